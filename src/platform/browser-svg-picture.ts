import type { DrawingContext, Picture } from './drawing-context';
import { svgPictureSize } from './svg-picture';

/**
 * Decodes SVG text through an image element, never as markup in the page, so that nothing in
 * the text can run or reach the page.
 */
export async function decodeSvgInBrowser(svgText: string): Promise<Picture> {
  const url = URL.createObjectURL(new Blob([svgText], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const size = svgPictureSize(svgText) ?? {
      width: image.naturalWidth,
      height: image.naturalHeight,
    };
    return imagePicture(image, size.width, size.height);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A picture over anything a browser context can draw. */
export function imagePicture(source: CanvasImageSource, width: number, height: number): Picture {
  return {
    width,
    height,
    draw(context: DrawingContext, x: number, y: number, w: number, h: number): void {
      (context as CanvasRenderingContext2D).drawImage(source, x, y, w, h);
    },
  };
}
