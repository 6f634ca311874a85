/*
 * Asks for confirmation before the session ends. Cancel goes back to the profile; confirming signs
 * out under a loading overlay, then closes the account pages and goes home. SignOutModel does this
 * work without any React state, so the component only has to build it and wire the two buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { createLoadingOverlay, useOverlayHost } from '../../ui/loading-overlay';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';

const uiElement = 'settings_user_sign_out';

/** The sign-out confirmation. */
export class SignOutModel {
  /**
   * The default overlay does nothing, so the model also works where no overlay is drawn.
   */
  constructor(
    readonly host: AccountHost,
    private readonly section: AccountSectionModel,
    private readonly overlay: { show(): void; dismiss(): void } = { show() {}, dismiss() {} },
  ) {}

  cancel(): void {
    trackButtonPressed(this.host, uiElement, 'cancel');
    this.section.showAccountPage('profile');
  }

  async signOut(): Promise<void> {
    trackButtonPressed(this.host, uiElement, 'sign_out');
    this.overlay.show();
    // The overlay is dismissed even when signing out fails. The error then still leaves this
    // method, so the pages are not closed and goHome is not called.
    try {
      await this.host.account.signOutSession();
    } finally {
      this.overlay.dismiss();
    }
    this.host.closeAccountPages();
    this.host.goHome();
  }
}

export function SignOutPage(props: {
  host: AccountHost;
  section: AccountSectionModel;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  const overlayHost = useOverlayHost();
  // useState keeps the model from the first render, so later changes of the host, the section or
  // the overlay host do not reach it.
  const [model] = useState(
    () => new SignOutModel(props.host, props.section, createLoadingOverlay(overlayHost)),
  );
  const size = props.styles.settingsSizes.buttonTextSize;
  return (
    <Box data-testid="sign-out-page" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontSize: size }}>{t('sign_out_confirm')}</Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button sx={{ flex: 1 }} onClick={() => model.cancel()}>
          {t('cancel')}
        </Button>
        <Button sx={{ flex: 1 }} variant="contained" onClick={() => void model.signOut()}>
          {t('sign_out')}
        </Button>
      </Box>
    </Box>
  );
}
