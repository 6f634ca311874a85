import type { DrawingPlatform } from './drawing-platform';
import { fileAssetLoader } from './file-asset-loader';
import { createNapiRasterCanvas } from './napi-raster-canvas';
import { decodeSvgWithNapi } from './napi-svg-picture';

/** Drawing in Node: assets from files under `assetRoot`, pictures on the Node canvas. */
export function nodeDrawingPlatform(assetRoot: string): DrawingPlatform {
  return {
    assets: fileAssetLoader(assetRoot),
    decodeSvg: decodeSvgWithNapi,
    createRasterCanvas: createNapiRasterCanvas,
  };
}
