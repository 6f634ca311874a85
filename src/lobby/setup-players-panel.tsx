/*
 * Draws the seat list and the clock section of the set-up page from a PlayersPanelModel. Taps, key
 * presses and drags become calls on that model, and each panel subscribes to it with useNotifier,
 * so the rows keep only passing interface state such as an open menu or a drag outline. Colour and
 * clock choices go through the dialog host first, and an undefined answer ends there without
 * touching the model. Seats can be swapped by dragging or from the keyboard, and both ways end in
 * the same swapSeats call.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import removeIconUrl from '../../assets/svg/icons/icon_remove.svg?url';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { PlayerFlag } from '../game';
import { OptionTile } from '../match/option-tile';
import { isHumanPlayer } from '../match/seat-queries';
import type { DialogHost } from '../ui/dialog-host';
import { Glyph } from '../ui/glyph';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useNotifier } from '../ui/use-notifier';
import { useText } from '../ui/use-text';
import { playerColourValue } from '../ui/theme/player-colour-value';
import { SeatRow, type PlayersPanelModel, type TeamRow } from './players-panel-model';
import { SeatPicture } from './seat-picture';
import { AdjustTimerDialog, SelectColourDialog } from './setup-dialogs';
import { setupSizes } from './setup-sizes';
import type { TimeControl } from '../records/time-control';

/**
 * Width over height of the option tiles: a tile 80 wide is about 49.4 high.
 */
const goldenRatio = 1.618033;
/**
 * Marks a drag as one of these seats, so that files or text dragged over a row are ignored. Keep
 * it in lower case: the browser lower-cases the format given to setData, and the check in
 * onDragOver compares the exact string.
 */
const playerDragType = 'application/x-tavorinex-seat';

/**
 * Shared by team rows and seat rows. The corner radius grows with the size, so a swatch of 35 gets
 * corners of 5px.
 */
function Swatch(props: { code: string; size: number; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={props.label}
      data-testid="colour-swatch"
      onClick={props.onTap}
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

/** Opens the colour choice for `current`; a chosen code goes to `apply`. */
async function chooseColour(
  dialogs: DialogHost,
  current: string,
  others: readonly string[],
  apply: (code: string) => Promise<void>,
): Promise<void> {
  // The promise stays pending while the dialog is open. `current` and `others` are the values from
  // the moment of the tap and are not refreshed in the meantime.
  const code = await dialogs.show<string>((close) => (
    <SelectColourDialog current={current} others={others} close={close} />
  ));
  // Undefined means the dialog was closed without a choice. Tapping the colour already held does
  // give a code, so `apply` then runs with the same colour.
  if (code !== undefined) await apply(code);
}

/**
 * Only asks and never applies: the answer is a new clock, or undefined when the dialog was left.
 * Each caller must test for undefined and pass the clock on itself, since a seat and the whole
 * set-up store it through different model methods.
 */
export async function adjustTime(
  dialogs: DialogHost,
  time: TimeControl,
): Promise<TimeControl | undefined> {
  return dialogs.show<TimeControl>((close) => <AdjustTimerDialog time={time} close={close} />);
}

function TeamRowView(props: {
  row: TeamRow;
  model: PlayersPanelModel;
  styles: ResponsiveStyles;
  dialogs: DialogHost;
}) {
  const { row, model } = props;
  const { t } = useText();
  // Half a seat row's height, the same size SeatRowView gives its swatches, so the team and seat
  // colours match: 32 for a row of 64, 52 for one of 104.
  const size = setupSizes(props.styles).rowHeight / 2;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: `${props.styles.commonSizes.padding}px` }}
    >
      {row.colour === undefined ? null : (
        <Swatch
          code={row.colour}
          size={size}
          label={t('select_colour')}
          onTap={() =>
            void chooseColour(
              props.dialogs,
              row.colour ?? '',
              model.otherColours(row.colour ?? ''),
              (c) => model.setTeamColour(row.teamNumber, c),
            )
          }
        />
      )}
      <Typography sx={{ fontWeight: 700 }}>{row.label}</Typography>
    </Box>
  );
}

function LevelMenu(props: { row: SeatRow; model: PlayersPanelModel }) {
  const { row, model } = props;
  const { t } = useText();
  // One value holds both the element the menu hangs from and whether it is open; null means
  // closed. Setting it back to null is the only way the menu closes.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button
        data-testid="seat-level"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ textTransform: 'none', fontWeight: 700, justifyContent: 'flex-start' }}
      >
        <bdi>{row.name}</bdi>
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {model.levelOptions.map((option) => (
          <MenuItem
            key={option.id}
            disabled={option.disabled}
            selected={option.id === row.player.aiStrength}
            onClick={() => {
              // Closes the menu before the model is asked, so it does not stay open while the
              // level is being set.
              setAnchor(null);
              // The click handler does not wait for the returned promise; `void` marks that as
              // intended. The new name and selected entry show once the model notifies the panel.
              void model.setSeatLevel(row.player.playerNumber, option);
            }}
          >
            {option.disabled ? `${option.label} (${t('app_only')})` : option.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function SeatKindToggle(props: { row: SeatRow; model: PlayersPanelModel; size: number }) {
  const { row, model, size } = props;
  const { t } = useText();
  // Drives both buttons as opposites: the button of the present kind is pressed and disabled, the
  // other can be tapped. A tap therefore always asks for a change of kind.
  const human = isHumanPlayer(row.player);
  // Player numbers start at 0, while the spoken labels start at 1: seat 0 is read out as player 1.
  // The model still gets the number from 0.
  const number = row.player.playerNumber;
  // The box fixes the glyph to a square and clips what sticks out. It takes no pointer events, so
  // a tap lands on the button around it.
  const icon = (codePoint: number, on: boolean) => (
    <Box
      sx={{
        opacity: on ? 1 : 0.5,
        display: 'inline-flex',
        width: size,
        height: size,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <Glyph codePoint={codePoint} family="tavorinex" size={size} />
    </Box>
  );
  // The chosen kind cannot be pressed again, yet it is the one that must stand out.
  const chosen = { '&.Mui-disabled': { color: 'text.primary' } };
  return (
    <Box sx={{ display: 'flex', flexShrink: 0 }}>
      <IconButton
        sx={chosen}
        aria-label={t('player_x', { s: String(number + 1) })}
        aria-pressed={human}
        disabled={human}
        onClick={() => void model.setSeatHuman(number, true)}
      >
        {icon(0xe807, human)}
      </IconButton>
      <IconButton
        sx={chosen}
        aria-label={t('computer_x', { s: String(number + 1) })}
        aria-pressed={!human}
        disabled={!human}
        onClick={() => void model.setSeatHuman(number, false)}
      >
        {icon(0xe804, !human)}
      </IconButton>
    </Box>
  );
}

/** The seat picked up from the keyboard, to be swapped with the next seat chosen. */
interface KeyboardPick {
  /**
   * Undefined while no seat is picked up. Seat 0 is a real pick, so test against undefined and not
   * for truthiness.
   */
  picked?: number;
  pick(number: number | undefined): void;
}

function SeatRowView(props: {
  row: SeatRow;
  model: PlayersPanelModel;
  styles: ResponsiveStyles;
  dialogs: DialogHost;
  keyboard: KeyboardPick;
}) {
  const { row, model, styles, dialogs, keyboard } = props;
  const theme = useAppTheme();
  const { t } = useText();
  const sizes = setupSizes(styles);
  const gap = styles.commonSizes.padding / 2;
  // True while a seat is dragged over this row. It is kept per row, unlike the keyboard pick,
  // which all rows share.
  const [over, setOver] = useState(false);
  const colour = model.seatColour(row.player);
  // Decides whether the name is a menu of computer levels or plain text cut off after two lines.
  const computer = (row.player.flags & PlayerFlag.computer) !== 0;
  const tileWidth = 80;
  // The parts are pushed in the order they appear from left to right in a left-to-right layout.
  // Each needs its fixed key: parts come and go with the seat's state, and the key lets React keep
  // the name or an open level menu in place when a neighbour is added or removed.
  const body: ReactNode[] = [];
  if (row.showColour) {
    body.push(
      <Swatch
        key="swatch"
        code={colour}
        size={sizes.rowHeight / 2}
        label={t('select_colour')}
        onTap={() =>
          void chooseColour(dialogs, colour, model.otherColours(colour), (c) =>
            model.setSeatColour(row.player, c),
          )
        }
      />,
    );
  }
  // Needs both a picture on the row and a window class that shows pictures; the smallest class in
  // the size table does not.
  if (row.picture !== undefined && sizes.showSeatPicture) {
    body.push(<SeatPicture key="picture" picture={row.picture} rowHeight={sizes.rowHeight} />);
  }
  body.push(
    <Box key="name" sx={{ flex: 1, minWidth: 0 }}>
      {computer ? (
        <LevelMenu row={row} model={model} />
      ) : (
        <Typography
          data-testid="seat-name"
          sx={{
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          <bdi>{row.name}</bdi>
        </Typography>
      )}
    </Box>,
  );
  if (model.canSwitchSeatKind(row)) {
    // Toggle glyphs and the remove icon share the factor 0.46, so they line up: a row of 64 gives
    // about 29px, one of 104 about 48px.
    body.push(<SeatKindToggle key="kind" row={row} model={model} size={sizes.rowHeight * 0.46} />);
  }
  if (model.canRemoveSeat(row.player)) {
    body.push(
      <IconButton
        key="remove"
        aria-label={t('remove')}
        onClick={() => void model.removeSeatUser(row.player)}
      >
        <img
          src={removeIconUrl}
          alt=""
          width={sizes.rowHeight * 0.46}
          height={sizes.rowHeight * 0.46}
        />
      </IconButton>,
    );
  }
  if (row.time !== undefined) {
    // The constant keeps the type narrowed to a defined clock inside the later callback, where a
    // check on `row.time` no longer counts.
    const time = row.time;
    body.push(
      <Box key="time" sx={{ width: tileWidth, height: tileWidth / goldenRatio, flexShrink: 0 }}>
        <OptionTile
          option={time}
          fontSize={styles.commonSizes.textSize}
          selected={false}
          styles={styles}
          highlightColour={theme.highlightColour}
          onChanged={() =>
            void adjustTime(dialogs, time).then((answer) => {
              // A cancelled dialog leaves the seat's clock as it was. The answer goes to this one
              // seat by number, not to the clock of the whole set-up.
              if (answer !== undefined) model.setSeatTime(row.player.playerNumber, answer);
            })
          }
        />
      </Box>,
    );
  }
  const compact = styles.commonSizes.compact;
  const number = row.player.playerNumber;
  const picked = keyboard.picked === number;
  // Looks the other seat up by number at the moment of the swap, because a pick or a drag carries
  // only a number. If there is no variant config, or no player with that number, nothing happens.
  const swapWith = (otherNumber: number) => {
    const other = model.setup.variantConfig?.players.find((p) => p.playerNumber === otherNumber);
    if (other !== undefined) void model.swapSeats(other, row.player);
  };
  return (
    <Paper
      data-testid="seat-row"
      data-seat={number}
      tabIndex={0}
      // A group of the seat's controls; picked up by the keyboard, it says so in its name.
      role="group"
      aria-label={picked ? t('seat_picked_up', { s: row.name }) : row.name}
      data-picked={picked}
      onKeyDown={(e) => {
        // Space or Enter on a seat picks it up; on another seat, the two swap.
        if (e.target !== e.currentTarget || (e.key !== ' ' && e.key !== 'Enter')) return;
        // Stops Space from scrolling the page. Keys pressed on a button inside the row bubble up
        // here too, but the test above lets them pass untouched, so those buttons keep their own
        // Space and Enter.
        e.preventDefault();
        if (keyboard.picked === undefined) keyboard.pick(number);
        else {
          // With seat 2 picked up, Enter on seat 0 swaps player 2 with player 0. Pressing the
          // picked seat again swaps nothing and just puts it down; the pick is cleared either way.
          if (keyboard.picked !== number) swapWith(keyboard.picked);
          keyboard.pick(undefined);
        }
      }}
      draggable
      elevation={compact ? 0 : styles.commonSizes.lowElevation}
      square={compact}
      onDragStart={(e) => {
        // The payload is text, so the number 2 travels as "2" and is turned back into a number on
        // drop.
        e.dataTransfer.setData(playerDragType, String(row.player.playerNumber));
        e.dataTransfer.effectAllowed = 'move';
      }}
      onDragOver={(e) => {
        // During a drag the browser reveals only the types, not the data, so the type has to tell
        // a seat from anything else.
        if (!e.dataTransfer.types.includes(playerDragType)) return;
        // Accepts the drop. Without this call the browser refuses it and onDrop does not run,
        // which is also why foreign drags never reach the number parsing there.
        e.preventDefault();
        // Dragover keeps firing, so the outline returns at once after a dragleave caused merely by
        // moving onto a child of the row.
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={(e) => {
        // A drop ends the drag without a dragleave, so the outline must be cleared here or it
        // would stay.
        setOver(false);
        const dropped = Number(e.dataTransfer.getData(playerDragType));
        // Dropping a seat on itself does nothing.
        if (dropped !== number) swapWith(dropped);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${gap}px`,
        minHeight: sizes.rowHeight,
        px: `${gap}px`,
        bgcolor: cssColour(theme.cardBackgroundColour),
        outline: over || picked ? `2px solid ${cssColour(theme.accentColour)}` : 'none',
        '&:focus-visible': { outline: `2px solid ${cssColour(theme.accentColour)}` },
      }}
    >
      {body}
    </Paper>
  );
}

/** The seats of the set-up under their team rows, with the invite button and the web note. */
export function SetupPlayersPanel(props: {
  model: PlayersPanelModel;
  styles: ResponsiveStyles;
  dialogs: DialogHost;
}) {
  const { model, styles, dialogs } = props;
  useNotifier(model);
  const { t } = useText();
  // Lives in the panel and not in the rows, because the first key press lands on one row and the
  // second on another. Both must see the same pick.
  const [picked, pick] = useState<number | undefined>();
  const keyboard: KeyboardPick = { picked, pick };
  const gap = styles.commonSizes.padding;
  return (
    <Box
      data-testid="players-panel"
      sx={{ px: `${setupSizes(styles).panelPadding}px`, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          {t('players')}
        </Typography>
        {model.openSeats > 0 ? (
          <Button onClick={() => void model.openInviteFriends()}>{t('invite_friends')}</Button>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px`, mt: `${gap}px` }}>
        {model.rows.map((row) =>
          row instanceof SeatRow ? (
            <SeatRowView
              key={`s${row.player.playerNumber}`}
              row={row}
              model={model}
              styles={styles}
              dialogs={dialogs}
              keyboard={keyboard}
            />
          ) : (
            <TeamRowView
              key={`t${row.teamNumber}`}
              row={row}
              model={model}
              styles={styles}
              dialogs={dialogs}
            />
          ),
        )}
      </Box>
      {model.isWeb ? (
        <Typography variant="body2" sx={{ mt: `${gap / 2}px` }}>
          {t('optimal_ai_performance')}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Each number is compared with the config's timerType and passed to setTimerKind; the text beside
 * it is the label's key. A new pair also needs a case in `label`, or its label would be undefined.
 */
const timerKinds = [
  [2, 'timer_option_increment'],
  [3, 'timer_option_bronstein'],
  [4, 'timer_option_hour_glass'],
] as const;

/** The clock of the set-up: one kind or none, and the preset tiles of that kind. */
export function SetupTimerPanel(props: {
  model: PlayersPanelModel;
  styles: ResponsiveStyles;
  dialogs: DialogHost;
}) {
  const { model, styles, dialogs } = props;
  useNotifier(model);
  const { t } = useText();
  const theme = useAppTheme();
  const gap = styles.commonSizes.padding;
  const tileWidth = styles.commonSizes.optionTileWidth;
  // A single value feeds all the switches, so at most one is on. With no config, or a type outside
  // the list, all of them are off.
  const timerType = model.setup.variantConfig?.timerType;
  const label = (key: (typeof timerKinds)[number][1]) => {
    switch (key) {
      case 'timer_option_increment':
        return t('timer_option_increment');
      case 'timer_option_bronstein':
        return t('timer_option_bronstein');
      case 'timer_option_hour_glass':
        return t('timer_option_hour_glass');
    }
  };
  return (
    <Box data-testid="timer-panel" sx={{ px: `${setupSizes(styles).panelPadding}px` }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        {t('timer_options')}
      </Typography>
      <Paper sx={{ mt: `${gap}px`, p: `${gap}px`, bgcolor: cssColour(theme.cardBackgroundColour) }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap' }}>
          {timerKinds.map(([kind, key]) => (
            <Box key={kind} sx={{ display: 'flex', alignItems: 'center', gap: `${gap / 4}px` }}>
              <Typography>{label(key)}</Typography>
              <Switch
                checked={timerType === kind}
                slotProps={{ input: { 'aria-label': label(key) } }}
                onChange={(e) => model.setTimerKind(kind, e.target.checked)}
              />
            </Box>
          ))}
        </Box>
        <Box
          data-testid="timer-presets"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap / 2}px`, mt: `${gap}px` }}
        >
          {model.presets.map((preset, index) => (
            <Box
              key={index}
              data-selected={preset.selected}
              sx={{ width: tileWidth, height: tileWidth / goldenRatio }}
            >
              <OptionTile
                option={preset}
                fontSize={styles.commonSizes.textSize}
                selected={preset.selected}
                styles={styles}
                highlightColour={theme.highlightColour}
                onChanged={() => {
                  // The first tap on a preset selects it; a tap on the one already selected opens
                  // the adjust dialog with its times as the starting point.
                  if (!preset.selected) {
                    model.selectPreset(preset);
                    return;
                  }
                  void adjustTime(dialogs, preset).then((answer) => {
                    // The adjusted clock is applied as a custom time to the set-up; the preset
                    // object itself is not edited here.
                    if (answer !== undefined) model.applyCustomTime(answer);
                  });
                }}
              />
            </Box>
          ))}
        </Box>
      </Paper>
    </Box>
  );
}
