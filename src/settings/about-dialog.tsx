/*
 * Builds the application's about dialog and the body shown inside it. showAppAbout opens the
 * dialog through the caller's DialogHost and hands the content function a way to close it, so the
 * body can dismiss the dialog it sits in. aboutDialogContent makes such a function, with the
 * engine credit and a button that leaves for the attributions page. Sizes and colours come from
 * the responsive styles and the theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import engineLogo from '../../assets/png/icons/icon_board_engine.png?url';
import appIcon from '../../assets/svg/icons/icon_app.svg?url';
import type { DialogHost } from '../ui/dialog-host';
import { useResponsiveStyles } from '../ui/layout';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { useOpenLink } from '../ui/url-opener-context';
import { useText } from '../ui/use-text';
import { communityLinks } from './community-links';

/** The name the about dialog gives the application. */
export const applicationName = 'Tavorinex';

/** The about dialog: the application's name, version and icon, then `content`. */
export function showAppAbout(
  dialogs: DialogHost,
  version: string,
  content: (close: () => void) => ReactNode,
): Promise<void> {
  // The host's close callback goes two ways: straight to the dialog as onClose, and wrapped for
  // the content so that the content passes no value to it. Whatever the shown dialog resolves with
  // is dropped, so callers learn only that it has ended.
  return dialogs
    .show<void>((close) => (
      <AboutDialog version={version} content={content(() => close())} onClose={close} />
    ))
    .then(() => undefined);
}

function AboutDialog(props: { version: string; content: ReactNode; onClose: () => void }) {
  const { t } = useText();
  const styles = useResponsiveStyles();
  // One size serves as both width and height, which keeps the icon square.
  const size = styles.footerSizes.appIconSize;
  return (
    <Dialog open onClose={props.onClose} aria-labelledby="about-dialog-title">
      <DialogContent data-testid="about-dialog">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <img src={appIcon} alt="" width={size} height={size} />
          <Box>
            <Typography id="about-dialog-title" component="h2" variant="h5">
              {applicationName}
            </Typography>
            <Typography data-testid="about-version">{props.version}</Typography>
          </Box>
        </Box>
        <Box sx={{ mt: 2 }}>{props.content}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onClose}>{t('close')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The credit of the board engine; the whole row opens its page. */
export function PoweredByCredit() {
  const { t } = useText();
  const theme = useAppTheme();
  // The gap below is a px string because sx multiplies a bare gap number by the theme's spacing; a
  // common spacing of 16 gives 4px.
  const common = useResponsiveStyles().commonSizes;
  const open = useOpenLink();
  return (
    <ButtonBase
      onClick={() => open(communityLinks.boardEngine)}
      sx={{ display: 'flex', alignItems: 'center', gap: `${common.spacing / 4}px` }}
    >
      <Typography sx={{ color: cssColour(theme.accentColour), fontSize: common.smallTextSize }}>
        {t('powered_by')}
      </Typography>
      <img src={engineLogo} alt="" width={24} height={24} />
    </ButtonBase>
  );
}

/**
 * What the about dialog shows below the name: the engine credit and the attributions button.
 * `onAttributions` runs before the attributions page opens (the footer sends its event there).
 */
export function aboutDialogContent(
  openAttributions: () => void,
  onAttributions?: () => void,
): (close: () => void) => ReactNode {
  return (close) => (
    <AboutContent
      onAttributions={() => {
        // The dialog is told to close before the page opens, so that it does not stay over the
        // attributions. A caller that gives no callback, such as AboutSection, skips the first
        // call.
        onAttributions?.();
        close();
        openAttributions();
      }}
    />
  );
}

function AboutContent(props: { onAttributions: () => void }) {
  const { t } = useText();
  const theme = useAppTheme();
  const common = useResponsiveStyles().commonSizes;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <PoweredByCredit />
      <Box sx={{ height: common.spacing / 3 }} />
      <Button
        onClick={props.onAttributions}
        sx={{ color: cssColour(theme.accentColour), fontSize: common.smallTextSize, px: 0 }}
      >
        {t('attributions')}
      </Button>
    </Box>
  );
}
