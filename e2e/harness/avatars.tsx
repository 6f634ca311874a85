/*
 * Draws a badge for each computer level through an avatar cache backed by IndexedDB, and reports
 * how many pictures were drawn and how many are stored. Comparing the two numbers lets a test tell
 * a drawn picture from one read back.
 */
import Box from '@mui/material/Box';
import { browserBoxStore } from '../../src/platform/idb-box-store';
import { avatarImageBoxName, AvatarImageCache } from '../../src/profile/avatar-image-cache';
import { renderAvatarPictureResult } from '../../src/profile/avatar-picture-render';
import { AvatarImageCacheProvider } from '../../src/profile/avatar-picture-view';
import { renderSpecFromAvatar } from '../../src/profile/avatar-render-input';
import { browserAvatarDrawing } from '../../src/profile/browser-avatar-drawing';
import { computerLevelIds, computerPlayerAvatar } from '../../src/records/computer-player-avatars';
import { partImageCache } from '../../src/profile/part-image-cache';
import { ProfileImage } from '../../src/records/profile-image';
import { ProfileImageView } from '../../src/profile/profile-image-view';
import { mountHarness } from './harness-root';

// The badges of the eight computer levels, drawn in this page and kept in IndexedDB.
const store = browserBoxStore('/tavorinex-avatars-harness');
partImageCache(browserAvatarDrawing());
/**
 * Counts the cache's calls for a new picture. It restarts at zero with each page load, while the
 * stored pictures outlive the page, so after a reload it shows what had to be drawn again.
 */
let renders = 0;
const cache = new AvatarImageCache(store, (avatar) => {
  renders += 1;
  return renderAvatarPictureResult(renderSpecFromAvatar(avatar));
});

mountHarness(() => (
  <AvatarImageCacheProvider cache={cache}>
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, p: 2 }}>
      {computerLevelIds.map((level) => (
        <Box key={level} data-testid={`badge-${level}`} sx={{ width: 96, height: 96 }}>
          <ProfileImageView
            profileImage={
              new ProfileImage({ selectedType: 'c', avatar: computerPlayerAvatar(level) })
            }
            backgroundColour={0xff2196f3}
            padding={3}
            size={90}
          />
        </Box>
      ))}
    </Box>
  </AvatarImageCacheProvider>
));

// The two hooks are added to the existing harness object, so its other members stay.
Object.assign(window.harness, {
  renders: () => renders,
  storedPictures: async () => (await (await store.open(avatarImageBoxName)).keys()).length,
});
