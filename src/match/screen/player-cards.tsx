import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { remainingTime, type ChessMatch } from '../../game';
import { cssColour } from '../../app/theme/colours';
import { useAppTheme } from '../../app/theme/theme-context';
import { ProfileImageView } from '../../profile/profile-image-view';
import { ColumnGrid } from '../../ui/column-grid';
import { LoadingSpinner } from '../../ui/loading-spinner';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { RunningClockText } from './clock-texts';
import { bottomRightIcon, friendMarksOf, topRightIcon } from './player-card-tap';
import {
  PlayerCardModel,
  PlayerWidgetLayoutMode,
  playerWidgetLayoutMode,
  type PlayerCardScreen,
  type PlayerCardServices,
} from './player-card-model';

// The corner icons' page addresses, known to the bundler.
const iconUrls = import.meta.glob<string>('/assets/svg/icons/icon_*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

function CornerIcon(props: {
  path?: string;
  corner: 'top' | 'bottom';
  side: number;
  inset: number;
}) {
  if (props.path === undefined) return null;
  const url = iconUrls[`/${props.path}`];
  if (url === undefined) return null;
  return (
    <Box
      component="img"
      alt=""
      src={url}
      data-testid={props.path.replace(/^.*\/(icon_\w+)\.svg$/, '$1')}
      sx={{
        position: 'absolute',
        right: props.inset,
        [props.corner]: props.inset,
        width: props.side,
        height: props.side,
      }}
    />
  );
}

/** How the strip lays out n cards. */
export interface StripLayout {
  columns: number;
  compact: boolean;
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
    const needed = n * (sizes.cardHeight + smallGap / 3);
    if (availableHeight < needed) {
      return { columns: 1, compact: true, cardHeight: availableHeight / n - smallGap };
    }
    return { columns: 1, compact: false, cardHeight: sizes.cardHeight };
  }
  const compact = n >= 3 && sizes.compactScreen;
  return {
    columns: Math.min(n, sizes.maxCardColumns),
    compact,
    cardHeight: compact ? 0.7 * sizes.cardHeight : sizes.cardHeight,
  };
}

/** Seat numbers by team, ascending; a team's seats keep their order. */
export function seatsByTeam(match: ChessMatch): number[] {
  return match
    .matchState()
    .players.map((p, i) => ({ p, i }))
    .sort((a, b) => a.p.team - b.p.team || a.i - b.i)
    .map(({ p }) => p.playerNumber);
}

/** What a card's tap does, given its model. */
export type CardTap = (model: PlayerCardModel) => void;

function PlayerCardBody(props: {
  model: PlayerCardModel;
  styles: ResponsiveStyles;
  onTap: CardTap;
}) {
  const { model, styles } = props;
  useNotifier(model);
  const theme = useAppTheme();
  const sizes = styles.matchScreenSizes;
  const common = styles.commonSizes;
  if (!model.loaded) return <LoadingSpinner kind="cubeGrid" size={50} />;
  const gap = sizes.compactScreen
    ? common.padding / 3
    : model.compact
      ? common.padding / 2
      : common.padding;
  const mode = model.layoutMode;
  const base =
    mode === PlayerWidgetLayoutMode.minimal
      ? sizes.minimalNameSize
      : mode === PlayerWidgetLayoutMode.condensed
        ? sizes.condensedNameSize
        : sizes.fullNameSize;
  const nameSize = base * (model.compact ? 0.8 : 1);
  const clockSize =
    mode === PlayerWidgetLayoutMode.minimal
      ? nameSize - 4
      : mode === PlayerWidgetLayoutMode.condensed
        ? nameSize - 2
        : nameSize + 12;
  const cardHeight = sizes.cardHeight;
  const border = sizes.cardBorderWidth * (model.isTurn ? 1.5 : 1);
  const clockSx = { fontWeight: 700, fontSize: clockSize };
  const state = model.screen.match?.matchState();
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
  return (
    <Card
      data-testid="player-card"
      data-active={String(model.active)}
      elevation={common.lowElevation}
      onClick={() => props.onTap(model)}
      sx={{
        height: '100%',
        borderRadius: '7px',
        boxSizing: 'border-box',
        border: `${border}px solid ${cssColour(model.colour)}`,
        background: cssColour(theme.cardBackgroundColour),
        p: `${gap}px`,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ height: '100%', aspectRatio: '1', flexShrink: 0, position: 'relative' }}>
        <Box
          sx={{ height: '100%', filter: model.active ? 'none' : 'grayscale(1) brightness(0.6)' }}
        >
          <ProfileImageView
            {...(model.picture === undefined ? {} : { profileImage: model.picture })}
            backgroundColour={model.colour}
            padding={sizes.cardBorderWidth}
            size={40}
          />
        </Box>
        <CornerIcon
          path={topRightIcon(model.active, model.checkText)}
          corner="top"
          side={cardHeight / 4}
          inset={cardHeight / 18}
        />
        <CornerIcon
          path={bottomRightIcon(friendMarksOf(model))}
          corner="bottom"
          side={cardHeight / 4}
          inset={cardHeight / 18}
        />
      </Box>
      <Box sx={{ width: gap, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography
          data-testid="player-name"
          sx={{
            fontWeight: 700,
            fontSize: nameSize,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {model.name}
        </Typography>
        {model.checkText === undefined || !model.active ? null : (
          <Typography data-testid="check-text" sx={{ fontSize: nameSize * 0.7 }}>
            {model.checkText}
          </Typography>
        )}
        {mode === PlayerWidgetLayoutMode.full ? null : clock}
      </Box>
      {mode === PlayerWidgetLayoutMode.full ? clock : null}
    </Card>
  );
}

/** One seat's card: its model lives as long as the card and is loaded once. */
export function PlayerCard(props: {
  screen: PlayerCardScreen;
  services: PlayerCardServices;
  playerNumber: number;
  compact: boolean;
  styles: ResponsiveStyles;
  onTap: CardTap;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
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
  useEffect(() => {
    if (width === 0 && typeof ResizeObserver !== 'undefined') return undefined;
    const made = new PlayerCardModel(
      props.screen,
      props.services,
      props.playerNumber,
      props.compact,
      playerWidgetLayoutMode(width === 0 ? 5 * cardHeight : width, cardHeight),
    );
    setModel(made);
    void made.loadPlayerCard();
    return () => made.dispose();
    // The model keeps the layout it was made with; a new width makes no new model.
  }, [props.screen, props.services, props.playerNumber, props.compact, width === 0]);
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
