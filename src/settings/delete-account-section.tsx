/*
 * Offers two deletions: the account, guarded by a typed word, and the local data, guarded by a
 * dialog. The model decides whether the confirmation form or the row of buttons is drawn. Both
 * actions show a loading overlay while they work and report through the message bars; a successful
 * account deletion also calls `close`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ConfirmDialog, ConfirmResult } from '../ui/confirm-dialog';
import { DialogHost, DialogOutlet } from '../ui/dialog-host';
import { createLoadingOverlay, useOverlayHost } from '../ui/loading-overlay';
import { failureBarColour, showSnackMessage, useMessageBars } from '../ui/message-bars';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { showResponseMessage } from '../ui/response-messages';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { DeleteAccountModel, type DeleteAccountHost } from './delete-account-model';

/** Deleting the account (signed in only) and the local data. */
export function DeleteAccountSection(props: {
  host: DeleteAccountHost;
  styles: ResponsiveStyles;
  close: () => void;
}) {
  const { host, styles } = props;
  const { t } = useText();
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  // The initialiser runs once per mount, so `dialogs.show` and the outlet at the end of the markup
  // share one host across redraws.
  const [dialogs] = useState(() => new DialogHost());
  // The model holds the word it was built with. The text below shows `model.confirmationWord`
  // instead of translating again, so the user is asked for the very word that is compared.
  const model = useScreenModel(
    () => new DeleteAccountModel(host, t('delete_account_confirmation_word')),
  );
  const sizes = styles.settingsSizes;
  const button = { fontWeight: 700, fontSize: sizes.buttonTextSize };

  const deleteAccount = async () => {
    const overlay = createLoadingOverlay(overlays);
    overlay.show();
    // `finally` lifts the overlay on a rejection as well as on an answer, and before the message
    // is shown.
    const result = await model.deleteAccount().finally(() => overlay.dismiss());
    showResponseMessage(bars, result, t('delete_account_confirmation'));
    // A failed response, or `undefined` from a refused call, leaves the section open with the word
    // still typed, ready for another try.
    if (result?.ok === true) props.close();
  };

  const deleteLocalData = async () => {
    const answer = await dialogs.show<number>((close) => (
      <ConfirmDialog
        title={t('confirm')}
        message={t('delete_local_data_confirm')}
        dismissible
        onClose={close}
      />
    ));
    // Any answer other than confirm ends here, before the overlay appears or any data is touched.
    if (answer !== ConfirmResult.confirm) return;
    const overlay = createLoadingOverlay(overlays);
    overlay.show();
    try {
      // On success the overlay is left up, because the page starts afresh once the data is gone.
      // The callback only tells the user that another tab still holds the data; the wait goes on
      // beneath the overlay.
      await host.resetLocalData(() =>
        showSnackMessage(bars, t('delete_local_data_blocked'), { background: failureBarColour }),
      );
    } catch {
      // The page stays as it is after a failure, so the overlay has to be lifted here for the user
      // to go on.
      overlay.dismiss();
      showSnackMessage(bars, t('generic'), { background: failureBarColour });
    }
  };

  return (
    <Box data-testid="delete-account-section">
      {model.confirmMode && model.signedIn ? (
        <Box sx={{ p: `${sizes.sectionPadding}px` }}>
          <Typography sx={{ textAlign: 'justify', fontSize: sizes.buttonTextSize }}>
            {t('delete_account_text', { s: model.confirmationWord })}
          </Typography>
          <TextField
            fullWidth
            margin="dense"
            label={t('delete_account_confirmation_label')}
            value={model.typed}
            onChange={(event) => model.setTyped(event.target.value)}
            slotProps={{ htmlInput: { autoComplete: 'off', spellCheck: false } }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
            {model.canDelete ? (
              <Button color="error" sx={button} onClick={() => void deleteAccount()}>
                {t('delete')}
              </Button>
            ) : null}
            <Button sx={button} onClick={() => model.cancel()}>
              {t('cancel')}
            </Button>
          </Box>
        </Box>
      ) : (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'center',
            flexWrap: 'wrap',
            gap: `${styles.commonSizes.spacing}px`,
            p: `${sizes.sectionPadding}px`,
          }}
        >
          {model.signedIn ? (
            <Button color="error" sx={button} onClick={() => model.showConfirmation()}>
              {t('delete_account')}
            </Button>
          ) : null}
          <Button color="error" sx={button} onClick={() => void deleteLocalData()}>
            {t('delete_local_data')}
          </Button>
        </Box>
      )}
      <DialogOutlet host={dialogs} />
    </Box>
  );
}
