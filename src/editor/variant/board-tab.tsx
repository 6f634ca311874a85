/*
 * Lays out the board section: findings, help, size controls, the editable canvas and a summary
 * line. The section owns a BoardTabModel and hands it two callbacks through effects, one for
 * showing notices and one for measuring the canvas box. Button presses go to that model, and the
 * size controls read their limits back from it at render. The summary works from the page model's
 * draft alone, so it can be used without the section's model.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { HexBoard, QuadBoard, TriBoard } from '../../game';
import type { TranslationKey } from '../../platform/translations';
import { Glyph } from '../../ui/glyph';
import { HelpTextView } from '../../ui/help-text-view';
import { showSnackMessage, useMessageBars } from '../../ui/message-bars';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { BoardTabModel, type SizeStep } from './board-tab-model';
import { EditorBoardView } from './editor-board-view';
import { layoutMetrics } from './layout-metrics';
import { useOwnedModel } from './use-owned-model';
import { ValidationErrorList } from './validation-error-list';
import type { VariantEditorModel } from './variant-editor-model';

function StepButton(props: {
  tab: BoardTabModel;
  step: SizeStep;
  label: string;
  styles: ResponsiveStyles;
}) {
  // At a limit the button disappears instead of being disabled, so at 4 files just the button for
  // more files remains.
  if (!props.tab.canStep(props.step)) return null;
  const size = layoutMetrics(props.styles).boardButtonIconSize;
  return (
    <IconButton
      aria-label={props.label}
      onClick={() => props.tab.stepSize(props.step)}
      sx={{ p: '8px' }}
    >
      <Glyph codePoint={props.step.endsWith('+') ? 0xe047 : 0xe516} size={size} />
    </IconButton>
  );
}

/** The size controls of the board kind above the board box. */
function BoardSizePanel(props: { tab: BoardTabModel; styles: ResponsiveStyles }) {
  const { t } = useText();
  const { tab, styles } = props;
  // A draft may have no board yet; no branch below matches then, and the panel renders nothing.
  const board = tab.pageModel.draft?.board;
  const text = (label: TranslationKey, value: number) => (
    <Typography sx={{ fontSize: styles.commonSizes.textSize }} data-testid={`board-${label}`}>
      {`${t(label)}: ${value}`}
    </Typography>
  );
  const row = { display: 'flex', alignItems: 'center', flexWrap: 'wrap' } as const;
  // A size and its buttons wrap as one, so that no button lands on a line of its own.
  const group = { display: 'flex', alignItems: 'center', flexWrap: 'nowrap' } as const;
  if (board instanceof QuadBoard) {
    return (
      <Box sx={row}>
        <Box sx={group} data-testid="board-files-group">
          {text('files', board.files)}
          <StepButton tab={tab} step="files-" label={t('fewer_files')} styles={styles} />
          <StepButton tab={tab} step="files+" label={t('more_files')} styles={styles} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={group} data-testid="board-ranks-group">
          {text('ranks', board.ranks)}
          <StepButton tab={tab} step="ranks-" label={t('fewer_ranks')} styles={styles} />
          <StepButton tab={tab} step="ranks+" label={t('more_ranks')} styles={styles} />
        </Box>
      </Box>
    );
  }
  // For a hexagonal board the model's size is the largest of its three dimensions, so an uneven
  // board still shows one number.
  if (board instanceof HexBoard || board instanceof TriBoard) {
    return (
      <Box sx={row}>
        {text('size', board instanceof HexBoard ? tab.hexSize : tab.triSize)}
        <StepButton tab={tab} step="size-" label={t('smaller_board')} styles={styles} />
        <StepButton tab={tab} step="size+" label={t('larger_board')} styles={styles} />
      </Box>
    );
  }
  return null;
}

/** How many tiles are left and how many pieces stand, told as they change. */
export function BoardSummary(props: { model: VariantEditorModel }) {
  const { t } = useText();
  // The empty object lets the destructuring work without a draft, and the check below then ends
  // the render.
  const { board, playerPieces } = props.model.draft ?? {};
  if (board === undefined) return null;
  // Some boards list their removed tiles among their locations, others leave them out: the
  // shape is both together, each tile once.
  const listed = board.locations();
  // Take 64 tiles with one removed. If the board lists it, 63 of the 64 listed are active and
  // nothing is added; if not, 63 are listed and the removed one brings the total to 64. Both read
  // 63 of 64.
  const active = listed.filter((l) => board.hasTile(l)).length;
  const keys = new Set(listed.map((l) => l.key));
  const all = listed.length + (board.removedLocations ?? []).filter((l) => !keys.has(l.key)).length;
  return (
    <Typography role="status" data-testid="board-summary" sx={{ color: 'text.secondary' }}>
      {`${t('board_tiles_x_of_y', { s1: String(active), s2: String(all) })} · ${t('board_pieces_x', { s: String(playerPieces?.length ?? 0) })}`}
    </Typography>
  );
}

/** The board section: its findings, the size controls and the board to edit. */
export function BoardTab(props: { model: VariantEditorModel; styles: ResponsiveStyles }) {
  const { t, translator } = useText();
  const { model, styles } = props;
  // The model's constructor throws without a draft, so this component may be rendered only once
  // the page model has one.
  const tab = useOwnedModel(() => new BoardTabModel(model, translator));
  const bars = useMessageBars();
  // The element is held in state, not in a ref, so that its arrival triggers a render and the
  // effect below runs again with it.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    tab.onNotice = (text) => showSnackMessage(bars, text);
  }, [tab, bars]);
  useEffect(() => {
    // The box is measured at the time of the call, so scrolling or a new layout during a drag is
    // taken into account. An unmounted box, or one with no width because it is not laid out,
    // counts as no rectangle, and the model then leaves its pointer position alone.
    tab.boxRectOf = () => {
      const rect = box?.getBoundingClientRect();
      return rect === undefined || rect.width === 0
        ? undefined
        : { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    };
  }, [tab, box]);
  const common = styles.commonSizes;
  // CSS takes this as width divided by height, so the lower bound caps the height: a board with a
  // ratio of 0.5 still gets a box of 0.9, about 1.11 times as high as it is wide.
  const aspect = Math.max(0.9, tab.editorBoard.aspectRatio());
  return (
    <Box
      component="section"
      aria-label={t('board')}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      {(tab.boardErrors?.length ?? 0) > 0 && (
        <Box sx={{ mb: `${common.spacing}px` }}>
          <ValidationErrorList
            errors={tab.boardErrors!}
            indent={layoutMetrics(styles).sectionIndent}
          />
        </Box>
      )}
      {model.showHelp && (
        <Box sx={{ mb: `${common.spacing / 2}px` }}>
          <HelpTextView text={tab.sizeHelpText} styles={styles} />
        </Box>
      )}
      <BoardSizePanel tab={tab} styles={styles} />
      <Box sx={{ width: '100%', aspectRatio: String(aspect) }}>
        <EditorBoardView
          board={tab.editorBoard}
          label={t('variant_editor_board')}
          boxRef={setBox}
        />
      </Box>
      <BoardSummary model={model} />
      {model.showHelp && (
        <Box sx={{ mt: `${common.spacing / 2}px` }}>
          <HelpTextView text={t('variant_editor_help_click_add_remove_tiles')} styles={styles} />
        </Box>
      )}
    </Box>
  );
}
