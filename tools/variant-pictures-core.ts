// The board pictures of the built-in variants, shared by `npm run variant-pictures` and the
// test that keeps the committed files in step with a fresh render.
import { join } from 'node:path';
import { builtInVariantList } from '../src/game';
import { setDrawingPlatform } from '../src/board_view/board-image-cache';
import { initBoardImageSpec } from '../src/board_view/board-picture-input';
import { renderBoardPicture } from '../src/board_view/render-board-picture';
import { nodeDrawingPlatform } from '../src/platform/node-drawing-platform';

/** Where the pictures are kept, under the assets folder. */
export const variantPictureFolder = join('png', 'variant');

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
