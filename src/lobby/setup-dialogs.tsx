/*
 * Draws three modal dialogs of the lobby set-up: a colour choice, a clock editor and a friend
 * picker. Each hands its result to the `close` callback it was given; leaving by Escape, the
 * backdrop or a Cancel button calls `close` with no value instead. The colour dialog answers on
 * the first tap. The other two keep a model object made on mount, change it in place through its
 * methods and redraw through useNotifier, and their confirming button reads the answer out of that
 * model when pressed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { ProfileImageView } from '../profile/profile-image-view';
import type { Friend } from '../records/friend';
import type { CloseDialog } from '../ui/dialog-host';
import { Glyph } from '../ui/glyph';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useNotifier } from '../ui/use-notifier';
import { useText } from '../ui/use-text';
import { InviteFriendsModel, type InviteFriendItem } from './invite-friends-model';
import { playerColourValue } from '../ui/theme/player-colour-value';
import { inviteFriendsSizes } from './setup-sizes';
import type { TimeControl } from '../records/time-control';
import {
  timerFieldMaximums,
  timerFieldMinimums,
  TimerSettingsModel,
  type TimerField,
} from './timer-settings-model';

/**
 * The codes serve as React keys, test ids and answers, and a joined row such as "w,bk,r" is the
 * key of its line, so a code must appear only once. They must also be spelt as in `others`, which
 * is searched by exact match.
 */
const swatchRows = [
  ['w', 'bk', 'r'],
  ['be', 'gn', 'o'],
  ['m', 'y', 'gy'],
] as const;

/** The nine seat colours; "swap" shows on those another seat holds. Answers the chosen code. */
export function SelectColourDialog(props: {
  current: string;
  others: readonly string[];
  close: CloseDialog<string>;
}) {
  const { t } = useText();
  const size = 64;
  return (
    <Dialog open onClose={() => props.close()} aria-labelledby="select-colour-title">
      <DialogTitle id="select-colour-title">{t('select_colour')}</DialogTitle>
      <DialogContent>
        {swatchRows.map((row) => (
          <Box key={row.join()} sx={{ display: 'flex', gap: 1, mb: 1 }}>
            {row.map((code) => {
              const fill = cssColour(playerColourValue(code));
              // Every swatch renders the word for "swap". On a free colour the text is painted in
              // the fill itself and so cannot be seen; on a held one it is white, or black on 'w',
              // where white would vanish. Choosing a held colour is allowed and closes with its
              // code like the rest.
              const swap = props.others.includes(code);
              return (
                <ButtonBase
                  key={code}
                  data-testid={`swatch-${code}`}
                  aria-label={code}
                  aria-pressed={code === props.current}
                  onClick={() => props.close(code)}
                  sx={{
                    width: size,
                    height: size,
                    borderRadius: `${size / 5}px`,
                    bgcolor: fill,
                    border: '1px solid #424242',
                    fontWeight: 700,
                    color: swap ? (code === 'w' ? '#000000' : '#ffffff') : fill,
                  }}
                >
                  {t('swap')}
                </ButtonBase>
              );
            })}
          </Box>
        ))}
      </DialogContent>
    </Dialog>
  );
}

/**
 * Holds no state of its own: it shows the model's text, not its number, so that a half-typed entry
 * can stay on screen. Typing passes through the model and may come back changed: "12a" shows as
 * 12, and 400 in the increment field becomes 300, its maximum.
 */
function TimerFieldView(props: { model: TimerSettingsModel; index: TimerField; label: string }) {
  // The two step buttons count from the model's last accepted number, not from the visible text.
  // With a main time of 5 and the field emptied, the plus button therefore gives 6.
  const { model, index } = props;
  const { t } = useText();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 2 }}>
      <Typography sx={{ color: 'grey.500' }}>{props.label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label={`${props.label} -1`}
          onClick={() => model.decrementTimerField(index)}
        >
          <Glyph codePoint={0xe15e} mirrorInRtl />
        </IconButton>
        <TextField
          value={model.texts[index]}
          onChange={(e) => model.onTimerFieldChanged(index, e.target.value)}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              pattern: '[0-9]*',
              'aria-label': props.label,
              style: { textAlign: 'center', width: 60 },
            },
          }}
          size="small"
        />
        <IconButton
          aria-label={`${props.label} +1`}
          onClick={() => model.incrementTimerField(index)}
        >
          <Glyph codePoint={0xe15f} mirrorInRtl />
        </IconButton>
      </Box>
      <Typography variant="caption" sx={{ color: 'grey.500' }}>
        {t('min_x', { s: String(timerFieldMinimums[index]) })}{' '}
        {t('max_x', { s: String(timerFieldMaximums[index]) })}
      </Typography>
    </Box>
  );
}

/** Main time and increment typed or stepped within their limits; answers the new clock. */
export function AdjustTimerDialog(props: { time: TimeControl; close: CloseDialog<TimeControl> }) {
  const { t } = useText();
  // The initialiser runs on mount only, so a later change of `props.time` does not reset what the
  // user has typed. The Set button builds a new TimeControl from the model's numbers; a field left
  // empty answers with its last accepted value.
  const [model] = useState(() => new TimerSettingsModel(props.time));
  // The model is one mutable object whose identity stays the same, so React sees no state change
  // when a field is edited. This subscription is what brings the new texts to the screen.
  useNotifier(model);
  return (
    <Dialog open onClose={() => props.close()} aria-labelledby="adjust-timer-title">
      <DialogTitle id="adjust-timer-title" sx={{ fontWeight: 700 }}>
        {t('adjust_timer')}
      </DialogTitle>
      <DialogContent>
        <TimerFieldView model={model} index={0} label={t('main_time')} />
        {model.hasIncrement ? (
          <TimerFieldView model={model} index={1} label={t('increment_time')} />
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>{t('cancel')}</Button>
        <Button onClick={() => props.close(model.timeControlFromSettings())}>{t('set')}</Button>
      </DialogActions>
    </Dialog>
  );
}

function InviteFriendRow(props: {
  item: InviteFriendItem;
  model: InviteFriendsModel;
  styles: ResponsiveStyles;
}) {
  // The row keeps no tick of its own. A tap asks the model for the opposite of `item.chosen`, and
  // the new look arrives with the redraw of the dialog, which holds the subscription.
  const { item, model, styles } = props;
  // A chosen row appends the alpha digits b3, about 70 per cent, to the accent colour. That gives
  // a valid colour only while cssColour returns a six-digit hex form for it.
  const theme = useAppTheme();
  const sizes = inviteFriendsSizes(styles);
  // The square picture fills what the padding on both sides leaves of the row: 70 - 2 * 4 = 62
  // with the smallest sizes, 140 - 2 * 16 = 108 with the largest.
  const picture = sizes.rowWidth - 2 * sizes.rowPadding;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={item.chosen}
      aria-label={item.friend.name ?? '-'}
      onClick={() => model.toggleInviteFriend(item, !item.chosen)}
      sx={{
        width: sizes.rowWidth,
        p: `${sizes.rowPadding}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${sizes.rowPadding}px`,
        borderRadius: 1,
        bgcolor: item.chosen
          ? `${cssColour(theme.accentColour)}b3`
          : cssColour(theme.cardBackgroundColour),
      }}
    >
      <Box sx={{ width: picture, height: picture }}>
        <ProfileImageView
          profileImage={item.friend.image}
          backgroundColour={0xff9e9e9e}
          padding={2}
          size={picture}
        />
      </Box>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: sizes.nameTextSize, maxWidth: '100%' }}>
        <bdi>{item.friend.name ?? '-'}</bdi>
      </Typography>
    </ButtonBase>
  );
}

/** Up to `seats` friends chosen from the list; answers them in list order. */
export function InviteFriendsDialog(props: {
  friends: readonly Friend[];
  seats: number;
  styles: ResponsiveStyles;
  close: CloseDialog<Friend[]>;
}) {
  const { t } = useText();
  // Friends and seat count are read once, when the dialog mounts; a list that changes while it is
  // open is not picked up.
  const [model] = useState(() => new InviteFriendsModel(props.friends, props.seats));
  useNotifier(model);
  const sizes = inviteFriendsSizes(props.styles);
  // Counted anew on each draw, so the title follows every tick. The OK button is left out while
  // the model reports no selection, which leaves closing without an answer as the only way out.
  const count = model.selectedFriends().length;
  return (
    <Dialog open onClose={() => props.close()} aria-labelledby="invite-friends-title">
      <DialogTitle id="invite-friends-title" sx={{ fontWeight: 700 }}>
        {t('invite_friends_x_of_y', { s1: String(count), s2: String(props.seats) })}
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            alignItems: 'center',
            gap: `${sizes.spacing}px`,
          }}
        >
          {model.items.map((item) => (
            <InviteFriendRow key={item.friend.id} item={item} model={model} styles={props.styles} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close()}>{t('cancel')}</Button>
        {model.hasSelection ? (
          <Button onClick={() => props.close(model.selectedFriends())}>{t('ok')}</Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}
