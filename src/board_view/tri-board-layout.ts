import type { TriBoard, TriBoardLocation, TriBoardVector } from '../game';
import { BoardLayout } from './board-layout';
import type { TriBoardTile } from './board-tile';
import type { PixelSize, Rect } from './pixel-geometry';
import { TriTileGeometry } from './tri-tile-geometry';

export class TriBoardLayout extends BoardLayout<
  TriBoard,
  TriBoardVector,
  TriBoardLocation,
  TriBoardTile
> {
  /**
   * False while the view is turned by an odd number of sixth-turns, which shows every triangle
   * upside down; the piece placement inside a triangle reads it. False until the first build.
   */
  keepsOrientation = false;

  aspectRatio(): number {
    return 1.0;
  }

  triTileAt(location: TriBoardLocation): TriBoardTile | undefined {
    return this.tileAt(location);
  }

  tileRect(location: TriBoardLocation): Rect {
    return this.requireTile(location).path.bounds();
  }

  protected makeTiles(size: PixelSize): TriBoardTile[] {
    const geometry = new TriTileGeometry(this.board, size.width, size.height, this.direction);
    const tiles = geometry.buildTiles();
    this.keepsOrientation = geometry.keepsOrientation;
    return tiles;
  }

  /** Triangle tiles layer by state: up 1, down 2, removed up 3, removed down 4, hidden 5. */
  protected override tilePriority(tile: TriBoardTile): number {
    return tile.paintState + 1;
  }
}
