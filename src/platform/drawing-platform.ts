import type { AssetLoader } from './asset-loader';
import type { RasterCanvasFactory } from './raster-canvas';
import type { SvgPictureDecoder } from './svg-picture';

/** What drawing boards and pictures needs of the platform, in one place for injection. */
export interface DrawingPlatform {
  /** Asset text by asset key. */
  assets: AssetLoader;
  decodeSvg: SvgPictureDecoder;
  createRasterCanvas: RasterCanvasFactory;
}
