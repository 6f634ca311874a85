import { fetchAssetLoader } from './asset-loader';
import { decodeSvgInBrowser } from './browser-svg-picture';
import type { DrawingPlatform } from './drawing-platform';
import { createOffscreenRasterCanvas } from './offscreen-raster-canvas';

/**
 * Drawing in the browser: assets fetched from the addresses `urlOf` gives (a key without one
 * is never requested), pictures through images and canvases.
 */
export function browserDrawingPlatform(
  urlOf: (key: string) => string | undefined,
): DrawingPlatform {
  return {
    assets: async (key) => {
      const url = urlOf(key);
      if (url === undefined) throw new Error(`Unknown asset ${key}`);
      return fetchAssetLoader(url);
    },
    decodeSvg: decodeSvgInBrowser,
    createRasterCanvas: createOffscreenRasterCanvas,
  };
}
