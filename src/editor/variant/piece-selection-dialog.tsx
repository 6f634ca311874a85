/*
 * Shows a set of candidate pieces as tiles in a modal and hands back the confirmed one through a
 * promise. The selection is held by the model, not by component state: a tap goes to the model,
 * and confirming reads the model's current choice at click time. The promise comes from the dialog
 * host, whose close function is passed down as the close callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { Piece } from '../../game';
import { PieceTile } from '../../catalogue/piece-tile';
import type { CloseDialog, DialogHost } from '../../ui/dialog-host';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import type { PieceSelectionModel } from './piece-selection-model';

/** Asks for one piece of the model's candidates; closes with it, or with nothing. */
export function PieceSelectionDialog(props: {
  model: PieceSelectionModel;
  title: string;
  confirmLabel: string;
  styles: ResponsiveStyles;
  /**
   * Cancelling or dismissing passes no piece, and so does confirming while nothing is selected, so
   * a caller cannot tell these apart.
   */
  onClose: CloseDialog<Piece>;
}) {
  const { t } = useText();
  const { model, styles } = props;
  // Selecting changes flags on the same item objects, which React cannot notice by itself; the
  // model's notification has to trigger the redraw.
  useNotifier(model);
  const common = styles.commonSizes;
  const button = { fontWeight: 700, p: '8px' };
  // Candidates may share an annotation, so tile keys also carry the index, as in "0:k" and "1:k".
  return (
    <Dialog open onClose={() => props.onClose()} aria-labelledby="piece-selection-title">
      <DialogTitle id="piece-selection-title" sx={{ fontSize: common.mediumSize }}>
        {props.title}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          {model.items.map((item, i) => (
            <PieceTile
              key={`${i}:${item.piece.annotation}`}
              item={item}
              styles={styles}
              onTap={() => model.select(item.piece)}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button sx={button} onClick={() => props.onClose()}>
          {t('cancel')}
        </Button>
        <Button sx={button} onClick={() => props.onClose(model.chosen)}>
          {props.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the choice among the pieces on the screen's dialog host. */
export function selectPiece(
  dialogs: DialogHost,
  model: PieceSelectionModel,
  title: string,
  confirmLabel: string,
  styles: ResponsiveStyles,
): Promise<Piece | undefined> {
  return dialogs.show<Piece>((close) => (
    <PieceSelectionDialog
      model={model}
      title={title}
      confirmLabel={confirmLabel}
      styles={styles}
      onClose={close}
    />
  ));
}
