import Box from '@mui/material/Box';
import { useState } from 'react';
import placeholderUrl from '../../assets/packages/tavorinex_ui_elements/assets/svg/images/profile_placeholder.svg?url';
import { cssColour, type Colour } from '../ui/theme/colours';
import { avatarJsonText } from './avatar-image-cache';
import { AvatarPictureView } from './avatar-picture-view';
import { selectedType, type ProfileImage } from '../records/profile-image';

/** The picture type, or "" for no picture or one whose type cannot be told. */
function pictureType(image: ProfileImage | undefined): string {
  if (image === undefined) return '';
  try {
    return selectedType(image);
  } catch {
    return '';
  }
}

/** Uploaded pictures come from server data: only https or this page's own origin load. */
export function isLoadableImageUrl(address: string): boolean {
  try {
    const url = new URL(address, location.href);
    return url.protocol === 'https:' || url.origin === location.origin;
  } catch {
    return false;
  }
}

export interface ProfileImageViewProps {
  profileImage?: ProfileImage;
  /** The badge's circle behind the picture. */
  backgroundColour: Colour;
  /** Margin between the badge's edge and the picture. */
  padding: number;
  /** Width and height of the placeholder picture. */
  size: number;
}

function Placeholder(props: { size: number }) {
  return (
    <img
      data-testid="profile-placeholder"
      src={placeholderUrl}
      alt=""
      width={props.size}
      height={props.size}
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}

/**
 * A player's picture as a round badge: the uploaded image, the rendered avatar, or the
 * placeholder (asset pictures included), clipped to a circle on the background colour.
 */
export function ProfileImageView(props: ProfileImageViewProps) {
  const { profileImage, size } = props;
  const [failed, setFailed] = useState<string | undefined>();
  const type = pictureType(profileImage);
  const address = profileImage?.userImage;
  const avatar = profileImage?.avatar;
  let content = <Placeholder size={size} />;
  let fills = false;
  if (type === 'u' && address !== undefined && isLoadableImageUrl(address) && failed !== address) {
    fills = true;
    content = (
      <img
        data-testid="profile-user-image"
        src={address}
        alt=""
        referrerPolicy="no-referrer"
        onError={() => setFailed(address)}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
    );
  } else if (type === 'c' && avatar !== undefined) {
    fills = true;
    content = <AvatarPictureView key={avatarJsonText(avatar)} avatar={avatar} />;
  }
  return (
    <Box
      data-testid="profile-image"
      sx={{
        display: 'inline-flex',
        boxSizing: 'border-box',
        ...(fills ? { width: '100%', height: '100%' } : {}),
        p: `${props.padding}px`,
        borderRadius: '50%',
        backgroundColor: cssColour(props.backgroundColour),
        boxShadow: '0px 1px 1px 0px #000000',
      }}
    >
      <Box
        sx={{
          overflow: 'hidden',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(fills ? { width: '100%', height: '100%' } : {}),
        }}
      >
        {content}
      </Box>
    </Box>
  );
}
