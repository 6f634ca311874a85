import Box from '@mui/material/Box';
import type { ProfileImage } from '../records/profile-image';
import { ProfileImageView } from '../profile/profile-image-view';

/** A seat's round picture in the set-up's and the waiting room's rows, sized to the row. */
export function SeatPicture(props: { picture: ProfileImage; rowHeight: number }) {
  const size = props.rowHeight * 0.81;
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0 }}>
      <ProfileImageView
        profileImage={props.picture}
        backgroundColour={0xff9e9e9e}
        padding={2}
        size={size}
      />
    </Box>
  );
}
