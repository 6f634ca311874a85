/*
 * Renders a row of buttons for the legal pages and the about dialog, which opens in a DialogHost
 * of the section's own, while the pages are opened by the host passed in.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { DialogHost, DialogOutlet } from '../ui/dialog-host';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useText } from '../ui/use-text';
import { aboutDialogContent, showAppAbout } from './about-dialog';

/** What the about entry opens. */
export interface AboutHost {
  /** The version of the running application. */
  readonly appVersion: string;
  /**
   * The openers are handed on as bare functions, so an implementation cannot count on this being
   * the host.
   */
  openTerms(): void;
  openPrivacyPolicy(): void;
  openAttributions(): void;
}

/** The about entry of the drawer, where no footer carries its links; it sends no events. */
export function AboutSection(props: { host: AboutHost; styles: ResponsiveStyles }) {
  const { host, styles } = props;
  const { t } = useText();
  // Kept in state so that the button and the outlet share one host; a new one on each render would
  // lose the open dialog.
  const [dialogs] = useState(() => new DialogHost());
  const text = { fontSize: styles.settingsSizes.smallTextSize };
  // Only the two legal links depend on the footer; the about button is drawn either way.
  const showLinks = !styles.footerSizes.showFooter;
  return (
    <Box
      data-testid="about-section"
      sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', p: 1 }}
    >
      {showLinks ? (
        <Button sx={text} onClick={host.openTerms}>
          {t('terms_conditions')}
        </Button>
      ) : null}
      {showLinks ? (
        <Button sx={text} onClick={host.openPrivacyPolicy}>
          {t('privacy_policy')}
        </Button>
      ) : null}
      <Button
        sx={text}
        onClick={() =>
          void showAppAbout(dialogs, host.appVersion, aboutDialogContent(host.openAttributions))
        }
      >
        {t('about')}
      </Button>
      <DialogOutlet host={dialogs} />
    </Box>
  );
}
