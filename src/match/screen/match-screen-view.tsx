/*
 * Draws the match page from a screen model and connects that model's requests to dialogs and
 * message bars. When the model notifies, MatchScreenView redraws and picks a notice, a spinner or
 * Arrangement, which measures itself and places cards, board and moves panel. Requests travel the
 * other way: an effect puts hooks on the model, and a hook starts a flow or shows a bar. The flows
 * and the attention check share one flow view, and with it one dialogOpen mark. The check runs
 * when a dialog closes, or after a delay while a match end or draw offer is pending.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  type BoardLocation,
  MatchFlag,
  notationForBoard,
  type ChessMatch,
  type PlayerMove,
} from '../../game';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import type { BoardController } from '../../board_view/board-controller';
import { BoardView } from '../../board_view/board-view';
import { visuallyHidden } from '../../ui/visually-hidden';
import { RuleTitles } from '../../records/variant/rule-titles';
import type { Stream } from '../../platform/broadcast';
import type { ChangeNotifier } from '../../ui/change-notifier';
import { DialogHost, DialogOutlet } from '../../ui/dialog-host';
import { createLoadingOverlay, useOverlayHost } from '../../ui/loading-overlay';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { failureBarColour, showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { NoticePanel } from '../../ui/notice-panel';
import { PageScaffold } from '../../ui/page-scaffold';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { parseRichText, type RichTextNode } from '../../ui/rich-text';
import { SectionPanel } from '../../ui/section-panel';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { type AbandoningScreen, abandonMatch } from './abandon-match';
import { spokenTile, spokenTurn } from './board-announcements';
import type { BoardMoveLog } from './board-move-log';
import { isLocalMatch } from '../../records/match-queries';
import { chooseLayoutMode, LayoutMode } from './layout-mode';
import type { DialogGuard } from './match-attention';
import type { MatchViewHooks } from './match-screen-model';
import { showMoveError } from './move-error-message';
import {
  boardImageFlow,
  cancelMatchFlow,
  drawOfferDialog,
  type FlowView,
  moveChoiceFlow,
  offerDrawFlow,
  promotionFlow,
  resignFlow,
} from './match-screen-flows';

/** What the view reads of the match screen model. */
export interface MatchScreenViewModel extends ChangeNotifier {
  readonly matchId: string;
  readonly loaded: boolean;
  readonly matchNotFound: boolean;
  readonly title: string;
  /**
   * When absent, the score panel is left out altogether; the test is against undefined, so 0
   * counts as a rule.
   */
  readonly scoreRuleId?: number;
  /**
   * Writable because the view switches it off itself. Change it through setPanZoomMode, since a
   * bare write does not notify and the screen would keep its old state.
   */
  panZoomMode: boolean;
  readonly matchOverPending: boolean;
  readonly drawOfferPending: boolean;
  readonly offeringPlayer: number;
  /**
   * Read just before each attention check, because a timer or a closing dialog can still fire
   * after the model is gone.
   */
  readonly disposed: boolean;
  readonly match?: ChessMatch;
  /**
   * May be missing while the match is already there; the page then keeps one column and leaves the
   * board's space empty.
   */
  readonly boardController?: BoardController;
  readonly myUserId?: string;
  readonly openedAsArchived: boolean;
  readonly matchUpdates: Stream<ChessMatch>;
  /** The turns the board has shown moving, for the read-out. */
  readonly moveLog?: BoardMoveLog;
  /**
   * Replaced as a whole by the view's effect, so the view's callbacks are in place only after the
   * first render has been committed.
   */
  hooks: MatchViewHooks;
  notify(): void;
}

/** The dialogs the screen's attention check opens. */
export interface AttentionDialogs {
  /** Any dialog of the screen, answered when it closes. */
  showDialog<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
  /** The draw-offer question, naming the offering seat as its card does: 1 accepts, 2 declines. */
  showDrawOffer(offeringPlayer: number, offeringName?: string): Promise<number | undefined>;
  /** A page-wide overlay shown while an answer is sent. */
  showLoadingOverlay(): { dismiss(): void };
  closeScreen(): void;
}

/** The screen operations the view calls, and the parts other screens fill in. */
export interface MatchScreenOps {
  /** Plays a turn through the match socket service. */
  playMove(move: PlayerMove): Promise<unknown>;
  submitMove(move: PlayerMove): unknown;
  /** The match stores and the app model that giving a match up needs. */
  abandoning(): AbandoningScreen | undefined;
  /** The attention check of the screen, given its dialogs and the mark its flows share. */
  createAttention(dialogs: AttentionDialogs, guard: DialogGuard): { check(): Promise<void> };
  /**
   * The back button, the not-found notice, the flows, the leave hook and the attention check's
   * closeScreen all end here.
   */
  leave(): void;
  menuBar(styles: ResponsiveStyles): ReactNode;
  movesPanel(styles: ResponsiveStyles): ReactNode;
  /** The player cards; `singleColumn` in the two-column arrangement. */
  playerCards?(availableHeight: number, singleColumn: boolean): ReactNode;
  /**
   * Asked for only when the model has a scoreRuleId; without this function the panel's strip is
   * still laid out, but empty.
   */
  playersPanel?(scoreRuleId: number): ReactNode;
  /** The account button of narrow windows. */
  accountButton?: ReactNode;
}

/** Stores the pan-and-zoom switch and redraws the screen. */
export function setPanZoomMode(model: MatchScreenViewModel, on: boolean): void {
  // The value is stored before notify, because the redraw that notify sets off reads it.
  model.panZoomMode = on;
  model.notify();
}

/** Delay of the attention check after a build. */
export const attentionDelayMs = 500;

/**
 * Returns a ref callback and the element's inner size. The node is kept in state, not in a ref, so
 * that attaching it causes a render and the effect below runs with the real element. The size is 0
 * by 0 until then, which callers must treat as not yet measured.
 */
function useElementSize(): [(node: HTMLElement | null) => void, { width: number; height: number }] {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the zero size of the first render is not
  // seen as a flicker.
  useLayoutEffect(() => {
    if (node === null) return undefined;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    // Measured once by hand, since an environment without ResizeObserver, such as jsdom, gets no
    // other reading.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  return [setNode, size];
}

/** "pan_zoom_dismiss" as text whose "a" part, in bold, turns the pan-and-zoom mode off. */
function DismissNotice(props: { model: MatchScreenViewModel }) {
  const { t } = useText();
  const theme = useAppTheme();
  // Walks the nodes recursively: text comes out as it is, "a" becomes the button, and any other
  // tag is dropped while its children are still drawn.
  const render = (nodes: RichTextNode[]): ReactNode[] =>
    nodes.map((node, i) =>
      node.kind === 'text' ? (
        node.text
      ) : node.tag === 'a' ? (
        <Box
          key={i}
          component="button"
          type="button"
          onClick={() => setPanZoomMode(props.model, false)}
          sx={{
            font: 'inherit',
            fontWeight: 700,
            color: cssColour(theme.primaryColour),
            background: 'none',
            border: 0,
            p: 0,
            cursor: 'pointer',
          }}
        >
          {render(node.children)}
        </Box>
      ) : (
        render(node.children)
      ),
    );
  return (
    <Typography variant="body1" data-testid="pan-zoom-dismiss" sx={{ textAlign: 'center' }}>
      {render(parseTaggedText(t('pan_zoom_dismiss')))}
    </Typography>
  );
}

/** The translation's tags as nodes; only text comes out, never markup. */
function parseTaggedText(text: string): RichTextNode[] {
  // The shared parser keeps only its known tags, so "a" is read here on its own.
  const match = /^(.*?)<a>(.*?)<\/a>(.*)$/s.exec(text);
  // Text without a complete "a" pair goes to the shared parser and so yields no button here.
  if (match === null) return parseRichText(text);
  // The lazy groups stop at the first pair: with "Drag. " before it, "Done" inside and "!" after,
  // the three parts are exactly those strings. Other tags in them stay literal text, because the
  // parts are not parsed again.
  const [, before = '', inside = '', after = ''] = match;
  return [
    { kind: 'text', text: before },
    { kind: 'tag', tag: 'a', children: [{ kind: 'text', text: inside }] },
    { kind: 'text', text: after },
  ];
}

/** Says why the computer waits: an undo or "Pause" stopped the match; a move goes on. */
function PausedNotice(props: { padding: number }) {
  const { t } = useText();
  return (
    <Typography
      role="status"
      data-testid="match-paused"
      variant="body1"
      sx={{ my: `${props.padding}px`, textAlign: 'center', fontWeight: 700 }}
    >
      {t('match_paused')}
    </Typography>
  );
}

/** Reads out each turn the board shows moving, politely, in the moves panel's notation. */
function BoardMoveReadout(props: { log: BoardMoveLog; board: BoardController }) {
  const { t, translator } = useText();
  // Listens to the log itself, so a new entry redraws this read-out without needing a redraw of
  // the board around it.
  useNotifier(props.log);
  // Worked out again only when the controller is replaced, so it relies on a controller keeping
  // the same variant board.
  const notation = useMemo(
    () => notationForBoard(props.board.match.variantConfig.board),
    [props.board],
  );
  // The entry ids as keys keep earlier paragraphs in place, so a screen reader meets only the
  // added one as new. The hidden style takes the list out of sight but not out of the
  // accessibility tree.
  return (
    <div role="log" aria-label={t('board_moves_read_out')} style={visuallyHidden}>
      {props.log.entries.map((entry) => (
        <p key={entry.id} data-testid="board-move-read-out">
          {spokenTurn(props.board.match, notation, entry.turn, translator)}
        </p>
      ))}
    </div>
  );
}

function BoardStack(props: { model: MatchScreenViewModel; board: BoardController }) {
  const { t, translator } = useText();
  const [ref, size] = useElementSize();
  const { board } = props;
  const ratio = board.layout.aspectRatio();
  // The largest box of the board's shape that fits the space.
  const width = Math.min(size.width, size.height * ratio);
  // The ratio is width over height. In a space of 800 by 600, ratio 1 gives min(800, 600) = 600
  // wide and 600 high; ratio 2 gives min(800, 1200) = 800 wide and 400 high.
  const height = width / ratio;
  const notation = useMemo(() => notationForBoard(board.match.variantConfig.board), [board]);
  const describeTile = (location: BoardLocation) => {
    // A piece without a location matches no tile, and an empty tile passes undefined on to
    // spokenTile.
    const piece = board.pieces.find((p) => p.location?.equals(location) === true);
    return spokenTile(board.match, notation, location, piece, translator);
  };
  // The outer box is the one measured, so it is rendered even while the board is held back for
  // want of a size. The read-out sits outside that condition and keeps its live region mounted. In
  // pan-and-zoom mode the board box takes no pointer events, so drags do not reach the pieces.
  return (
    <Box
      ref={ref}
      sx={{
        width: '100%',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {width <= 0 ? null : (
        <Box
          data-testid="board-box"
          sx={{
            width,
            height,
            position: 'relative',
            pointerEvents: props.model.panZoomMode ? 'none' : 'auto',
          }}
        >
          <BoardView
            holder={board}
            label={t('board')}
            describeTile={describeTile}
            keyboardHelp={t('board_keyboard_help')}
          />
        </Box>
      )}
      {props.model.moveLog === undefined ? null : (
        <BoardMoveReadout log={props.model.moveLog} board={board} />
      )}
    </Box>
  );
}

/** The height from the element's top to the bottom of the window, kept up to date. */
function useWindowFill(): [(node: HTMLElement | null) => void, number | undefined] {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    if (node === null) return undefined;
    // The top is relative to the window: in a window 800 high, an element at 100 gets 700, while
    // one at 650 would get 150 and is raised to the floor of 240.
    const measure = () =>
      setHeight(Math.max(240, window.innerHeight - node.getBoundingClientRect().top));
    // Until this first reading the height is undefined, and the page falls back to 100%.
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [node]);
  return [setNode, height];
}

function Arrangement(props: {
  model: MatchScreenViewModel;
  ops: MatchScreenOps;
  styles: ResponsiveStyles;
}) {
  const { model, ops, styles } = props;
  const [ref, size] = useElementSize();
  const common = styles.commonSizes;
  const sizes = styles.matchScreenSizes;
  const match = model.match;
  const board = model.boardController;
  // Up to four seats fit one row of cards, five or more reserve two; a missing match counts as 0
  // seats and gets one row.
  const cardRows = (match?.variantConfig.players.length ?? 0) > 4 ? 2 : 1;
  // One column is the starting choice until match, board and a measured width are all there, so
  // chooseLayoutMode is not asked to judge a width of 0.
  const mode =
    match === undefined || board === undefined || size.width === 0
      ? LayoutMode.oneColumn
      : chooseLayoutMode(
          { match, boardController: board },
          size.width,
          size.height,
          sizes.cardHeight,
        );
  // Before the first measurement size.height is 0, so playerCards can receive a number below zero
  // and has to cope with it.
  const cardsHeight = size.height - sizes.movesBarHeight;
  const scorePanel =
    model.scoreRuleId === undefined ? null : (
      <>
        <Box sx={{ height: common.spacing, flexShrink: 0 }} />
        <Box data-testid="players-panel" sx={{ height: sizes.cardHeight / 4, flexShrink: 0 }}>
          {ops.playersPanel?.(model.scoreRuleId)}
        </Box>
      </>
    );
  // The flag alone is not enough: a match that is not local, or one in state 4, shows no notice
  // even with the paused bit still set.
  const paused =
    match !== undefined &&
    isLocalMatch(match) &&
    match.state !== 4 &&
    (match.flags & MatchFlag.paused) !== 0;
  // Only one notice fits here, and pan-and-zoom goes first: a paused match shows its own notice
  // again once that mode is off.
  const notice = model.panZoomMode ? (
    <Box sx={{ my: `${common.padding}px` }}>
      <DismissNotice model={model} />
    </Box>
  ) : paused ? (
    <PausedNotice padding={common.padding} />
  ) : null;
  // Built once and placed in whichever arrangement is chosen. The two places have different
  // parents, so a change of mode mounts the board view anew and measures it again.
  const boardStack = board === undefined ? null : <BoardStack model={model} board={board} />;
  // The zero minimum heights let the board's area shrink below its content; without them a tall
  // board could push the moves panel out of the page. In two columns board and cards share the
  // width 8 to 3, roughly 800 and 300 of 1100 pixels.
  return (
    <Box
      ref={ref}
      data-layout={mode}
      sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {scorePanel}
      {mode === LayoutMode.oneColumn ? (
        <>
          <Box sx={{ height: sizes.cardStripTopGap, flexShrink: 0 }} />
          <Box
            data-testid="player-cards"
            sx={{ minHeight: sizes.cardHeight * cardRows, flexShrink: 0 }}
          >
            {ops.playerCards?.(cardsHeight, false)}
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, my: `${common.spacing / 2}px` }}>{boardStack}</Box>
          {notice}
        </>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box
            sx={{
              flex: 8,
              minWidth: 0,
              pl: `${common.spacing}px`,
              py: `${common.spacing}px`,
            }}
          >
            {boardStack}
          </Box>
          <Box
            sx={{
              flex: 3,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <Box data-testid="player-cards">{ops.playerCards?.(cardsHeight, true)}</Box>
            {notice}
          </Box>
        </Box>
      )}
      {ops.movesPanel(styles)}
    </Box>
  );
}

/**
 * The match screen: the board with its cards, the moves panel and the game menu, in one or
 * two columns by the space and the board's shape; the screen model's only way to open
 * dialogs and message bars.
 */
export function MatchScreenView(props: {
  model: MatchScreenViewModel;
  ops: MatchScreenOps;
  styles: ResponsiveStyles;
}) {
  const { model, ops, styles } = props;
  // The model's fields are plain properties that React does not watch, so this subscription is
  // what turns a notify into a redraw.
  useNotifier(model);
  const { t, translator } = useText();
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  // The initialiser runs once, so the same host serves every redraw and an open dialog is not lost
  // when the model notifies.
  const [dialogs] = useState(() => new DialogHost());
  const flowView = useRef<FlowView | null>(null);
  // Filled on the first render only and then kept, so the flows and the attention check hold the
  // same object. It lives in a ref because its dialogOpen mark can change without a redraw.
  flowView.current ??= {
    dialogs,
    overlays,
    translator,
    titles: new RuleTitles(translator),
    styles,
    dialogOpen: false,
    // The stores are asked for at the moment of giving up, not in advance; when there are none,
    // nothing happens.
    abandonMatch: async () => {
      const screen = ops.abandoning();
      if (screen !== undefined) await abandonMatch(screen);
    },
    leave: () => ops.leave(),
  };
  // Must come after flowView is filled, because the initialiser runs during this render and passes
  // the object on as the guard.
  const [attention] = useState(() =>
    ops.createAttention(
      {
        showDialog: (render) => dialogs.show(render),
        showDrawOffer: (offeringPlayer, offeringName) =>
          drawOfferDialog(flowView.current!, offeringPlayer, offeringName),
        // The overlay is already showing when it is returned, and the caller has to dismiss it.
        showLoadingOverlay: () => {
          const overlay = createLoadingOverlay(overlays);
          overlay.show();
          return overlay;
        },
        closeScreen: () => ops.leave(),
      },
      flowView.current!,
    ),
  );
  // Set after attention exists, since the callback needs it. Closing one dialog checks at once, so
  // a second one that is waiting can follow without the timer's delay.
  flowView.current.onDialogClosed = () => {
    if (!model.disposed) void attention.check();
  };

  useEffect(() => {
    const view = flowView.current!;
    // A function, so each request reads the match as it is then and not as it was when the hooks
    // were installed. The flows that call it need a match to be present; myUserId is left out, not
    // set to undefined, when there is none.
    const screen = () => ({
      match: model.match!,
      matchId: model.matchId,
      ...(model.myUserId === undefined ? {} : { myUserId: model.myUserId }),
      playMove: ops.playMove,
      submitMove: ops.submitMove,
    });
    // The void marks flows that are started and not awaited, so the model gets control back while
    // a dialog is still open and learns the outcome through later calls.
    model.hooks = {
      onResignRequest: () => void resignFlow(screen(), view),
      onPromotionChoice: (turn, pieces, colour) =>
        void promotionFlow(screen(), view, turn, pieces, colour),
      onMoveChoice: (moves) => void moveChoiceFlow(screen(), view, moves),
      onOfferDrawRequest: () => void offerDrawFlow(screen(), view),
      // Takes only the view, so unlike the flows that call screen() it does not need the model's
      // match.
      onCancelMatchRequest: () => void cancelMatchFlow(view),
      // Responses go through showMoveError, which words a lost connection differently from a
      // refusal; onErrorMessage below takes text that is ready to show.
      onResponse: (response) => showMoveError(bars, response),
      onLeaveScreen: () => ops.leave(),
      onErrorMessage: (text) => showSnackMessage(bars, text, { background: failureBarColour }),
      onBoardImage: (png) => void boardImageFlow(view, png),
    };
  }, [model, ops, bars]);

  // Every build while a dialog is due schedules one more check.
  const due =
    model.loaded && !model.matchNotFound && (model.matchOverPending || model.drawOfferPending);
  // Has no dependency list on purpose: each render clears the previous timer and starts a new one.
  // Renders at 0 and 300 ms therefore give one check at 800 ms, not two.
  useEffect(() => {
    if (!due) return undefined;
    const timer = setTimeout(() => {
      if (!model.disposed) void attention.check();
    }, attentionDelayMs);
    return () => clearTimeout(timer);
  });

  const [fillRef, fillHeight] = useWindowFill();
  const sizes = styles.matchScreenSizes;
  const found = model.loaded && !model.matchNotFound;
  // matchNotFound is tested before loaded, so a failed search shows its notice even if the model
  // never counts as loaded.
  const body = model.matchNotFound ? (
    <NoticePanel
      message={t('match_not_found')}
      buttonLabel={t('back')}
      onPressed={() => ops.leave()}
    />
  ) : !model.loaded ? (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingSpinner kind="cubeGrid" size={50} />
    </Box>
  ) : (
    <Arrangement model={model} ops={ops} styles={styles} />
  );
  const menu = found ? ops.menuBar(styles) : null;
  // Narrow sizes drop the visible title, but the compact page still receives model.title as its
  // hidden heading.
  const title = sizes.showTitle ? model.title : undefined;
  const common = styles.commonSizes;
  // The compact form is a page of its own with app bar, back and account buttons; the wide form is
  // a card. Both receive the same body and menu.
  const frame = common.compact ? (
    <PageScaffold
      {...(title === undefined ? {} : { title })}
      {...(model.title === '' ? {} : { hiddenTitle: model.title })}
      body={body}
      actions={menu === null ? [] : [<Box key="menu">{menu}</Box>]}
      showAccountButton
      showAppBar
      styles={styles}
      {...(ops.accountButton === undefined ? {} : { accountButton: ops.accountButton })}
      onBack={() => ops.leave()}
    />
  ) : (
    <Card
      elevation={common.cardElevation}
      sx={{
        height: '100%',
        borderRadius: `${common.cornerRadius}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SectionPanel
        {...(title === undefined ? {} : { title })}
        body={body}
        styles={styles}
        {...(menu === null ? {} : { titleExtra: <Box sx={{ ml: 1 }}>{menu}</Box> })}
      />
    </Card>
  );
  // The dialog outlet stands beside the frame, not inside it, so an open dialog stays mounted when
  // the window changes between the two forms or the body is swapped.
  return (
    <Box
      ref={fillRef}
      data-testid="match-screen"
      sx={{ height: fillHeight === undefined ? '100%' : fillHeight, minHeight: 0 }}
    >
      {frame}
      <DialogOutlet host={dialogs} />
    </Box>
  );
}
