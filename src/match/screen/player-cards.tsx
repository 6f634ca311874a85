/*
 * Draws the strip of player cards beside or above the board. PlayerCards orders the seats by team,
 * takes one common card size from playerStripLayout and renders a PlayerCard per seat. Each
 * PlayerCard measures its own width, makes a PlayerCardModel for its seat, starts loading it and
 * disposes of it at the end. PlayerCardBody listens to that model and draws the seat in the layout
 * mode the width allows. Where ResizeObserver exists, the measuring has to come first: no model is
 * made while the width is 0.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { remainingTime, type ChessMatch } from '../../game';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { ColumnGrid } from '../../ui/column-grid';
import { LoadingSpinner } from '../../ui/loading-spinner';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { RunningClockText } from './clock-texts';
import { PlayerCardIdentity } from './player-card-identity';
import { friendMarksOf } from './player-card-tap';
import { TintedPieceIcon } from './tinted-piece-icon';
import {
  PlayerCardModel,
  PlayerWidgetLayoutMode,
  playerWidgetLayoutMode,
  type PlayerCardScreen,
  type PlayerCardServices,
} from './player-card-model';

/** How the strip lays out n cards. */
export interface StripLayout {
  columns: number;
  compact: boolean;
  /**
   * Pixels for each card; smaller than the full card height whenever `compact` is set.
   */
  cardHeight: number;
}

/** Beside the board one column, shrunk to fit; above it a grid, compact on small screens. */
export function playerStripLayout(
  n: number,
  singleColumn: boolean,
  availableHeight: number,
  sizes: { cardHeight: number; maxCardColumns: number; compactScreen: boolean },
  smallGap: number,
): StripLayout {
  if (singleColumn) {
    // Each card counts with a third of the gap when testing the fit, but gives up a whole gap once
    // shrunk. With two cards of 100, a gap of 10 and 200 available, about 207 are needed, so each
    // card becomes 200 / 2 - 10 = 90 high. An exact fit is not shrunk.
    const needed = n * (sizes.cardHeight + smallGap / 3);
    if (availableHeight < needed) {
      return { columns: 1, compact: true, cardHeight: availableHeight / n - smallGap };
    }
    return { columns: 1, compact: false, cardHeight: sizes.cardHeight };
  }
  // One or two cards keep the full height even on a compact screen. With four seats and at most
  // three columns, the fourth card goes to a second row.
  const compact = n >= 3 && sizes.compactScreen;
  return {
    columns: Math.min(n, sizes.maxCardColumns),
    compact,
    cardHeight: compact ? 0.7 * sizes.cardHeight : sizes.cardHeight,
  };
}

/** Seat numbers by team, ascending; a team's seats keep their order. */
export function seatsByTeam(match: ChessMatch): number[] {
  // The map makes a new array, so the sort leaves the match's own player list as it was. For seats
  // 0 to 3 in teams 0, 1, 0, 1 the result is 0, 2, 1, 3.
  return match
    .matchState()
    .players.map((p, i) => ({ p, i }))
    .sort((a, b) => a.p.team - b.p.team || a.i - b.i)
    .map(({ p }) => p.playerNumber);
}

/** What a card's tap does, given its model. */
export type CardTap = (model: PlayerCardModel) => void;

/** The captured pieces fanned like a hand: each icon over the last, shifted by a d-th. */
function CapturedRow(props: { model: PlayerCardModel; iconSize: number; full: boolean }) {
  const { model, iconSize } = props;
  const pieces = model.capturedPieces ?? [];
  if (pieces.length === 0) {
    // With no captures yet, a box holds the row's place if the model shows captures at all;
    // otherwise nothing is drawn.
    if (!model.showCaptures) return null;
    return (
      <Box
        data-testid="captured-placeholder"
        sx={{ height: props.full ? iconSize : iconSize - 4, flexShrink: 0 }}
      />
    );
  }
  const side = iconSize - 4;
  // An icon size of 28 gives icons of 24 pixels; on a full card they start at 0, 7, 14 and so on.
  // The step does not shrink for many pieces: what passes the edge of the card is cut off.
  const step = iconSize / (props.full ? 4 : 5);
  return (
    <Box
      data-testid="captured-row"
      sx={{ position: 'relative', height: side, overflow: 'hidden', flexShrink: 0 }}
    >
      {pieces.map((entry, i) => (
        <Box key={i} sx={{ position: 'absolute', top: 0, left: i * step }}>
          <TintedPieceIcon piece={entry.piece} colour={entry.colour} size={side} />
        </Box>
      ))}
    </Box>
  );
}

function PlayerCardBody(props: {
  model: PlayerCardModel;
  styles: ResponsiveStyles;
  onTap: CardTap;
}) {
  const { model, styles } = props;
  // The model changes in place and stays the same object, so the props alone would not make React
  // draw its new values.
  useNotifier(model);
  const theme = useAppTheme();
  const sizes = styles.matchScreenSizes;
  const common = styles.commonSizes;
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, loaded or not.
  if (!model.loaded) return <LoadingSpinner kind="cubeGrid" size={50} />;
  const small = common.padding;
  // The compact screen is tested first and wins over a compact card: a padding of 12 gives 4 on a
  // compact screen, else 6 on a compact card and 12 on a full-height one.
  const gap = sizes.compactScreen ? small / 3 : model.compact ? small / 2 : small;
  const lineGap = model.compact ? small / 5 : small / 3;
  const mode = model.layoutMode;
  const base =
    mode === PlayerWidgetLayoutMode.minimal
      ? sizes.minimalNameSize
      : mode === PlayerWidgetLayoutMode.condensed
        ? sizes.condensedNameSize
        : sizes.fullNameSize;
  const nameSize = base * (model.compact ? 0.8 : 1);
  // Derived from the name size after its compact shrinking: a name of 16 gives a clock of 12 in
  // minimal, 14 in condensed and 28 in full mode.
  const clockSize =
    mode === PlayerWidgetLayoutMode.minimal
      ? nameSize - 4
      : mode === PlayerWidgetLayoutMode.condensed
        ? nameSize - 2
        : nameSize + 12;
  // The card uses border-box sizing, so the thicker border of the seat to move takes its room from
  // the inside and the strip does not shift.
  const border = sizes.cardBorderWidth * (model.isTurn ? 1.5 : 1);
  const clockSx = { fontWeight: 700, fontSize: clockSize, lineHeight: 1.1 };
  const state = model.screen.match?.matchState();
  // A running clock gets a function that works out the time left from the match state. A stopped
  // one, or one without a match state, shows the text the model holds.
  const clock = !model.clockShown ? null : model.clockRunning && state !== undefined ? (
    <RunningClockText
      seat={{
        playerNumber: model.playerNumber,
        clocks: { remainingTime: (n, t) => remainingTime(state, n, t) },
      }}
      sx={clockSx}
    />
  ) : (
    <Typography component="span" sx={clockSx} data-testid="clock-text">
      {model.clockText}
    </Typography>
  );
  const captured =
    mode === PlayerWidgetLayoutMode.minimal ? null : (
      <CapturedRow
        model={model}
        iconSize={sizes.capturedIconSize}
        full={mode === PlayerWidgetLayoutMode.full}
      />
    );
  // Server names are shown as text only.
  const name = (
    <Typography
      data-testid="player-name"
      sx={{
        fontWeight: 700,
        fontSize: nameSize,
        lineHeight: 1.15,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-word',
      }}
    >
      <bdi>{model.name}</bdi>
    </Typography>
  );
  // A seat that is out shows no check text, in line with its picture, where the inactive mark
  // replaces the warning.
  const check =
    model.checkText === undefined || !model.active ? null : (
      <Typography data-testid="check-text" sx={{ fontSize: nameSize * 0.7, lineHeight: 1.1 }}>
        {model.checkText}
      </Typography>
    );
  // A null node drops its gap too. Outside minimal mode the captures are an element and never
  // null, so their gap stays even if CapturedRow draws nothing.
  const spaced = (node: ReactNode, key: string) =>
    node === null ? null : (
      <Fragment key={key}>
        <Box sx={{ height: lineGap, flexShrink: 0 }} />
        {node}
      </Fragment>
    );
  // Without minWidth 0 a flex item does not get narrower than its content, and a long name could
  // push the clock out of the card.
  const column = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' } as const;
  // Full cards have the width to set the clock beside the name column; the other modes stack it
  // between the name and the captures.
  const content =
    mode === PlayerWidgetLayoutMode.full ? (
      <>
        <Box sx={{ ...column, justifyContent: 'center' }}>
          <Box sx={{ height: small, flexShrink: 0 }} />
          {name}
          {check}
          {spaced(captured, 'captured')}
        </Box>
        {clock === null ? null : (
          <>
            <Box sx={{ width: small, flexShrink: 0 }} />
            {clock}
            <Box sx={{ width: small, flexShrink: 0 }} />
          </>
        )}
      </>
    ) : (
      <Box sx={{ ...column, justifyContent: 'center' }}>
        {name}
        {check}
        {spaced(clock, 'clock')}
        {spaced(captured, 'captured')}
      </Box>
    );
  const marks = friendMarksOf(model);
  // This governs the button role, the keyboard and the cursor only. A click calls onTap for each
  // seat, so the handler has to cope with one's own seat and with seats that have no user.
  const tappable = model.userId !== undefined && model.userId !== model.screen.myUserId;
  return (
    <Card
      data-testid="player-card"
      data-active={String(model.active)}
      data-mode={mode}
      elevation={common.lowElevation}
      onClick={() => props.onTap(model)}
      // Seats of other users act on a tap; the keyboard reaches them too.
      {...(tappable
        ? {
            role: 'button',
            tabIndex: 0,
            'aria-label': model.name ?? '-',
            // A card is not a native button, so Enter and Space are handled here. preventDefault
            // keeps Space from scrolling the page.
            onKeyDown: (event: KeyboardEvent) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              props.onTap(model);
            },
          }
        : {})}
      sx={{
        '&:focus-visible': { outline: `2px solid ${cssColour(theme.primaryColour)}` },
        height: '100%',
        borderRadius: '7px',
        boxSizing: 'border-box',
        border: `${border}px solid ${cssColour(model.colour)}`,
        background: cssColour(theme.cardBackgroundColour),
        p: `${gap}px`,
        display: 'flex',
        alignItems: 'center',
        cursor: tappable ? 'pointer' : 'default',
        overflow: 'hidden',
      }}
    >
      <PlayerCardIdentity
        {...(model.picture === undefined ? {} : { picture: model.picture })}
        colour={model.colour}
        waiting={model.waiting}
        {...(model.checkText === undefined ? {} : { checkText: model.checkText })}
        active={model.active}
        {...(model.teamLabel === undefined ? {} : { teamLabel: model.teamLabel })}
        {...(marks.unreadCount === undefined ? {} : { unreadCount: marks.unreadCount })}
        canAddFriend={marks.canAddFriend}
        requestSent={marks.requestSent}
        requestReceived={marks.requestReceived}
        borderWidth={sizes.cardBorderWidth}
      />
      <Box sx={{ width: gap, flexShrink: 0 }} />
      {content}
    </Card>
  );
}

/** One seat's card: its model lives as long as the card and is loaded once. */
export function PlayerCard(props: {
  /**
   * Screen and services must stay the same objects between renders: a new one disposes of the
   * model and loads another.
   */
  screen: PlayerCardScreen;
  services: PlayerCardServices;
  playerNumber: number;
  compact: boolean;
  styles: ResponsiveStyles;
  onTap: CardTap;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero stands for "not measured yet".
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the width is known before anything shows.
  // Without ResizeObserver this first measurement is the only one.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return undefined;
    const measure = () => setWidth(node.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const [model, setModel] = useState<PlayerCardModel | undefined>();
  const cardHeight = props.styles.matchScreenSizes.cardHeight;
  // An unmeasured card counts as a wide one: with a card height of 120, a width of 0 is treated as
  // 600.
  const mode = playerWidgetLayoutMode(width === 0 ? 5 * cardHeight : width, cardHeight);
  // Lets the effect below read the newest mode without depending on it; as a dependency, each
  // change of mode would build a new model.
  const modeRef = useRef(mode);
  modeRef.current = mode;
  useEffect(() => {
    // Waits for the first real width where one can still be reported. The effect depends on `width
    // === 0` rather than on the width, so it runs again when that width arrives but not on later
    // resizes.
    if (width === 0 && typeof ResizeObserver !== 'undefined') return undefined;
    const made = new PlayerCardModel(
      props.screen,
      props.services,
      props.playerNumber,
      props.compact,
      modeRef.current,
    );
    setModel(made);
    // Not awaited: the body shows its spinner until the model is loaded. If an input changes or
    // the card goes away meanwhile, the cleanup disposes of this model.
    void made.loadPlayerCard();
    return () => made.dispose();
    // A new width changes the layout of the same model (below), not the model.
  }, [props.screen, props.services, props.playerNumber, props.compact, width === 0]);
  // Also runs when a new model arrives, which covers a mode that changed after the model was made.
  useEffect(() => model?.setLayoutMode(mode), [model, mode]);
  return (
    <Box ref={ref} sx={{ height: '100%', width: '100%' }}>
      {model === undefined ? null : (
        <PlayerCardBody model={model} styles={props.styles} onTap={props.onTap} />
      )}
    </Box>
  );
}

/** The strip of player cards beside or above the board. */
export function PlayerCards(props: {
  screen: PlayerCardScreen;
  services: PlayerCardServices;
  styles: ResponsiveStyles;
  singleColumn: boolean;
  /**
   * Counts only with singleColumn; the grid takes its height from the sizes alone.
   */
  availableHeight: number;
  onTap: CardTap;
}) {
  const match = props.screen.match;
  if (match === undefined) return null;
  const sizes = props.styles.matchScreenSizes;
  const common = props.styles.commonSizes;
  const seats = seatsByTeam(match);
  const layout = playerStripLayout(
    seats.length,
    props.singleColumn,
    props.availableHeight,
    sizes,
    common.padding,
  );
  return (
    <Box sx={{ mx: `${common.spacing / 2}px` }}>
      <ColumnGrid
        columns={layout.columns}
        rowGap={0}
        columnGap={sizes.compactScreen ? 0 : common.padding}
      >
        {seats.map((n) => (
          <Box key={n} sx={{ height: layout.cardHeight, width: '100%' }}>
            <PlayerCard
              screen={props.screen}
              services={props.services}
              playerNumber={n}
              compact={layout.compact}
              styles={props.styles}
              onTap={props.onTap}
            />
          </Box>
        ))}
      </ColumnGrid>
    </Box>
  );
}
