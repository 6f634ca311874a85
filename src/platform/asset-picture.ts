import type { Picture } from './drawing-context';

/** Loads and decodes a raster image asset (PNG) by its key; fails when there is none. */
export type AssetPictureLoader = (key: string) => Promise<Picture>;

/** The address of an asset key under `base`, each path segment percent-encoded. */
export function assetUrl(base: string, key: string): string {
  return base + key.split('/').map(encodeURIComponent).join('/');
}
