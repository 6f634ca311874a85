/*
 * Draws one player as a card: a picture, a middle part that holds either the name or a
 * confirmation question, and a trailing control that depends on the relation. FriendRowModel
 * decides; the row renders its `activity`, `trailing` and `friend`, and hands each press back
 * through `runControl` together with a port to analytics, the overlay, the message bars and the
 * texts. The card itself is clickable when `onOpen` is given, so the controls inside it stop their
 * clicks from bubbling before they act.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useState, type ReactNode } from 'react';
import { ProfileImageView } from '../profile/profile-image-view';
import { trackButtonPressed } from '../services/analytics/analytics';
import { Glyph } from '../ui/glyph';
import { createLoadingOverlay, useOverlayHost } from '../ui/loading-overlay';
import { useMessageBars } from '../ui/message-bars';
import { showResponseMessage } from '../ui/response-messages';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useScreenModel } from '../ui/use-screen-model';
import { useText, type TextOf } from '../ui/use-text';
import type { Friend } from '../records/friend';
import {
  friendMenuChoices,
  FriendRowModel,
  type FriendRowControl,
  type FriendRowPort,
} from './friend-row-model';
import { useSocialHost } from './social-host';

const pictureBackground = 0xffbdbdbd;

/** The page's side of a row's actions. */
function useRowPort(): FriendRowPort {
  const host = useSocialHost();
  const overlays = useOverlayHost();
  const bars = useMessageBars();
  const { t } = useText();
  return useMemo(
    () => ({
      track: (button) => trackButtonPressed(host.analytics, 'friend', button),
      // Each call makes an overlay of its own and returns the function that dismisses it, so the
      // caller has to run that function on failure as well as on success.
      showOverlay: () => {
        const overlay = createLoadingOverlay(overlays);
        overlay.show();
        return () => overlay.dismiss();
      },
      showResponse: (result, successText) => showResponseMessage(bars, result, successText),
      text: (key, name) => t(key, { s: name }),
    }),
    [host, overlays, bars, t],
  );
}

/** A popup menu behind a "more" button; the choices are reachable by keyboard. */
function RowMenu(props: {
  label: string;
  entries: readonly { id: number; text: string; control: FriendRowControl }[];
  run: (control: FriendRowControl) => void;
}) {
  // Doubles as the open flag: null means closed, while the pressed button's element means open and
  // tells the menu where to appear.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <>
      <IconButton
        aria-label={props.label}
        aria-haspopup="menu"
        aria-controls={anchor === null ? undefined : menuId}
        aria-expanded={anchor !== null}
        onClick={(event) => {
          // Otherwise the click would bubble to the card and open the friend together with the
          // menu.
          event.stopPropagation();
          setAnchor(event.currentTarget);
        }}
      >
        <Glyph codePoint={0xe5d4} />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(event) => event.stopPropagation()}
      >
        {props.entries.map((entry) => (
          <MenuItem
            key={entry.id}
            onClick={() => {
              // The menu closes at once, without waiting for the action, because `run` returns
              // nothing to wait for. The click then bubbles to the Menu's own handler and stops
              // there. That handler matters even though the menu is drawn in a portal: React
              // passes events up the component tree, so the card would still receive them.
              setAnchor(null);
              props.run(entry.control);
            }}
          >
            {entry.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function unreadLine(t: TextOf, count: number | undefined): string | undefined {
  // A missing, zero or negative count gives undefined, which makes the row leave the line out.
  if (count === undefined || count <= 0) return undefined;
  return count === 1 ? t('one_unread_message') : t('x_unread_messages', { s: count });
}

/**
 * One player with the controls of their relation: add, take back a request, accept or
 * decline, unfriend or block after a confirmation, unblock. Names are the players' own text.
 */
export function FriendRow(props: {
  styles: ResponsiveStyles;
  friend: Friend;
  onFriendAction?: (action: string) => void;
  /** Opens the friend (the conversation); given by the friends list for confirmed friends. */
  onOpen?: () => void;
}) {
  const host = useSocialHost();
  const port = useRowPort();
  const { t } = useText();
  const model = useScreenModel(
    () => new FriendRowModel(host.friendService, props.friend, props.onFriendAction),
  );
  const { styles } = props;
  const social = styles.socialSizes;
  const spacing = styles.commonSizes.spacing;
  // The name, status, picture and unread count below come from the model's friend; `props.friend`
  // only goes into the model's constructor.
  const friend = model.friend;
  const name = friend.name ?? '-';
  // Nothing here waits for the promise; the row shows the outcome by reading the model again on a
  // later render.
  const run = (control: FriendRowControl) => void model.runControl(control, port);
  const button = (control: FriendRowControl, label: string, variant?: 'contained') => (
    <Button
      size="small"
      variant={variant ?? 'text'}
      sx={{ fontWeight: 700 }}
      onClick={(event) => {
        // Keeps a press on accept or decline, for example, from also opening the friend through
        // the card.
        event.stopPropagation();
        run(control);
      }}
    >
      {label}
    </Button>
  );
  // Long names are cut after two lines, and `anywhere` lets a name without spaces break instead of
  // widening the card. `bdi` isolates the name's writing direction, so a right-to-left name can't
  // reorder the text around it.
  const nameText = (
    <Typography
      component="span"
      data-testid="friend-name"
      sx={{
        fontSize: social.nameTextSize,
        fontWeight: 700,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        textAlign: 'start',
      }}
    >
      <bdi>{name}</bdi>
    </Typography>
  );
  let middle: ReactNode;
  if (model.activity === 'viewFriend') {
    const unread = unreadLine(t, friend.unreadCount);
    middle = (
      <>
        {props.onOpen === undefined ? (
          nameText
        ) : (
          <ButtonBase
            onClick={(event) => {
              // The card carries the same `onOpen`, so without this one click on the name would
              // call it twice.
              event.stopPropagation();
              props.onOpen?.();
            }}
            sx={{ justifyContent: 'flex-start', borderRadius: 1 }}
          >
            {nameText}
          </ButtonBase>
        )}
        {friend.status === 'r' ? (
          <Box sx={{ display: 'flex', gap: 1 }}>
            {button('accept', t('accept'), 'contained')}
            {button('decline', t('decline'))}
          </Box>
        ) : null}
        {unread === undefined ? null : (
          <Typography
            data-testid="unread-count"
            sx={{ fontSize: styles.commonSizes.smallTextSize }}
          >
            {unread}
          </Typography>
        )}
      </>
    );
  } else {
    // Only blocking is tested for: whatever else is neither `viewFriend` nor `blockConfirmation`
    // gets the unfriend question, so a new activity in the model needs a branch here. The cancel
    // button must name the matching control, `cancelBlock` or `cancelUnfriend`.
    const blocking = model.activity === 'blockConfirmation';
    middle = (
      <>
        <Typography sx={{ fontWeight: 700 }}>{t('are_you_sure')}</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {blocking
            ? button('confirmBlock', t('block'), 'contained')
            : button('confirmUnfriend', t('unfriend'), 'contained')}
          {button(blocking ? 'cancelBlock' : 'cancelUnfriend', t('cancel'))}
        </Box>
      </>
    );
  }
  // Stays null for a value without a case, and the row then ends after its middle part.
  let trailing: ReactNode = null;
  switch (model.trailing) {
    case 'friendMenu':
      // Choice id 1 becomes unfriend and any other id becomes block. The text and the control are
      // picked by separate tests on the id, which have to stay in step.
      trailing = (
        <RowMenu
          label={t('friend_actions')}
          entries={friendMenuChoices.map((choice) => ({
            id: choice.id,
            text: t(choice.id === 1 ? 'unfriend' : 'block'),
            control: choice.id === 1 ? 'unfriend' : 'block',
          }))}
          run={run}
        />
      );
      break;
    case 'unblock':
      trailing = button('unblock', t('unblock'));
      break;
    case 'pendingMenu':
      trailing = (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontStyle: 'italic' }}>{t('pending')}</Typography>
          <RowMenu
            label={t('friend_actions')}
            entries={[{ id: 1, text: t('remove'), control: 'remove' }]}
            run={run}
          />
        </Box>
      );
      break;
    case 'add':
      trailing = button('add', t('add'));
      break;
  }
  // The picture's size is the box less 6, room for a padding of 3 on either side: a box of 48
  // gives 42. `minWidth: 0` lets the middle column shrink below its content's width, so a long
  // name doesn't push the trailing control out of the card.
  return (
    <Card
      data-testid="friend-row"
      data-friend-id={friend.id}
      data-status={friend.status ?? ''}
      data-activity={model.activity}
      onClick={props.onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${spacing / 3}px`,
        p: 1,
        borderRadius: 2,
        cursor: props.onOpen === undefined ? 'default' : 'pointer',
      }}
    >
      <Box sx={{ width: social.avatarSize, height: social.avatarSize, flexShrink: 0 }}>
        <ProfileImageView
          {...(friend.image === undefined ? {} : { profileImage: friend.image })}
          backgroundColour={pictureBackground}
          padding={3}
          size={social.avatarSize - 6}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {middle}
      </Box>
      {trailing}
    </Card>
  );
}
