/*
 * Draws the waiting room as one column of rows taken from a LobbySeatsModel. That model is built
 * from the set-up model and the deps, and its loading is started through the hook's second
 * callback; until it reports loaded, a spinner takes the place of the list. Each row then becomes
 * either a label line with an optional colour square or, for a LobbySeatRow, a card with colour,
 * picture, name, readiness and clock. Names, readiness and clock values come ready from the model,
 * so only layout is decided here.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { OptionTile } from '../match/option-tile';
import { LoadingSpinner } from '../ui/loading-spinner';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useScreenModel } from '../ui/use-screen-model';
import { LobbySeatRow, LobbySeatsModel, type LobbySeatsDeps } from './lobby-seats-model';
import type { GameSetupModel } from './game-setup-model';
import { playerColourValue } from '../ui/theme/player-colour-value';
import { SeatPicture } from './seat-picture';
import { setupSizes } from './setup-sizes';

/**
 * The line clamp takes effect only together with the box display, the vertical orientation and the
 * hidden overflow; drop one and a long name would no longer be cut after two lines.
 */
const clamp2 = {
  fontWeight: 700,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The corner radius follows the size, so a square of 35 gets 5px corners. Not shrinking keeps it
 * square when a long name fills the row.
 */
function Square(props: { code: string; size: number }) {
  return (
    <Box
      sx={{
        width: props.size,
        height: props.size,
        flexShrink: 0,
        borderRadius: `${props.size / 7}px`,
        border: '1px solid #212121',
        bgcolor: cssColour(playerColourValue(props.code)),
      }}
    />
  );
}

/** The waiting room's seats with their colours, pictures, clocks and who is ready. */
export function LobbySeatsPanel(props: {
  setup: GameSetupModel;
  deps: LobbySeatsDeps;
  styles: ResponsiveStyles;
}) {
  const { styles } = props;
  const theme = useAppTheme();
  const model = useScreenModel(
    () => new LobbySeatsModel(props.setup, props.deps),
    (m) => void m.loadLobbyPanel(),
  );
  if (!model.loaded) return <LoadingSpinner kind="cubeGrid" size={50} />;
  const sizes = setupSizes(styles);
  const gap = styles.commonSizes.padding;
  return (
    <Box data-testid="lobby-seats" sx={{ display: 'flex', flexDirection: 'column' }}>
      {model.rows.map((row, index) => {
        // The last row gets no bottom margin, so the column ends flush with its content.
        const last = index === model.rows.length - 1;
        if (!(row instanceof LobbySeatRow)) {
          return (
            <Box
              key={`t${index}`}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: `${gap}px`,
                mb: last ? 0 : `${gap / 2}px`,
              }}
            >
              {row.colour === undefined ? null : (
                <Square code={row.colour} size={sizes.rowHeight / 2} />
              )}
              <Typography sx={{ fontWeight: 700 }}>{row.label}</Typography>
            </Box>
          );
        }
        // Seats are keyed by player number, so a card stays with its player if rows move. The "s"
        // and "t" prefixes keep seat 1 from clashing with a label row at index 1.
        return (
          <Paper
            key={`s${row.player.playerNumber}`}
            data-testid="lobby-seat"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${gap / 2}px`,
              p: `${gap / 2}px`,
              mb: last ? 0 : `${gap}px`,
              bgcolor: cssColour(theme.cardBackgroundColour),
            }}
          >
            {row.showColour ? (
              <Square code={model.lobbySeatColour(row.player)} size={sizes.rowHeight / 2} />
            ) : null}
            {row.picture === undefined ? null : (
              <SeatPicture picture={row.picture} rowHeight={sizes.rowHeight} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={clamp2}>
                <bdi>{row.name}</bdi>
              </Typography>
              <Typography data-testid="seat-readiness" sx={clamp2}>
                {row.readiness}
              </Typography>
            </Box>
            <Box sx={{ width: 80, height: 80 / 1.618033, flexShrink: 0 }}>
              <OptionTile
                option={row.clock}
                fontSize={styles.commonSizes.textSize}
                selected={false}
                styles={styles}
                highlightColour={theme.highlightColour}
              />
            </Box>
          </Paper>
        );
      })}
    </Box>
  );
}
