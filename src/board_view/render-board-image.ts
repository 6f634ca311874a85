import type { RasterCanvasFactory } from '../platform/raster-canvas';
import { drawingPlatform } from './board-image-cache';
import type { Game } from './loop/game';

/**
 * A PNG snapshot of what a game shows: the band around the middle of the game area whose
 * height is the width over the board's aspect ratio. A game area without width or band fails.
 */
export async function renderGameImage(
  game: Game,
  aspectRatio: number,
  createRasterCanvas: RasterCanvasFactory = drawingPlatform().createRasterCanvas,
): Promise<Uint8Array | undefined> {
  const width = Math.trunc(game.size?.width ?? 0);
  const height = Math.trunc(game.size?.height ?? 0);
  const band = Math.trunc(width / aspectRatio);
  if (width <= 0 || band <= 0) {
    throw new Error(`No board image of a ${width} × ${band} area`);
  }
  const canvas = createRasterCanvas(width, band);
  canvas.context.translate(0, -(height / 2 - band / 2));
  game.renderTo(canvas.context);
  const bytes = await canvas.toPng();
  return bytes.length === 0 ? undefined : bytes;
}
