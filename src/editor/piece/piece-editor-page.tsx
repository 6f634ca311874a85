/*
 * Draws the piece editor from a model that lives outside React. The page listens to the model and
 * renders again at each notification; the components below it take the same model as a prop and
 * read its current fields. It shows the board-type step until a kind is confirmed, then the editor
 * body in one or two columns by measured width. The save and done buttons start the flows, which
 * report back through the screen object, while leaving without a piece goes through a separate
 * callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useEffect, useState, type ReactNode } from 'react';
import { BoardView } from '../../board_view/board-view';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { useMeasuredWidth } from '../../ui/measured-width';
import { PageScaffold } from '../../ui/page-scaffold';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { SectionPanel } from '../../ui/section-panel';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { ValidationErrorList } from '../variant/validation-error-list';
import { CapabilityListView } from './capability-list-view';
import {
  pieceEditorElement,
  runDone,
  runSaveFlow,
  type PieceEditorScreen,
} from './piece-editor-actions';
import type { PieceEditorModel } from './piece-editor-model';
import { pieceEditorSizes } from './piece-editor-sizes';
import { PieceBoardTypeChoice } from './piece-board-type-choice';
import { PieceIconPicker } from './piece-icon-picker';
import type { PieceMovesBoard } from './piece-moves-board';
import { PieceNameForm } from './piece-name-form';

/** Below this width the page is one scrolling column. */
const twoColumnWidth = 800;

/**
 * The board with the piece and its targets. The canvas cannot be read, so the targets are
 * also given as text on the element (for assistive reading and the browser tests).
 */
function PieceMovesBoardView(props: { board: PieceMovesBoard }) {
  const { t } = useText();
  const { board } = props;
  // The count itself is never read: raising it forces a render, because the board changes its
  // targets without React knowing.
  const [, setVersion] = useState(0);
  useEffect(() => {
    // The board has a single slot for this callback, so it supports one view at a time. The
    // cleanup empties it, so that an unmounted view is no longer called.
    board.onTargetsChanged = () => setVersion((v) => v + 1);
    return () => {
      board.onTargetsChanged = undefined;
    };
  }, [board]);
  // Read again at every render, which is why the change of version above is enough to bring the
  // attribute up to date.
  const targets = board.shownTargetLocations().map((l) => l.key);
  return (
    <Box
      data-testid="piece-moves-board"
      data-board-size={board.size}
      data-piece-location={board.pieceLocation.key}
      data-targets={targets.join(' ')}
      sx={{ width: '100%', aspectRatio: '1', maxHeight: '60vh', mx: 'auto' }}
    >
      <BoardView holder={board} label={t('piece_moves_board')} />
    </Box>
  );
}

/**
 * The label changes from "save_new" to "save_update" once the model has an id; the model notifies
 * after a save, and the page's render brings the new label here.
 */
function SaveAction(props: { model: PieceEditorModel; screen: PieceEditorScreen }) {
  const { t } = useText();
  const { model } = props;
  // Read from the host at each render. After a sign-in the model loads the known pieces first and
  // notifies then, so the button changes only when that is done.
  if (model.host.signedIn) {
    return (
      <Button color="inherit" onClick={() => void runSaveFlow(model, props.screen)}>
        {t(model.saveLabel)}
      </Button>
    );
  }
  return (
    <Button
      color="inherit"
      onClick={() => {
        trackButtonPressed(model.host, pieceEditorElement, 'sign_in');
        model.host.requestSignIn();
      }}
    >
      {t('sign_in_to_save')}
    </Button>
  );
}

/**
 * Builds each block once and arranges the same blocks for a wide or a narrow page. They are passed
 * on as arrays, so each needs its key.
 */
function EditorBody(props: {
  model: PieceEditorModel;
  screen: PieceEditorScreen;
  styles: ResponsiveStyles;
  width: number;
}) {
  const { t } = useText();
  const { model, styles } = props;
  const common = styles.commonSizes;
  const sizes = pieceEditorSizes(styles);
  const gap = `${common.padding}px`;
  // Undefined means not validated yet; an empty set is what remains after the last finding was
  // dropped by typing. Neither shows a list.
  const errors =
    model.errors === undefined || model.errors.size === 0 ? null : (
      <ValidationErrorList key="errors" errors={[...model.errors]} />
    );
  // Only a variant takes the piece back through "done". It does not save to the library: that
  // stays with the action in the header.
  const done = model.fromVariantEditor ? (
    <Button
      key="done"
      variant="contained"
      onClick={() => void runDone(model, props.screen)}
      sx={{ fontSize: sizes.doneTextSize, alignSelf: 'center' }}
    >
      {t('done')}
    </Button>
  ) : null;
  const form = <PieceNameForm key="form" model={model} styles={styles} />;
  const icons = <PieceIconPicker key="icons" model={model} styles={styles} />;
  // A new board kind is a new moves board: the view follows it.
  const board = <PieceMovesBoardView key={`board-${model.boardType}`} board={model.movesBoard} />;
  const capabilities = <CapabilityListView key="capabilities" model={model} styles={styles} />;
  // Null entries, such as absent errors, render nothing and so leave no double gap.
  const column = (children: ReactNode[], flex?: number) => (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        ...(flex === undefined ? {} : { flex, minWidth: 0 }),
      }}
    >
      {children}
    </Box>
  );
  // The width is that of the measured box, not of the window: 800 gives two columns, 799 one. The
  // two columns scroll separately, so the board can stay in view while the capabilities scroll.
  if (props.width >= twoColumnWidth) {
    return (
      <Box sx={{ display: 'flex', height: '100%', overflow: 'hidden' }}>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ flex: sizes.columnFlex - 1, overflowY: 'auto', minWidth: 0, py: gap }}>
          {column([form, icons, board, errors, done])}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ flex: sizes.columnFlex + 1, overflowY: 'scroll', minWidth: 0, py: gap }}>
          {capabilities}
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
    );
  }
  // With one scrolling column the errors and "done" move to the top; in the wide order they would
  // sit below the board.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: gap, py: gap }}>
      {column([errors, done, form, icons, board, capabilities])}
    </Box>
  );
}

/** The piece editor: the board-type step for a new piece, then the editor and its save action. */
export function PieceEditorPage(props: {
  model: PieceEditorModel;
  screen: PieceEditorScreen;
  styles: ResponsiveStyles;
  /** Leaves the page without a piece (back, the board-type step's "cancel"). */
  onLeave: () => void;
}) {
  const { t } = useText();
  const { model, styles, screen } = props;
  // Without this subscription the model's changes, such as a confirmed board kind, new errors or a
  // new save label, would not reach the screen.
  useNotifier(model);
  // The width decides the layout of the editor body and is also given to the board-type step.
  const [measure, width] = useMeasuredWidth<HTMLDivElement>();
  const common = styles.commonSizes;
  let body: ReactNode;
  if (!model.initialised) body = <LoadingSpinner size={50} />;
  else if (model.choosingBoardType) {
    body = (
      <Box sx={{ px: `${common.padding}px`, height: '100%', overflowY: 'auto' }}>
        <PieceBoardTypeChoice
          model={model}
          styles={styles}
          width={width}
          onCancel={props.onLeave}
        />
      </Box>
    );
  } else body = <EditorBody model={model} screen={screen} styles={styles} width={width} />;
  // The measured box surrounds whichever body is shown, so the measuring goes on when the step
  // gives way to the editor.
  const measured = (
    <Box ref={measure} data-testid="piece-editor" sx={{ height: '100%', minHeight: 0 }}>
      {body}
    </Box>
  );
  // No saving before the board kind is confirmed: until then the model's kind is just the one
  // being looked at.
  const save = model.choosingBoardType ? undefined : (
    <SaveAction key="save" model={model} screen={screen} />
  );
  // Compact styles make the editor a page of its own with an app bar; otherwise it is a panel in a
  // card. This choice comes from the styles and is independent of the one or two columns inside.
  if (common.compact) {
    return (
      <PageScaffold
        title={t('piece_editor')}
        body={measured}
        trailing={save}
        showAccountButton={false}
        showAppBar
        styles={styles}
        onBack={props.onLeave}
      />
    );
  }
  return (
    <Card
      elevation={common.lowElevation}
      sx={{ height: '100%', borderRadius: `${common.cornerRadius}px` }}
    >
      <SectionPanel
        title={t('piece_editor')}
        body={measured}
        styles={styles}
        showBackButton
        onBack={props.onLeave}
        headerExtra={save}
      />
    </Card>
  );
}
