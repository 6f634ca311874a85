import { assetUrl } from '../platform/asset-picture';
import { imagePicture } from '../platform/browser-svg-picture';
import { createOffscreenRasterCanvas } from '../platform/offscreen-raster-canvas';
import type { AvatarDrawing } from './avatar-drawing';

async function partUrl(key: string): Promise<string | undefined> {
  // The dev server serves the asset folder as it stands; a build knows only its hashed files.
  if (import.meta.env.DEV) return assetUrl(`${import.meta.env.BASE_URL}assets/`, key);
  const { builtPartUrl } = await import('./avatar-part-urls');
  return builtPartUrl(key);
}

/** Avatars drawn in the browser: part images from the page's own server, offscreen canvases. */
export function browserAvatarDrawing(): AvatarDrawing {
  return {
    async loadPicture(key) {
      const url = await partUrl(key);
      if (url === undefined) throw new Error(`Unknown asset ${key}`);
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Asset ${key}: HTTP ${response.status}`);
      const bitmap = await createImageBitmap(await response.blob());
      return imagePicture(bitmap, bitmap.width, bitmap.height);
    },
    createRasterCanvas: createOffscreenRasterCanvas,
  };
}
