import type { DrawingContext, Picture } from './drawing-context';

/** An off-screen pixel canvas: draw into `context`, then read it as PNG or use it as a picture. */
export interface RasterCanvas {
  readonly width: number;
  readonly height: number;
  readonly context: DrawingContext;
  /** The pixels as a PNG file. */
  toPng(): Promise<Uint8Array>;
  /** The canvas as a picture of its own pixel size (it keeps drawing what the canvas holds). */
  toPicture(): Picture;
  /** The red, green, blue and alpha bytes of one pixel. */
  pixelAt(x: number, y: number): [number, number, number, number];
}

/** Makes a raster canvas of whole pixels (sizes are cut to whole numbers, at least 1). */
export type RasterCanvasFactory = (width: number, height: number) => RasterCanvas;

export function wholePixels(size: number): number {
  return Math.max(1, Math.trunc(size));
}
