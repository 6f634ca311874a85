import { readFile } from 'node:fs/promises';
import { loadImage } from '@napi-rs/canvas';
import type { AssetPictureLoader } from './asset-picture';
import type { Picture } from './drawing-context';
import { assetFilePath } from './file-asset-loader';
import { napiPicture } from './napi-svg-picture';

/** Decodes PNG (or any raster) bytes with the Node canvas. */
export async function decodeRasterWithNapi(bytes: Uint8Array): Promise<Picture> {
  const image = await loadImage(Buffer.from(bytes));
  return napiPicture(image, image.width, image.height);
}

/** Raster assets read from files under `root` (tests, tools); keys never leave the folder. */
export function napiAssetPictures(root: string): AssetPictureLoader {
  return async (key) => decodeRasterWithNapi(await readFile(assetFilePath(root, key)));
}
