import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { ProfileImageView } from '../../profile/profile-image-view';
import type { ProfileImage } from '../../records/profile-image';
import { bottomRightIcon, topRightIcon } from './player-card-tap';

// The corner icons' page addresses, known to the bundler.
const iconUrls = import.meta.glob<string>('/assets/svg/icons/icon_*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** Badges are a quarter of the square, set in by an eighteenth of it. */
const badgeSide = '25%';
const badgeInset = `${100 / 18}%`;

function CornerIcon(props: { path?: string; corner: 'top' | 'bottom' }) {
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
        right: badgeInset,
        [props.corner]: badgeInset,
        width: badgeSide,
        height: badgeSide,
      }}
    />
  );
}

// A stored move changes a card's marks, not its seat's picture: the picture is drawn again
// only when its own properties change.
const SeatPicture = memo(ProfileImageView);

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/** The pink mark of a seat whose turn is awaited: one turn every 2.4 s. */
function WaitingIndicator() {
  // The turn is on an HTML box around the picture: the browser turns such a box on its own
  // layer without the page, where an animated SVG element is restyled and painted each frame.
  return (
    <Box
      aria-hidden
      data-testid="waiting-indicator"
      sx={{
        position: 'absolute',
        left: badgeInset,
        top: badgeInset,
        width: badgeSide,
        height: badgeSide,
        animation: `${spin} 2400ms linear infinite`,
      }}
    >
      <svg viewBox="0 0 50 50" width="100%" height="100%" style={{ display: 'block' }}>
        {[0, 1, 2].map((i) => (
          <circle
            key={i}
            cx={25}
            cy={25}
            r={8 + i * 7}
            fill="none"
            stroke="#E91E63"
            strokeWidth={4}
            strokeDasharray={`${(8 + i * 7) * 2} ${(8 + i * 7) * 4.3}`}
            transform={`rotate(${i * 120} 25 25)`}
          />
        ))}
      </svg>
    </Box>
  );
}

/** The seat's team number in a black circle, at least 16 wide, in the corner itself. */
function TeamBadge(props: { label: number }) {
  return (
    <Box
      data-testid="team-badge"
      sx={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: `max(${badgeSide}, 16px)`,
        aspectRatio: '1',
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.87)',
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 11,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.label}
    </Box>
  );
}

export interface PlayerCardIdentityProps {
  picture?: ProfileImage;
  colour: number;
  waiting: boolean;
  checkText?: string;
  active: boolean;
  teamLabel?: number;
  unreadCount?: number;
  canAddFriend: boolean;
  requestSent: boolean;
  requestReceived: boolean;
  borderWidth: number;
}

/** The seat's picture in a ring of its colour, with its marks in the four corners. */
export function PlayerCardIdentity(props: PlayerCardIdentityProps) {
  return (
    <Box
      data-testid="player-identity"
      sx={{
        height: '100%',
        aspectRatio: '1',
        flexShrink: 0,
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="identity-picture"
        data-grey={String(!props.active)}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          // A seat that is out is drawn multiplied with grey 0x77.
          filter: props.active ? 'none' : `brightness(${0x77 / 0xff})`,
          '& > [data-testid="profile-image"], & > [data-testid="profile-image"] > div': {
            width: '100%',
            height: '100%',
          },
          '& [data-testid="profile-placeholder"]': { width: '100%', height: '100%' },
        }}
      >
        <SeatPicture
          {...(props.picture === undefined ? {} : { profileImage: props.picture })}
          backgroundColour={props.colour}
          padding={props.borderWidth}
          size={40}
        />
      </Box>
      <CornerIcon path={topRightIcon(props.active, props.checkText)} corner="top" />
      {props.waiting ? <WaitingIndicator /> : null}
      {props.teamLabel === undefined ? null : <TeamBadge label={props.teamLabel} />}
      <CornerIcon
        path={bottomRightIcon({
          ...(props.unreadCount === undefined ? {} : { unreadCount: props.unreadCount }),
          canAddFriend: props.canAddFriend,
          requestSent: props.requestSent,
          requestReceived: props.requestReceived,
        })}
        corner="bottom"
      />
    </Box>
  );
}
