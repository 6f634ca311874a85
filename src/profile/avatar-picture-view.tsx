import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../platform/next-frame';
import { LoadingSpinner } from '../ui/loading-spinner';
import type { Avatar } from '../records/avatar';
import { avatarImageCache, type AvatarImageCache } from './avatar-image-cache';

const CacheContext = createContext<() => AvatarImageCache>(() => avatarImageCache());

/** Lets the views below draw avatars through the given cache (tests, harness pages). */
export function AvatarImageCacheProvider(props: { cache: AvatarImageCache; children: ReactNode }) {
  return <CacheContext.Provider value={() => props.cache}>{props.children}</CacheContext.Provider>;
}

// Pictures come from caches that hand out the same bytes each time: a view drawn again (a
// match screen renders on every move) reuses the address instead of encoding anew.
const dataUrls = new WeakMap<Uint8Array, string>();

/** A PNG as a data address, which an `<img>` shows without any request. */
export function pngDataUrl(bytes: Uint8Array): string {
  const known = dataUrls.get(bytes);
  if (known !== undefined) return known;
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const url = `data:image/png;base64,${btoa(text)}`;
  dataUrls.set(bytes, url);
  return url;
}

/**
 * One avatar's profile picture from the avatar image cache, over a dark radial gradient; a
 * ring spinner until it is there. It loads once: give it a key per avatar to show another.
 * A picture not in memory is read or drawn after the screen's first frame, which it would
 * otherwise hold up (the catalogue's parse and the drawing take some 100 ms on a phone).
 */
export function AvatarPictureView(props: { avatar: Avatar }) {
  const cache = useContext(CacheContext)();
  const [bytes, setBytes] = useState(() => cache.cachedPicture(props.avatar));
  useEffect(() => {
    if (bytes !== undefined) return;
    let shown = true;
    const cancel = afterNextFrame(() => {
      cache
        .avatarPictureBytes(props.avatar)
        .then((loaded) => {
          if (shown && loaded !== undefined) setBytes(loaded);
        })
        .catch(() => undefined);
    });
    return () => {
      shown = false;
      cancel();
    };
    // Loaded once per view; the key of the view changes with the avatar.
  }, []);
  if (bytes === undefined) return <LoadingSpinner kind="ring" size={50} />;
  return (
    <Box
      data-testid="avatar-picture"
      sx={{
        width: '100%',
        height: '100%',
        // Radius 1.0 of the shorter side: twice the closest-side radius.
        background: 'radial-gradient(circle closest-side, #1e2828 0%, #273a42 200%)',
      }}
    >
      <img
        src={pngDataUrl(bytes)}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </Box>
  );
}
