import type { Picture } from '../platform/drawing-context';
import type { RasterCanvasFactory } from '../platform/raster-canvas';
import type { SpriteContext } from './avatar-sprite-atlas';

/** A picture drawn through a colour that multiplies every channel, alpha included. */
export interface Tinted {
  picture: Picture;
  /** The colour's alpha, 0 to 1, to draw the picture with. */
  alpha: number;
}

function cssColour(argb: number): string {
  return `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
}

/**
 * The picture multiplied by an ARGB colour: the colour is multiplied onto a scratch copy, and
 * the copy then keeps only the picture's own coverage.
 */
export function tintedPicture(
  createCanvas: RasterCanvasFactory,
  picture: Picture,
  argb: number,
): Tinted {
  const scratch = createCanvas(picture.width, picture.height);
  const context = scratch.context as SpriteContext;
  picture.draw(context, 0, 0, picture.width, picture.height);
  context.globalCompositeOperation = 'multiply';
  context.fillStyle = cssColour(argb);
  context.fillRect(0, 0, scratch.width, scratch.height);
  context.globalCompositeOperation = 'destination-in';
  picture.draw(context, 0, 0, picture.width, picture.height);
  context.globalCompositeOperation = 'source-over';
  return { picture: scratch.toPicture(), alpha: ((argb >>> 24) & 255) / 255 };
}
