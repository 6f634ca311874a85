// The board pictures of the built-in variants, shared by `npm run variant-pictures` and the
// test that keeps the committed files in step with a fresh render.
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { builtInVariantList } from '../src/game';
import { setDrawingPlatform } from '../src/board_view/board-image-cache';
import { initBoardImageSpec } from '../src/board_view/board-picture-input';
import { renderBoardPicture } from '../src/board_view/render-board-picture';
import { nodeDrawingPlatform } from '../src/platform/node-drawing-platform';

/** Where the pictures are kept, under the assets folder. */
export const variantPictureFolder = join('png', 'variant');

/** Where their smaller copies are kept, as "<id>-<width>.webp" (a fraction of a PNG's size). */
export const smallVariantPictureFolder = join('webp', 'variant');

/**
 * The widths of the smaller copies: the cards show the pictures at 142 and 84 CSS pixels, on
 * screens of one to three device pixels each.
 */
export const smallVariantPictureWidths = [144, 288] as const;

/** A picture scaled down to `width` pixels square as WebP, smoothed at the canvas's best. */
export async function scaledPicture(bytes: Uint8Array, width: number): Promise<Uint8Array> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(width, width);
  const context = canvas.getContext('2d');
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, width);
  return new Uint8Array(await canvas.encode('webp', 90));
}

/** Variant id → PNG bytes of its start position, drawn from the assets under `assetRoot`. */
export async function renderBuiltInPictures(assetRoot: string): Promise<Map<string, Uint8Array>> {
  setDrawingPlatform(nodeDrawingPlatform(assetRoot));
  const pictures = new Map<string, Uint8Array>();
  for (const variant of builtInVariantList()) {
    const bytes = await renderBoardPicture(initBoardImageSpec(variant));
    if (bytes === undefined) throw new Error(`No picture for ${variant.id}`);
    pictures.set(variant.id, bytes);
  }
  return pictures;
}
