/*
 * Chooses what the editor page shows from the model's flags and lays the sections out. The outer
 * view starts the model once mounted, measures its own area and picks between spinner, notice,
 * board choice and the full sections. The sections part then decides between one and two columns
 * and which sections have their preconditions met. Sections share state through the model alone:
 * they change its draft, and its recomputed flags decide what the next render discloses.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { browserWindowWidth } from '../../platform/window-width';
import { Variant } from '../../game';
import { HelpTextView } from '../../ui/help-text-view';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { NoticePanel } from '../../ui/notice-panel';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { BoardTab } from './board-tab';
import { VariantBoardTypeChoice } from './board-type-choice';
import type { EditorPageActions } from './editor-page-actions';
import { RulesTabSlot } from './editor-tab-slots';
import { PiecesTab } from './pieces-tab';
import { PlayersTab } from './players-tab';
import { layoutMetrics } from './layout-metrics';
import { unlistedFindings } from './finding-sections';
import { ValidationErrorList } from './validation-error-list';
import { NameSection } from './name-section';
import type { EditorActionScreen } from './variant-save';
import type { VariantEditorModel } from './variant-editor-model';

/** The width from which the editor lays its sections out in two columns. */
export const twoColumnWidth = 800;

/** The publish block: shown after a save until the variant is published. */
function PublishBlock(props: {
  model: VariantEditorModel;
  styles: ResponsiveStyles;
  actions: EditorPageActions;
  screen: EditorActionScreen & { showPublished(): void };
}) {
  const { t } = useText();
  const { model, styles } = props;
  // The model sets this flag only for a signed-in user editing a variant of their own, so other
  // users don't see the block.
  if (!model.publishRequired) return null;
  const publish = async () => {
    // What gets published is the library's current variant, not the draft, so edits that are not
    // yet saved are not part of it.
    const variant = model.appModel.variantLibrary.currentVariant;
    if (variant === undefined) return;
    const result = await props.screen.withProgress(() => props.actions.publishVariant(variant));
    // Success comes either as a Variant or as a response whose ok is true. Anything else,
    // including no result, goes to showError and leaves the block in place for another try.
    if (result instanceof Variant || result?.ok === true) {
      model.publishRequired = false;
      // The flag is a plain field, so the views learn that the block should go only through this
      // call.
      model.notify();
      props.screen.showPublished();
    } else {
      props.screen.showError(result);
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 2 }}>
      <Button variant="contained" onClick={() => void publish()} sx={{ fontWeight: 700 }}>
        {t('publish')}
      </Button>
      {model.showHelp && <HelpTextView text={t('variant_editor_help_publish')} styles={styles} />}
    </Box>
  );
}

/**
 * The editor's sections, disclosed one after another: only the board-type choice until the
 * board is complete, then board, name, players and teams, pieces and rules. Two columns from
 * 800 pixels of width, one scrolling column below.
 */
export function VariantEditorView(props: {
  model: VariantEditorModel;
  styles: ResponsiveStyles;
  actions: EditorPageActions;
  screen: EditorActionScreen & { showPublished(): void };
  onLeave: () => void;
}) {
  const { t } = useText();
  const { model, styles } = props;
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Until this effect has run, started is false and the first render shows the spinner.
  useEffect(() => {
    void model.startVariantEditor();
  }, [model]);
  // Runs once per mount, which is enough because the measured box is rendered around every body
  // below. The size is 0 by 0 until the first measurement, and again while a nested route hides
  // the editor.
  useEffect(() => {
    const element = area.current;
    if (element === null) return undefined;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize({ width: rect.width, height: rect.height });
    };
    measure();
    // Without ResizeObserver the size stays as first measured.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  let body: ReactNode;
  // The order of these cases matters. With no draft the model never computes its flags, so
  // boardComplete stays false; a variant still awaited or not found must therefore be caught
  // first, or the board choice would be offered for it.
  if (!model.started || model.waitingForVariant) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <LoadingSpinner kind="cubeGrid" size={50} />
      </Box>
    );
  } else if (model.variantNotFound) {
    body = (
      <NoticePanel
        message={t('could_not_find_variant')}
        buttonLabel={t('back')}
        onPressed={props.onLeave}
      />
    );
  } else if (!model.boardComplete) {
    // boardComplete is false for a board with a size finding as well as for a missing one, so such
    // a draft also lands here.
    body = (
      <VariantBoardTypeChoice
        model={model}
        styles={styles}
        width={size.width}
        height={size.height}
        onCancel={props.onLeave}
      />
    );
  } else {
    body = <EditorSections {...props} width={size.width} />;
  }
  return (
    <Box ref={area} sx={{ flex: 1, minHeight: 0, height: '100%', overflow: 'hidden' }}>
      {body}
    </Box>
  );
}

/**
 * Mounted only while the board is complete. If a change makes it incomplete, this whole tree is
 * unmounted and the sections lose their local state.
 */
function EditorSections(props: {
  model: VariantEditorModel;
  styles: ResponsiveStyles;
  actions: EditorPageActions;
  screen: EditorActionScreen & { showPublished(): void };
  width: number;
}) {
  const { model, styles } = props;
  const section = { model, styles };
  const gap = `${styles.commonSizes.spacing}px`;
  // By the window's width: the frame's own margins must not push an 800 pixel window into
  // one column.
  const windowWidth = useSyncExternalStore(
    browserWindowWidth.subscribe,
    browserWindowWidth.current,
  );
  const publish = <PublishBlock {...props} />;
  // Counted findings of sections not shown yet (or of none) are listed here.
  const unlisted = unlistedFindings(model.shownErrors, model);
  const others = unlisted.length > 0 && <ValidationErrorList errors={unlisted} />;
  const board = <BoardTab {...section} />;
  const name = <NameSection {...section} />;
  // Shared by both layouts. Since playersComplete includes the board check, pieces appear only
  // with a valid board and player count. The rules wait for piecesComplete, which needs at least
  // one piece and no piece findings.
  const right = (
    <>
      {others}
      {model.playersComplete && (
        <PiecesTab pageModel={model} styles={styles} services={model.appModel.piecesTabServices} />
      )}
      {model.boardComplete && <PlayersTab pageModel={model} styles={styles} />}
      {model.piecesComplete && <RulesTabSlot {...section} />}
    </>
  );
  const column = { display: 'flex', flexDirection: 'column', gap } as const;
  // Either width may reach the limit. With a window of 820 pixels and an area of 780 inside the
  // frame, the larger value, 820, gives two columns. It also keeps the layout steady when the area
  // measures 0, as it does while hidden.
  if (Math.max(props.width, windowWidth) >= twoColumnWidth) {
    // The row is split into gutter, left column, gutter, right column, gutter as 2, flex - 2, 1,
    // flex + 1 and 1. If flex were 10, that would be 2, 8, 1, 11 and 1, or 23 parts in all. It has
    // to stay above 2 for the left column to get a share.
    const flex = layoutMetrics(styles).columnFlex;
    return (
      <Box
        data-testid="editor-two-columns"
        onPointerMove={(event) =>
          model.pointerMoves.add({ position: { x: event.clientX, y: event.clientY } })
        }
        sx={{ display: 'flex', height: '100%', minHeight: 0 }}
      >
        <Box sx={{ flex: 2 }} />
        <Box sx={{ ...column, flex: flex - 2, overflowY: 'auto', py: gap }}>
          {publish}
          {board}
          {name}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box
          ref={(element: HTMLDivElement | null) => model.sideScroll.attach(element)}
          onScroll={(event) => model.sideScroll.onScrolled(event.currentTarget.scrollTop)}
          sx={{ ...column, flex: flex + 1, overflowY: 'scroll', py: gap }}
        >
          {right}
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
    );
  }
  // Here the name comes before the board, and the board is taken out of the tree while text is
  // being edited. The whole column scrolls as one, so sideScroll is not attached, and no pointer
  // moves are sent from this layout.
  return (
    <Box
      data-testid="editor-one-column"
      sx={{ ...column, height: '100%', overflowY: 'auto', p: gap }}
    >
      {publish}
      {name}
      {!model.textEditing && board}
      {right}
    </Box>
  );
}
