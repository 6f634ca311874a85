/*
 * Answers where the hexagons of a board lie by having HexTileGeometry build the tiles for one
 * pixel size and view direction, then looking locations up among the built tiles.
 */
import type { HexBoard, HexBoardLocation, HexBoardVector } from '../game';
import { BoardLayout } from './board-layout';
import type { HexBoardTile } from './board-tile';
import { HexTileGeometry } from './hex-tile-geometry';
import type { PixelSize, Rect } from './pixel-geometry';

export class HexBoardLayout extends BoardLayout<
  HexBoard,
  HexBoardVector,
  HexBoardLocation,
  HexBoardTile
> {
  aspectRatio(): number {
    return 1.0;
  }

  /** Nothing before the first build; afterwards a location without a tile is an error. */
  hexTileAt(location: HexBoardLocation): HexBoardTile | undefined {
    if (this.tiles === undefined) return undefined;
    return this.requireTile(location);
  }

  tileRect(location: HexBoardLocation): Rect {
    // The rectangle encloses the whole hexagon, so the rectangles of tiles in adjacent columns
    // overlap.
    return this.requireTile(location).path.bounds();
  }

  protected makeTiles(size: PixelSize): HexBoardTile[] {
    return new HexTileGeometry(this.board, size.width, size.height, this.direction).buildTiles();
  }
}
