import { createCanvas } from '@napi-rs/canvas';
import type { DrawingContext } from './drawing-context';
import { napiPicture } from './napi-svg-picture';
import { type RasterCanvas, wholePixels } from './raster-canvas';

/** A raster canvas on the Node canvas (tests, tools). */
export function createNapiRasterCanvas(width: number, height: number): RasterCanvas {
  const canvas = createCanvas(wholePixels(width), wholePixels(height));
  const context = canvas.getContext('2d');
  return {
    width: canvas.width,
    height: canvas.height,
    // The Node canvas follows the browser's Canvas 2D interface.
    context: context as unknown as DrawingContext,
    toPng: async () => new Uint8Array(await canvas.encode('png')),
    toPicture: () => napiPicture(canvas, canvas.width, canvas.height),
    pixelAt(x: number, y: number) {
      const [r, g, b, a] = context.getImageData(x, y, 1, 1).data;
      return [r ?? 0, g ?? 0, b ?? 0, a ?? 0];
    },
  };
}
