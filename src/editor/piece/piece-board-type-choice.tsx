/*
 * Shows the board choice and passes each click to a choice model created once per mount. An arrow
 * changes the kind in the editor model and makes the choice model notify, which renders the new
 * title and preview. Confirming goes through the choice model, while leaving is up to the parent's
 * cancel callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { BoardView } from '../../board_view/board-view';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import type { TranslationKey } from '../../platform/translations';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { PieceBoardTypeChoiceModel } from './piece-board-type-choice-model';
import type { PieceEditorModel } from './piece-editor-model';

/** The board kind of a new piece: a preview between arrows, then "cancel" or "ok". */
export function PieceBoardTypeChoice(props: {
  model: PieceEditorModel;
  styles: ResponsiveStyles;
  width: number;
  onCancel: () => void;
}) {
  const { t } = useText();
  // Created once, so renders do not build a new preview game each time.
  const [choice] = useState(() => new PieceBoardTypeChoiceModel(props.model));
  // Drops the listeners when the view unmounts.
  useEffect(() => () => choice.dispose(), [choice]);
  // Without this subscription an arrow would change the kind but leave the old title and board on
  // screen.
  useNotifier(choice);
  const common = props.styles.commonSizes;
  // Half the width, held between 120 and 360: a width of 500 gives 250, 200 gives 120 and 1000
  // gives 360.
  const size = Math.max(120, Math.min(props.width / 2, 360));
  // The glyphs are mirrored in right-to-left layouts, so the arrows keep pointing outwards when
  // the row is reversed.
  const arrow = (codePoint: number, label: string, onClick: () => void) => (
    <IconButton aria-label={label} onClick={onClick}>
      <Glyph codePoint={codePoint} size={common.buttonIconSize} mirrorInRtl />
    </IconButton>
  );
  // The model returns a plain string, so it is cast to a translation key. The text serves as both
  // the heading and the board's label.
  const title = t(choice.titleKey as TranslationKey);
  return (
    <Box
      data-testid="piece-board-type-choice"
      data-board-type={props.model.boardType}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${common.padding}px`,
        py: `${common.spacing}px`,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: common.largeTextSize }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${common.padding}px` }}>
        {arrow(0xe15e, t('previous_board_type'), () => choice.showPreviousKind())}
        <Box sx={{ width: size, height: size }}>
          <BoardView holder={choice.previewBoard} interactive={false} label={title} />
        </Box>
        {arrow(0xe15f, t('next_board_type'), () => choice.showNextKind())}
      </Box>
      <Box sx={{ display: 'flex', gap: `${2 * common.padding}px` }}>
        <Button
          onClick={() => {
            // Recorded before the callback, while the kind being left is still at hand.
            choice.trackCancel();
            props.onCancel();
          }}
        >
          {t('cancel')}
        </Button>
        <Button variant="contained" onClick={() => choice.confirmBoardType()}>
          {t('ok')}
        </Button>
      </Box>
    </Box>
  );
}
