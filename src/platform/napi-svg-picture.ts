import { type Canvas, type Image, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import type { DrawingContext, Picture } from './drawing-context';
import { svgPictureSize } from './svg-picture';

/** Decodes SVG text with the Node canvas (tests, tools). */
export async function decodeSvgWithNapi(svgText: string): Promise<Picture> {
  const image = await loadImage(Buffer.from(svgText, 'utf8'));
  const size = svgPictureSize(svgText) ?? { width: image.width, height: image.height };
  return napiPicture(image, size.width, size.height);
}

/** A picture over a Node canvas image or canvas. */
export function napiPicture(source: Image | Canvas, width: number, height: number): Picture {
  return {
    width,
    height,
    draw(context: DrawingContext, x: number, y: number, w: number, h: number): void {
      (context as unknown as SKRSContext2D).drawImage(source, x, y, w, h);
    },
  };
}
