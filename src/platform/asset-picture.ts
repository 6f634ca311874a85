import type { Picture } from './drawing-context';

/** Loads and decodes a raster image asset (PNG) by its key; fails when there is none. */
export type AssetPictureLoader = (key: string) => Promise<Picture>;

/**
 * The address of an asset key under `base`, each path segment percent-encoded. Characters a
 * path segment may hold as they are ("=", "@", ":" and the like) stay so: some servers do not
 * decode them.
 */
export function assetUrl(base: string, key: string): string {
  const segment = (text: string) =>
    encodeURIComponent(text).replace(/%(3D|40|3A|26|2B|24|2C|3B)/g, (code) =>
      decodeURIComponent(code),
    );
  return base + key.split('/').map(segment).join('/');
}
