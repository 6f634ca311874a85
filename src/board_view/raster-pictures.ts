import type { Picture } from '../platform/drawing-context';
import { drawingPlatform } from './board-image-cache';

/** Sizes kept per picture: a few resizes' worth, not every size a window passed through. */
const sizesKept = 4;
const rasters = new WeakMap<Picture, Map<string, Picture>>();

/**
 * The picture rasterised once at its drawn size in device pixels, for drawing every frame:
 * a vector picture costs far more to draw than a ready raster, and a board draws hundreds.
 */
export function rasterPicture(picture: Picture, width: number, height: number): Picture {
  const scale = deviceScale();
  const pixelWidth = Math.max(1, Math.ceil(width * scale));
  const pixelHeight = Math.max(1, Math.ceil(height * scale));
  const key = `${pixelWidth}x${pixelHeight}`;
  let bySize = rasters.get(picture);
  if (bySize === undefined) {
    bySize = new Map();
    rasters.set(picture, bySize);
  }
  let raster = bySize.get(key);
  if (raster === undefined) {
    const canvas = drawingPlatform().createRasterCanvas(pixelWidth, pixelHeight);
    picture.draw(canvas.context, 0, 0, pixelWidth, pixelHeight);
    raster = canvas.toPicture();
    bySize.set(key, raster);
    if (bySize.size > sizesKept) bySize.delete(bySize.keys().next().value!);
  }
  return raster;
}

/** Device pixels per CSS pixel of the page; 1 where there is no page. */
function deviceScale(): number {
  return (globalThis as { devicePixelRatio?: number }).devicePixelRatio || 1;
}
