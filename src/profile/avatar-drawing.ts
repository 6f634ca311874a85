import type { AssetPictureLoader } from '../platform/asset-picture';
import type { RasterCanvasFactory } from '../platform/raster-canvas';

/** What drawing avatars needs of the platform: part images by asset key, raster canvases. */
export interface AvatarDrawing {
  loadPicture: AssetPictureLoader;
  createRasterCanvas: RasterCanvasFactory;
}
