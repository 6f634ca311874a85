/*
 * Gives an administrator the buttons that accept or reject a variant. VariantReviewModel runs
 * either action, and the screen object built here lends it a confirmation dialog, translated text,
 * message bars and the way back. The dialogs open in the component's own DialogHost, drawn by the
 * outlet after the buttons. The model's sending flag disables both buttons together, so one
 * decision cannot overtake the other.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import type { Variant } from '../game';
import { ConfirmDialog, ConfirmResult } from '../ui/confirm-dialog';
import { DialogHost, DialogOutlet } from '../ui/dialog-host';
import { showSnackMessage, useMessageBars } from '../ui/message-bars';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { showErrorSnack } from '../ui/response-messages';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import {
  VariantReviewModel,
  type VariantReviewApp,
  type VariantReviewScreen,
} from './variant-review-model';

/** "Accept" and "Reject" of a variant an administrator opened from the review list. */
export function ReviewButtons(props: {
  app: VariantReviewApp;
  variant: Variant;
  styles: ResponsiveStyles;
  back: () => void;
}) {
  const { t } = useText();
  const bars = useMessageBars();
  const model = useScreenModel(() => new VariantReviewModel(props.app, props.variant));
  // Made once and kept across renders. A new host on each render would lose the open dialog, and
  // with it the promise that confirm is waiting for.
  const [dialogs] = useState(() => new DialogHost());
  const screen: VariantReviewScreen = {
    // True for the confirm result alone. Whatever else the dialog closes with, including nothing
    // at all, compares unequal and counts as a no.
    confirm: async (title, message) =>
      (await dialogs.show<number>((close) => (
        <ConfirmDialog title={title} message={message} dismissible onClose={close} />
      ))) === ConfirmResult.confirm,
    translate: (key) => t(key),
    showMessage: (text) => showSnackMessage(bars, text),
    showError: (response) => showErrorSnack(bars, response),
    back: props.back,
  };
  const common = props.styles.commonSizes;
  const sx = { fontWeight: 700, fontSize: common.mediumSize, p: `${common.smallPadding}px` };
  // Administrators work in English: these labels are not translated.
  // One above the other, each the full width, so that neither is pressed for the other.
  return (
    <Box
      data-testid="review-buttons"
      sx={{ display: 'flex', flexDirection: 'column', gap: `${common.spacing}px` }}
    >
      <Button
        variant="contained"
        disabled={model.sending}
        onClick={() => void model.acceptVariant(screen)}
        fullWidth
        sx={sx}
      >
        Accept
      </Button>
      <Button
        variant="contained"
        disabled={model.sending}
        onClick={() => void model.rejectVariant(screen)}
        fullWidth
        sx={sx}
      >
        Reject
      </Button>
      <DialogOutlet host={dialogs} />
    </Box>
  );
}
