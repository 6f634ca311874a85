import { type QuadBoard, QuadBoardLocation, type QuadBoardVector } from '../game';
import { hiddenPaintState, QuadBoardTile, type PaintState } from './board-tile';
import { PixelSize, Rect } from './pixel-geometry';
import { quadTurnIndex } from '../records/view-directions';

/** The square tiles of one board in a W × H area seen from one direction. */
export class QuadTileGeometry {
  constructor(
    public board: QuadBoard,
    public width: number,
    public height: number,
    public direction: QuadBoardVector,
  ) {}

  /** Rows and columns of the view: a quarter-turned view swaps files and ranks. */
  private grid(): { rows: number; columns: number } {
    const { files, ranks } = this.board;
    return quadTurnIndex(this.direction) % 2 === 0
      ? { rows: ranks, columns: files }
      : { rows: files, columns: ranks };
  }

  private cell(): number {
    const { rows, columns } = this.grid();
    return Math.min(this.height / rows, this.width / columns);
  }

  /** The size the board takes inside the area. */
  boardPixelSize(): PixelSize {
    const { rows, columns } = this.grid();
    const cell = this.cell();
    return new PixelSize(cell * columns, cell * rows);
  }

  /** Row by row from the top, each left to right. */
  buildTiles(): QuadBoardTile[] {
    const { files, ranks } = this.board;
    const k = quadTurnIndex(this.direction);
    const { rows, columns } = this.grid();
    const cell = this.cell();
    const left0 = this.width / 2 - (cell * columns) / 2;
    const top0 = this.height / 2 - (cell * rows) / 2;

    const shown = (i: number, j: number): QuadBoardLocation => {
      switch (k) {
        case 0:
          return new QuadBoardLocation(j, i);
        case 1:
          return new QuadBoardLocation(i, ranks - 1 - j);
        case 2:
          return new QuadBoardLocation(files - 1 - j, ranks - 1 - i);
        default:
          return new QuadBoardLocation(files - 1 - i, j);
      }
    };

    const tiles: QuadBoardTile[] = [];
    const byKey = new Map<string, QuadBoardTile>();
    for (let i = 0; i < rows; i++) {
      for (let j = 0; j < columns; j++) {
        const location = shown(i, j);
        const rect = new Rect(
          left0 + j * cell,
          top0 + i * cell,
          left0 + (j + 1) * cell,
          top0 + (i + 1) * cell,
        );
        // The colour follows the place in the view: the top-left cell is always light.
        const state: PaintState = !this.board.isTileActive(location)
          ? 3
          : (i + j) % 2 === 0
            ? 0
            : 1;
        const tile = new QuadBoardTile(location, rect, state);
        tiles.push(tile);
        byKey.set(location.key, tile);
      }
    }

    hideOuterRemovedTiles(files, ranks, byKey);
    return tiles;
  }
}

/** Removed squares on the edge, or joined to it through removed squares, are not drawn. */
function hideOuterRemovedTiles(
  files: number,
  ranks: number,
  byKey: ReadonlyMap<string, QuadBoardTile>,
): void {
  const at = (x: number, y: number) => byKey.get(new QuadBoardLocation(x, y).key);
  let changed = true;
  while (changed) {
    changed = false;
    for (let x = 0; x < files; x++) {
      for (let y = 0; y < ranks; y++) {
        const tile = at(x, y);
        if (tile?.paintState !== 3) continue;
        const onEdge = x === 0 || x === files - 1 || y === 0 || y === ranks - 1;
        const nextToHidden = [at(x + 1, y), at(x - 1, y), at(x, y + 1), at(x, y - 1)].some(
          (n) => n?.paintState === hiddenPaintState,
        );
        if (onEdge || nextToHidden) {
          tile.paintState = hiddenPaintState;
          changed = true;
        }
      }
    }
  }
}
