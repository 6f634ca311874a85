import { assetUrl, type AssetPictureLoader } from './asset-picture';
import { imagePicture } from './browser-svg-picture';

/** Raster assets fetched from the page's own server below `base` and decoded off the page. */
export function browserAssetPictures(base: string): AssetPictureLoader {
  return async (key) => {
    const response = await fetch(assetUrl(base, key));
    if (!response.ok) throw new Error(`Asset ${key}: HTTP ${response.status}`);
    const bitmap = await createImageBitmap(await response.blob());
    return imagePicture(bitmap, bitmap.width, bitmap.height);
  };
}
