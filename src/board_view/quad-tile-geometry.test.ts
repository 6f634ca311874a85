/*
 * Checks where `QuadTileGeometry` puts each square and which paint state it gets, for all four
 * view directions. Tiles are built for a board and a pixel area, then looked up by location or by
 * their place in the list, which runs row by row from the top left of the view.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoard, QuadBoardLocation, QuadBoardVector, quadDirections } from '../game';
import type { QuadBoardTile } from './board-tile';
import { QuadTileGeometry } from './quad-tile-geometry';

function tilesOf(board: QuadBoard, w: number, h: number, direction = quadDirections[0]!) {
  return new QuadTileGeometry(board, w, h, direction).buildTiles();
}

/**
 * Compares keys because locations are objects, and equal coordinates do not make them identical. A
 * missing tile throws at once with its key.
 */
function at(tiles: QuadBoardTile[], x: number, y: number): QuadBoardTile {
  const key = new QuadBoardLocation(x, y).key;
  const tile = tiles.find((t) => t.location.key === key);
  if (tile === undefined) throw new Error(`no tile ${key}`);
  return tile;
}

function rectOf(tile: QuadBoardTile): number[] {
  const { left, top, right, bottom } = tile.rect;
  return [left, top, right, bottom];
}

describe('QuadTileGeometry', () => {
  it('lays an 8 × 8 board out in 400 × 400 from the default direction', () => {
    const tiles = tilesOf(new QuadBoard(8, 8), 400, 400);
    expect(tiles).toHaveLength(64);
    expect(rectOf(at(tiles, 0, 0))).toEqual([0, 0, 50, 50]);
    expect(at(tiles, 0, 0).paintState).toBe(0);
    expect(rectOf(at(tiles, 0, 7))).toEqual([0, 350, 50, 400]);
    expect(at(tiles, 0, 7).paintState).toBe(1);
    expect(tiles[1]?.location).toEqual(new QuadBoardLocation(1, 0));
  });

  it('centres the grid in an area of another shape', () => {
    // The cell takes the tighter side: 300 / 8 = 37.5 against 400 / 8 = 50. The grid is then 300
    // wide, and half of the spare 100 gives the left edge of 50.
    const geometry = new QuadTileGeometry(new QuadBoard(8, 8), 400, 300, quadDirections[0]!);
    expect(rectOf(at(geometry.buildTiles(), 0, 0))).toEqual([50, 0, 87.5, 37.5]);
    expect(geometry.boardPixelSize()).toEqual({ width: 300, height: 300 });
  });

  it('swaps rows and columns for a quarter-turned view', () => {
    const geometry = new QuadTileGeometry(new QuadBoard(10, 8), 400, 400, quadDirections[1]!);
    // 10 rows of 8 columns: the cell follows the 10 rows.
    expect(geometry.boardPixelSize()).toEqual({ width: 320, height: 400 });
  });

  // Row 0, column 0 and row 0, column 1 of each view on a 10 × 8 board.
  it.each([
    [0, [0, 0], [1, 0]],
    [1, [0, 7], [0, 6]],
    [2, [9, 7], [8, 7]],
    [3, [9, 0], [9, 1]],
  ])('view %i shows the mapped locations, the top-left one light', (k, first, second) => {
    const tiles = tilesOf(new QuadBoard(10, 8), 400, 400, quadDirections[k]);
    expect(tiles[0]?.location).toEqual(new QuadBoardLocation(first[0]!, first[1]!));
    expect(tiles[1]?.location).toEqual(new QuadBoardLocation(second[0]!, second[1]!));
    expect(tiles[0]?.paintState).toBe(0);
    // Cells are 40 pixels in each view. Even views have 10 columns and fill the width; odd views
    // have 8, or 320 pixels, so the margin is 40.
    expect(tiles[0]?.rect.left).toBeCloseTo(k % 2 === 0 ? 0 : 40, 3);
  });

  // Colour follows the place in the view, not the location: this square is now at the top left,
  // which is light, while from the default direction it sits in the bottom row.
  it('colours (0, 7) light seen from (1, 0), although it is dark from (0, -1)', () => {
    const tiles = tilesOf(new QuadBoard(8, 8), 400, 400, new QuadBoardVector(1, 0));
    expect(at(tiles, 0, 7).paintState).toBe(0);
    expect(rectOf(at(tiles, 0, 7))).toEqual([0, 0, 50, 50]);
  });

  it('gives neighbouring squares different colours in every view', () => {
    for (const direction of quadDirections) {
      const tiles = tilesOf(new QuadBoard(5, 4), 400, 400, direction);
      for (const tile of tiles) {
        // Undefined for squares of the last file, which have no neighbour at x + 1 and are
        // skipped.
        const right = tiles.find(
          (t) => t.location.x === tile.location.x + 1 && t.location.y === tile.location.y,
        );
        if (right) expect(right.paintState).not.toBe(tile.paintState);
      }
    }
  });

  it('keeps enclosed removed squares and hides those connected to the edge', () => {
    // (3, 3) enclosed; (0, 0) a corner; (1, 5) joins the edge only through (0, 5).
    const board = new QuadBoard(8, 8, { removedTiles: '3|3,0|0,1|5,0|5' });
    for (const direction of quadDirections) {
      const tiles = tilesOf(board, 400, 400, direction);
      expect(at(tiles, 3, 3).paintState).toBe(3);
      expect(at(tiles, 0, 0).paintState).toBe(4);
      expect(at(tiles, 0, 5).paintState).toBe(4);
      expect(at(tiles, 1, 5).paintState).toBe(4);
      // An ordinary square beside the hidden ones keeps a normal light or dark state, so hiding
      // does not spread past removed squares.
      expect(at(tiles, 2, 5).paintState).not.toBeGreaterThan(1);
    }
  });

  it('ignores a removed square outside the board', () => {
    // On an 8 × 8 board coordinates end at 7, so 9|9 matches no tile and all states stay 0 or 1.
    const tiles = tilesOf(new QuadBoard(8, 8, { removedTiles: '9|9' }), 400, 400);
    expect(tiles.every((t) => t.paintState <= 1)).toBe(true);
  });

  it('fails for a direction that is not a view direction', () => {
    // The arrow function delays the call so that `expect` can catch the error.
    expect(() => tilesOf(new QuadBoard(8, 8), 400, 400, new QuadBoardVector(1, 1))).toThrow();
  });
});
