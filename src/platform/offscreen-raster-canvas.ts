/*
 * Draws, exports and samples pixels on one shared canvas, so a PNG or pixel read shows what was
 * drawn up to then.
 */
import { imagePicture } from './browser-svg-picture';
import type { DrawingContext } from './drawing-context';
import { type RasterCanvas, wholePixels } from './raster-canvas';

/** A raster canvas on the browser's `OffscreenCanvas`. */
export function createOffscreenRasterCanvas(width: number, height: number): RasterCanvas {
  // Sizes are cut before the canvas exists: 86.6 by 0.4 makes 86 by 1, and `width` and `height`
  // report those.
  const canvas = new OffscreenCanvas(wholePixels(width), wholePixels(height));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context for an offscreen canvas');
  return {
    width: canvas.width,
    height: canvas.height,
    context: context as DrawingContext,
    async toPng(): Promise<Uint8Array> {
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return new Uint8Array(await blob.arrayBuffer());
    },
    toPicture: () => imagePicture(canvas, canvas.width, canvas.height),
    pixelAt(x: number, y: number) {
      const [r, g, b, a] = context.getImageData(x, y, 1, 1).data;
      // The zeros satisfy the type checker; a 1 by 1 read holds four bytes.
      return [r ?? 0, g ?? 0, b ?? 0, a ?? 0];
    },
  };
}
