/*
 * Supplies the square-board parts of `BoardLayout`: proportions, tile lookup and tile building.
 * Tiles are computed from the direction held at build time, so a new direction shows only after a
 * rebuild.
 */
import type { QuadBoard, QuadBoardLocation, QuadBoardVector } from '../game';
import { BoardLayout } from './board-layout';
import type { QuadBoardTile } from './board-tile';
import type { PixelSize, Rect } from './pixel-geometry';
import { QuadTileGeometry } from './quad-tile-geometry';
import { quadTurnIndex } from '../records/view-directions';

export class QuadBoardLayout extends BoardLayout<
  QuadBoard,
  QuadBoardVector,
  QuadBoardLocation,
  QuadBoardTile
> {
  /** files / ranks, or ranks / files when the view is turned a quarter. */
  aspectRatio(): number {
    // A 10 × 8 board gives 1.25 upright and 0.8 after an odd number of quarter turns.
    const { files, ranks } = this.board;
    return quadTurnIndex(this.direction) % 2 === 0 ? files / ranks : ranks / files;
  }

  quadTileAt(location: QuadBoardLocation): QuadBoardTile | undefined {
    return this.tileAt(location);
  }

  tileRect(location: QuadBoardLocation): Rect {
    return this.requireTile(location).rect;
  }

  protected makeTiles(size: PixelSize): QuadBoardTile[] {
    return new QuadTileGeometry(this.board, size.width, size.height, this.direction).buildTiles();
  }
}
