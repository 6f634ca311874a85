/*
 * Holds three dialogs for a running match: choosing between turns, choosing a promotion piece, and
 * viewing a picture of the board. Each is rendered open and reports its end through `onClose`, so
 * the code that shows it decides when it leaves the screen. The turn choice passes its result to
 * `onClose`, whereas the piece choice hands the piece to a separate callback first and then closes
 * without a value. `moveChoiceEntry` works out the icon and text of a turn apart from the
 * rendering, so it can be called without a dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { defaultPieceName } from '../../records/variant/default-piece-name';
import { MovesPerTurnRule, PieceSwapRule, type Piece, type PlayerMove } from '../../game';
import type { RuleTitles } from '../../records/variant/rule-titles';
import type { CloseDialog } from '../../ui/dialog-host';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { ruleIconGlyph } from '../../records/variant/rule-icon-glyph';
import { TintedPieceIcon } from './tinted-piece-icon';

/** The Material glyph of a plain move in the move choice. */
export const plainMoveGlyph = 0xf57e;

/** Icon and text of one entry of the move choice. */
export function moveChoiceEntry(
  turn: PlayerMove,
  titles: RuleTitles,
  moveText: string,
): { codePoint: number; family: 'material' | 'tavorinex'; text: string } {
  const rule = turn.rule;
  // A turn without a rule is a plain move; its glyph comes from the Material font, while the rule
  // glyphs below come from the app's own.
  if (rule === undefined) return { codePoint: plainMoveGlyph, family: 'material', text: moveText };
  // Only the moves-per-turn rule passes its count along, as its glyph is looked up by that number
  // too.
  const codePoint =
    rule instanceof MovesPerTurnRule
      ? ruleIconGlyph(rule.ruleId, rule.movesPerTurn)
      : ruleIconGlyph(rule.ruleId);
  // A swap of king and rook reads "Castling", as the variant's rule cards call it.
  const text =
    rule instanceof PieceSwapRule
      ? titles.ruleSummaryTitle(rule, new Map())
      : titles.ruleTitle(rule.ruleId);
  return { codePoint, family: 'tavorinex', text };
}

/** The choice between turns that end on one tile; answers the chosen turn. */
export function SelectMoveDialog(props: {
  moves: readonly PlayerMove[];
  titles: RuleTitles;
  styles: ResponsiveStyles;
  onClose: CloseDialog<PlayerMove>;
}) {
  const { t } = useText();
  const common = props.styles.commonSizes;
  const last = props.moves[props.moves.length - 1];
  // Dismissing the dialog calls `onClose` without a turn, so whoever awaits the answer must handle
  // undefined.
  return (
    <Dialog open onClose={() => props.onClose()}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: common.mediumSize }}>
        {t('select_move')}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {props.moves.map((move, index) => {
            const entry = moveChoiceEntry(move, props.titles, t('move'));
            // Leaves half a spacing below each entry but the last: a spacing of 16 gives 8. The
            // last one is found by `equals` rather than by index, so an earlier turn equal to it
            // gets no gap either. An empty list leaves `last` undefined and renders no entries.
            const gap = last !== undefined && !move.equals(last) ? common.spacing / 2 : 0;
            return (
              <ButtonBase
                key={index}
                onClick={() => props.onClose(move)}
                sx={{ justifyContent: 'flex-start', mb: `${gap}px`, borderRadius: 1 }}
              >
                <Glyph
                  codePoint={entry.codePoint}
                  family={entry.family}
                  size={common.largeTextSize}
                />
                <Box sx={{ width: common.spacing, flexShrink: 0 }} />
                <Typography sx={{ fontWeight: 700, fontSize: common.bodyTextSize }}>
                  {entry.text}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** The choice of a promotion piece: six columns, tinted in the mover's colour. */
export function SelectPieceDialog(props: {
  pieces: readonly Piece[];
  colour: number;
  onSelected: (piece: Piece) => void;
  onClose: CloseDialog<void>;
}) {
  const { t, translator } = useText();
  // Six columns share the 200 pixels, so each cell is about 33.3 wide and the row height matches
  // to keep it square. Three rows fill the height of 100, and further pieces scroll. The
  // annotation serves as React key, so it must be unique within `pieces`.
  return (
    <Dialog open onClose={() => props.onClose()}>
      <DialogTitle>{t('select_piece')}</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            width: 200,
            height: 100,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(6, 1fr)',
            gridAutoRows: `${200 / 6}px`,
            alignContent: 'center',
          }}
        >
          {props.pieces.map((piece) => (
            <ButtonBase
              key={piece.annotation}
              aria-label={piece.name ?? defaultPieceName(piece.annotation, translator)}
              data-piece={piece.annotation}
              onClick={() => {
                // The piece is handed over before the dialog closes, so code waiting for the close
                // finds the choice already made. Dismissing the dialog skips this call, which is
                // how a caller can tell that nothing was chosen.
                props.onSelected(piece);
                props.onClose();
              }}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <TintedPieceIcon piece={piece} colour={props.colour} size={200 / 6} />
            </ButtonBase>
          ))}
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** The board picture of the menu's "screenshot"; the web offers only "close". */
export function BoardImageDialog(props: {
  image: Uint8Array;
  styles: ResponsiveStyles;
  onClose: CloseDialog<void>;
}) {
  const { t } = useText();
  // Undefined until the effect has run, so the first render leaves the image out instead of giving
  // it an empty source.
  const [url, setUrl] = useState<string>();
  // Makes one object URL per image and revokes it when the image changes or the dialog unmounts.
  // The comparison is by reference, so bytes changed in place do not refresh the picture.
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([props.image.slice()], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [props.image]);
  const common = props.styles.commonSizes;
  // Backdrop, Escape and the button all end in the same `onClose` without a value.
  return (
    <Dialog open onClose={() => props.onClose()}>
      <DialogTitle>{t('screenshot')}</DialogTitle>
      <DialogContent>
        {url === undefined ? null : (
          <Box
            component="img"
            src={url}
            alt={t('screenshot')}
            data-testid="board-image"
            sx={{ display: 'block', maxWidth: '100%' }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ p: '8px', fontWeight: 700, fontSize: common.bodyTextSize }}
          onClick={() => props.onClose()}
        >
          {t('close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
