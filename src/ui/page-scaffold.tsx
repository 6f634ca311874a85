import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackButton, closeCurrentRoute } from './back-button';
import type { ResponsiveStyles } from './responsive-styles';
import { typeRoleVariant } from './type-scale';
import { visuallyHidden } from './visually-hidden';

/**
 * The views of the app bar's action list: the page's actions, the account button when asked
 * for, then an end gap only when the list is not empty.
 */
export function appBarActions(
  actions: readonly ReactNode[],
  accountButton: ReactNode | undefined,
  endGap: number,
): ReactNode[] {
  const list: ReactNode[] = [...actions];
  if (accountButton !== undefined) {
    list.push(
      <Box key="account" sx={{ py: '4px' }}>
        {accountButton}
      </Box>,
    );
  }
  if (list.length > 0)
    list.push(
      <Box key="end-gap" data-testid="actions-end-gap" sx={{ width: endGap, flexShrink: 0 }} />,
    );
  return list;
}

/** A full page under its own app bar or title row, for narrow windows. */
export function PageScaffold(props: {
  title?: string;
  body: ReactNode;
  actions?: readonly ReactNode[];
  trailing?: ReactNode;
  showAccountButton: boolean;
  showAppBar: boolean;
  styles: ResponsiveStyles;
  /** The account button view (made by the avatar screens); shown when `showAccountButton`. */
  accountButton?: ReactNode;
  onBack?: () => void;
  /** The page's heading for screen readers while no title is shown (no room for one). */
  hiddenTitle?: string;
}) {
  const onBack = props.onBack ?? closeCurrentRoute;
  const accountButton = props.showAccountButton ? props.accountButton : undefined;
  const showTitleRow = !props.showAppBar || props.trailing !== undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {props.showAppBar ? (
        <AppBar position="static" elevation={0}>
          <Toolbar
            disableGutters
            sx={{ minHeight: `${props.styles.shellSizes.barHeight}px !important` }}
          >
            <BackButton onBack={onBack} />
            {/* Without a title the row keeps its space, but no empty heading is announced. */}
            <Typography
              component={props.title === undefined ? 'div' : 'h1'}
              variant={typeRoleVariant.titleLarge}
              className="app-bar-title"
              sx={{ flex: 1, color: 'inherit' }}
            >
              {props.title ?? ''}
            </Typography>
            {props.title === undefined && props.hiddenTitle !== undefined ? (
              <h1 style={visuallyHidden}>{props.hiddenTitle}</h1>
            ) : null}
            <Box data-testid="app-bar-actions" sx={{ display: 'flex', alignItems: 'center' }}>
              {appBarActions(
                props.actions ?? [],
                accountButton,
                props.styles.shellSizes.actionsEndGap,
              )}
            </Box>
          </Toolbar>
        </AppBar>
      ) : null}
      {showTitleRow ? (
        <Box data-testid="title-row" sx={{ display: 'flex', alignItems: 'center' }}>
          {props.showAppBar ? null : <BackButton onBack={onBack} />}
          {!props.showAppBar && props.title !== undefined ? (
            <Typography
              component="h1"
              variant={typeRoleVariant.titleLarge}
              sx={{ fontWeight: 700 }}
            >
              {props.title}
            </Typography>
          ) : null}
          <Box sx={{ flex: 1 }} />
          {props.trailing}
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minHeight: 0 }}>{props.body}</Box>
    </Box>
  );
}
