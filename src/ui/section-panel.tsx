/*
 * Lays out a titled panel as a column filling its parent's height: a header row of fixed height, a
 * divider, and a body that takes what is left. Sizes come from the caller's styles and colours
 * from the theme context, so the panel keeps no state. In the header, the back button and title
 * stand at the left, and a flexible spacer pushes the action and `headerExtra` to the far end.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { cssColour } from './theme/colours';
import { useAppTheme } from './theme/theme-context';
import { BackButton, closeCurrentRoute } from './back-button';
import type { ResponsiveStyles } from './responsive-styles';
import { typeRoleVariant } from './type-scale';

export interface PanelAction {
  label: string;
  onTap: () => void;
}

/** Left and right padding of a panel header. */
export function sectionHeaderInsets(
  styles: ResponsiveStyles,
  leftInset: number | undefined,
  extraInset: number,
): { left: number; right: number } {
  // With a corner radius of 4, no `leftInset` and an extra of 6, both sides get 4.8 + 6 = 10.8. A
  // `leftInset` replaces the corner part on the left only, and a 0 counts as given.
  const corner = styles.commonSizes.cornerRadius * 1.2;
  return { left: (leftInset ?? corner) + extraInset, right: corner + extraInset };
}

/** A titled panel: header bar, divider, body. */
export function SectionPanel(props: {
  title?: string;
  /**
   * Its box may shrink below its content (`minHeight: 0`) but sets no overflow, so long content
   * has to bring its own scrolling.
   */
  body: ReactNode;
  styles: ResponsiveStyles;
  action?: PanelAction;
  titleExtra?: ReactNode;
  headerExtra?: ReactNode;
  showBackButton?: boolean;
  leftInset?: number;
  extraInset?: number;
  /**
   * Used only while the back button is shown; without it the button closes the current route.
   */
  onBack?: () => void;
}) {
  const theme = useAppTheme();
  const common = props.styles.commonSizes;
  const insets = sectionHeaderInsets(props.styles, props.leftInset, props.extraInset ?? 0);
  // Fills both the header and the body, so only the divider separates them.
  const background = cssColour(theme.headerBackgroundColour);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        data-testid="section-header"
        sx={{
          height: common.headerHeight,
          bgcolor: background,
          pl: `${insets.left}px`,
          pr: `${insets.right}px`,
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        {props.showBackButton === true ? (
          <BackButton onBack={props.onBack ?? closeCurrentRoute} padding={0} maxHeight={42} />
        ) : null}
        {props.title === undefined ? null : (
          <Typography
            component="h2"
            variant={typeRoleVariant.titleLarge}
            sx={{ ml: '6px', fontWeight: 700, fontSize: common.fixedTextSize, userSelect: 'text' }}
          >
            {props.title}
          </Typography>
        )}
        {props.titleExtra}
        <Box sx={{ flex: 1 }} />
        {props.action === undefined ? null : (
          <Button
            onClick={props.action.onTap}
            sx={{ fontWeight: 700, fontSize: common.fixedTextSize }}
          >
            {props.action.label}
          </Button>
        )}
        {props.headerExtra}
      </Box>
      <Divider sx={{ borderColor: cssColour(theme.borderColour) }} />
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: background }}>{props.body}</Box>
    </Box>
  );
}
