import type { RasterCanvasFactory } from '../platform/raster-canvas';
import { boardImageCache, type BoardImageCache, drawingPlatform } from './board-image-cache';
import type { BoardImageSpec } from './board-picture-input';
import { createBoardPicturePainter } from './board-picture-painter';
import { PixelSize } from './pixel-geometry';

export interface BoardPictureServices {
  imageCache?: BoardImageCache;
  createRasterCanvas?: RasterCanvasFactory;
}

/**
 * The PNG bytes of a board picture; nothing for a board type without a painter. A board that
 * does not match its type code, a piece kind or owner the imageSpec lacks, or a piece off the
 * board's tiles fails.
 */
export async function renderBoardPicture(
  imageSpec: BoardImageSpec,
  services: BoardPictureServices = {},
): Promise<Uint8Array | undefined> {
  const painter = createBoardPicturePainter(imageSpec, services.imageCache ?? boardImageCache());
  if (painter === undefined) return undefined;
  const size = new PixelSize(imageSpec.width, imageSpec.height);
  await painter.load(size);
  const createCanvas = services.createRasterCanvas ?? drawingPlatform().createRasterCanvas;
  const canvas = createCanvas(size.width, size.height);
  painter.paint(canvas.context, size);
  const bytes = await canvas.toPng();
  return bytes.length === 0 ? undefined : bytes;
}
