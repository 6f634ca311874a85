import type { BoardLocation, HexBoardLocation, QuadBoardLocation, TriBoardLocation } from '../game';
import type { PixelPath, PixelPoint, Rect } from './pixel-geometry';

// Tile records of one layout build. `location` is always the tile's place on the board, never
// its turned position on the screen.

/**
 * Which tile image a tile shows. Squares: 0 light, 1 dark, 3 removed. Hexagons: 0 light,
 * 1 medium, 2 dark, 3 removed. Triangles: 0 pointing up on the screen, 1 pointing down,
 * 2 removed pointing up, 3 removed pointing down. Every kind: 4 hidden (not drawn).
 */
export type PaintState = 0 | 1 | 2 | 3 | 4;

/** Removed and reachable from the board's edge through removed tiles: not drawn. */
export const hiddenPaintState = 4;

/** What every tile record has. */
export interface BoardTile<L extends BoardLocation = BoardLocation> {
  location: L;
  paintState?: PaintState;
}

export class QuadBoardTile implements BoardTile<QuadBoardLocation> {
  constructor(
    public location: QuadBoardLocation,
    public rect: Rect,
    public paintState: PaintState,
  ) {}

  toString(): string {
    return `QuadBoardTile{location: ${this.location}, rect: ${this.rect}, paintState: ${this.paintState}}`;
  }
}

export class HexBoardTile implements BoardTile<HexBoardLocation> {
  /** Unset until the colouring pass. */
  paintState?: PaintState;

  constructor(
    public location: HexBoardLocation,
    public center: PixelPoint,
    public path: PixelPath,
  ) {}

  toString(): string {
    return `HexBoardTile{location: ${this.location}, center: ${this.center}, path: ${this.path}, paintState: ${this.paintState ?? 'null'}}`;
  }
}

export class TriBoardTile implements BoardTile<TriBoardLocation> {
  constructor(
    public location: TriBoardLocation,
    public center: PixelPoint,
    public path: PixelPath,
    public paintState: PaintState,
  ) {}

  toString(): string {
    return `TriBoardTile{location: ${this.location}, center: ${this.center}, path: ${this.path}, paintState: ${this.paintState}}`;
  }
}
