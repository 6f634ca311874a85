import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { CloseDialog } from './dialog-host';
import { useResponsiveStyles } from './layout';
import { useText } from './use-text';

/** What the confirm and cancel buttons answer. */
export const ConfirmResult = { confirm: 1, cancel: 2 } as const;

export interface ConfirmDialogProps {
  /** Translated texts. */
  title: string;
  message: string;
  /** "ok" when absent. */
  confirmLabel?: string;
  /** "cancel" when absent. */
  cancelLabel?: string;
  /** A tap outside or the back action closes it without an answer. */
  dismissible: boolean;
  onClose: CloseDialog<number>;
}

/** Two buttons, cancel first: confirm answers 1, cancel 2, any other way of closing nothing. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { t } = useText();
  const common = useResponsiveStyles().commonSizes;
  const button = { p: '8px', fontWeight: 700, fontSize: common.bodyTextSize };
  return (
    <Dialog
      open
      onClose={() => {
        if (props.dismissible) props.onClose();
      }}
      role="alertdialog"
      aria-labelledby="confirm-dialog-title"
    >
      <DialogTitle id="confirm-dialog-title" sx={{ fontWeight: 700, fontSize: common.mediumSize }}>
        {props.title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: common.bodyTextSize }}>{props.message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={button} onClick={() => props.onClose(ConfirmResult.cancel)}>
          {props.cancelLabel ?? t('cancel')}
        </Button>
        <Button sx={button} onClick={() => props.onClose(ConfirmResult.confirm)}>
          {props.confirmLabel ?? t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
