/*
 * Shows the draft's board as a nested page and passes the author's choice back through callbacks
 * carried in the page's arguments. The outer component checks those arguments and closes the page
 * if they do not fit; the inner one builds the board and its model. Taps go from the board to the
 * model, whose notifications redraw the count and decide whether "ok" is there. "ok" ends in
 * `complete`, while "cancel" and the back button share one function that ends in `cancel`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { SectionPanel } from '../../ui/section-panel';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { EditorBoardView } from '../variant/editor-board-view';
import { layoutMetrics } from '../variant/layout-metrics';
import { VariantEditorBoard } from '../variant/variant-editor-board';
import { isBoardSelectionArgs, type BoardSelectionArgs } from './board-selection-request';
import { RuleInputPickerModel } from './rule-input-picker-model';

function PickerContent(props: {
  args: BoardSelectionArgs;
  styles: ResponsiveStyles;
  onClose: () => void;
}) {
  const { args, styles, onClose } = props;
  const { t, translator } = useText();
  // The model holds the tapped tiles, so it has to outlive a render. The caller must keep `args`
  // the same object while the page is open, since a new one starts again with a new board and the
  // request's initial selection. Dragging is off because this page reads the draft and must not
  // move its pieces.
  const model = useMemo(() => {
    const board = new VariantEditorBoard(args.draft, { piecesDraggable: false });
    return new RuleInputPickerModel(args.draft, args.request, board, translator);
  }, [args, translator]);
  useNotifier(model);
  const common = styles.commonSizes;
  const metrics = layoutMetrics(styles);
  // Pixels apply just to the 'fixed' fit. The box below also has a maximum of 100% and a square
  // aspect ratio, so a narrow screen shrinks the board evenly.
  const boardWidth = metrics.boardFit === 'fixed' ? `${metrics.fixedBoardWidth}px` : '100%';
  // Told in words as well, for those who do not see the marks.
  const chosen = model.selectedTiles().length;
  const bold = { fontWeight: 700, fontSize: common.textSize, textTransform: 'none' } as const;
  const cancel = () => {
    args.cancel();
    onClose();
  };
  const ok = () => {
    // Read before the page closes and handed over afterwards, so the flow waiting for it goes on
    // once the close has been requested. In multiple mode this is a copy of the model's list.
    const selection = model.selection();
    onClose();
    // Multiple mode returns an array even when empty, so undefined can come just from single mode
    // with nothing picked, a state in which "ok" is hidden. The test also narrows the type for
    // `complete`.
    if (selection !== undefined) args.complete(selection);
  };
  const body = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflowY: 'auto',
        p: `${common.spacing}px`,
        gap: `${common.spacing}px`,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: common.textSize }}>
        {args.request.title}
      </Typography>
      <Box sx={{ width: boardWidth, maxWidth: '100%', aspectRatio: '1' }}>
        <EditorBoardView board={model.board} label={args.request.title} />
      </Box>
      {model.ready ? (
        <Typography role="status" data-testid="picker-selection" sx={{ color: 'text.secondary' }}>
          {t('tiles_selected_x', { s: String(chosen), count: String(chosen) })}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', gap: `${common.spacing}px` }}>
        <Button sx={bold} onClick={cancel}>
          {t('cancel')}
        </Button>
        {model.hasSelection ? (
          <Button sx={bold} variant="contained" onClick={ok}>
            {t('ok')}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
  return (
    <Box
      data-testid="rule-input-picker"
      data-ready={String(model.ready)}
      sx={{ height: '100%', p: `${common.padding}px`, boxSizing: 'border-box' }}
    >
      <Card
        sx={{ borderRadius: `${common.cornerRadius * 2}px`, maxHeight: '100%', overflow: 'auto' }}
      >
        <SectionPanel
          title={model.headerTitle}
          body={body}
          styles={styles}
          showBackButton
          onBack={cancel}
        />
      </Card>
    </Box>
  );
}

/**
 * The editor's nested page "/select": the draft's board, on which the author picks what a rule
 * being added needs. Back and "cancel" return to the rules tab without a selection.
 */
export function RuleInputPickerPage(props: {
  args: unknown;
  styles: ResponsiveStyles;
  onClose: () => void;
}) {
  const { args, onClose } = props;
  const valid = isBoardSelectionArgs(args);
  // A route pushed with anything else has nothing to pick: it goes at once.
  useEffect(() => {
    // Done in an effect because closing changes the parent's state, which must not happen while
    // this component renders.
    if (!valid) onClose();
  }, [valid, onClose]);
  // Returning here keeps the inner component unmounted, so its hooks, which read `args.draft`
  // straight away, run with checked arguments alone.
  if (!valid) return null;
  return <PickerContent args={args} styles={props.styles} onClose={onClose} />;
}
