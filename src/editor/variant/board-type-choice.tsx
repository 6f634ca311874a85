/*
 * Lets the user step through board kinds with two arrows and confirm one with a preview in view.
 * The layout depends only on a small source interface, so different editors can supply their own
 * choice model. The variant wrapper creates its model and adds the analytics around "ok" and
 * "cancel". An arrow changes the source, the source notifies, and the view renders again with the
 * new kind and preview.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { boardKindTitleKey } from './draft-start';
import { EditorBoardView } from './editor-board-view';
import { layoutMetrics } from './layout-metrics';
import { VariantBoardTypeChoiceModel } from './variant-board-type-choice-model';
import type { VariantEditorBoard } from './variant-editor-board';
import type { ChangeNotifier } from '../../ui/change-notifier';
import type { VariantEditorModel } from './variant-editor-model';

/** What the choice shows and does, for a variant or a piece. */
export interface BoardTypeChoiceSource extends ChangeNotifier {
  /**
   * Names the kind for the title lookup and the analytics, and also serves as the React key of the
   * preview, so it has to differ between kinds.
   */
  readonly kind: string;
  readonly previewBoard: VariantEditorBoard;
  showPreviousKind(): void;
  showNextKind(): void;
  confirmBoardType(): void;
}

/** The choice of a new variant's board kind, for the variant editor page. */
export function VariantBoardTypeChoice(props: {
  model: VariantEditorModel;
  styles: ResponsiveStyles;
  width: number;
  height: number;
  /** Leaves the editor ("cancel"). */
  onCancel: () => void;
}) {
  const { model } = props;
  // The initializer runs once per mount, so the chosen kind survives renders. A different `model`
  // prop on a later render does not make a new choice.
  const [choice] = useState(() => new VariantBoardTypeChoiceModel(model));
  const screen = 'variant_edit_select_board';
  return (
    <BoardTypeChoice
      choice={choice}
      styles={props.styles}
      width={props.width}
      height={props.height}
      onOk={(kind) =>
        trackButtonPressed(model.appModel, screen, 'select_board', { board_type: kind })
      }
      onCancel={() => {
        trackButtonPressed(model.appModel, screen, 'cancel');
        props.onCancel();
      }}
    />
  );
}

/**
 * The choice of a board kind: its name, a preview between a previous and a next arrow, and
 * "cancel" and "ok". `onOk` runs (for the analytics) before the choice is confirmed.
 */
export function BoardTypeChoice(props: {
  choice: BoardTypeChoiceSource;
  styles: ResponsiveStyles;
  width: number;
  height: number;
  onOk: (kind: string) => void;
  onCancel: () => void;
}) {
  const { t } = useText();
  const { choice, styles } = props;
  // The kind and preview are plain fields of the source. Without this subscription an arrow press
  // would change them but leave the screen as it was.
  useNotifier(choice);
  const metrics = layoutMetrics(styles);
  const common = styles.commonSizes;
  // In "fill" layouts the preview takes half the width, which leaves room for the arrows beside
  // it; otherwise its width is fixed.
  const size = metrics.boardFit === 'fill' ? props.width / 2 : metrics.fixedBoardWidth;
  // Centres a block counted as 1.4 times the preview's height, but keeps at least the normal
  // spacing. With a height of 800, a size of 300 and a spacing of 16 the gap is 400 - 210 = 190;
  // with a height of 400 it would be -10, so 16 is used.
  const topGap = Math.max(common.spacing, props.height / 2 - (size * 1.4) / 2);
  const kind = choice.kind;
  const gap = `${common.spacing}px`;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflowY: 'auto',
        height: '100%',
      }}
    >
      <Box sx={{ height: topGap, flexShrink: 0 }} />
      <Typography
        component="h2"
        data-testid="board-type-title"
        sx={{ fontWeight: 700, fontSize: common.mediumSize }}
      >
        {t(boardKindTitleKey(kind) as 'square_tiles')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap, mt: gap }}>
        <IconButton aria-label={t('previous_board_type')} onClick={() => choice.showPreviousKind()}>
          <Glyph codePoint={0xe15e} mirrorInRtl size={common.buttonIconSize} />
        </IconButton>
        <Box sx={{ width: size, height: size, flexShrink: 0 }}>
          <EditorBoardView
            key={kind}
            board={choice.previewBoard}
            interactive={false}
            label={t('board_type_preview')}
          />
        </Box>
        <IconButton aria-label={t('next_board_type')} onClick={() => choice.showNextKind()}>
          <Glyph codePoint={0xe15f} mirrorInRtl size={common.buttonIconSize} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: `${2 * common.spacing}px`, mt: gap, mb: gap }}>
        <Button onClick={props.onCancel}>{t('cancel')}</Button>
        <Button
          variant="contained"
          onClick={() => {
            // Reports the kind captured by this render, which is the one the user sees when
            // pressing the button.
            props.onOk(kind);
            choice.confirmBoardType();
          }}
        >
          {t('ok')}
        </Button>
      </Box>
    </Box>
  );
}
