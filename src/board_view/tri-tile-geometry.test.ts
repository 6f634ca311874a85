/*
 * Checks where the triangle tiles of a board land in pixels and which paint state each one gets.
 * Pixel positions are compared with worked numbers for a 400 × 400 area, while the states are
 * compared with the outline actually built, in all six views. Removed tiles have their own group,
 * since hiding them depends on their neighbours as well as on the view.
 */
import { describe, expect, it } from 'vitest';
import { TriBoard, TriBoardLocation, TriBoardVector, triDirections, triNeighbours } from '../game';
import type { TriBoardTile } from './board-tile';
import { TriTileGeometry } from './tri-tile-geometry';

/**
 * Finds a tile by its board location, which stays the same in each view; only the pixels and paint
 * state change with the direction. Throws when absent, so a wrong coordinate fails by name.
 */
function at(tiles: TriBoardTile[], x: number, y: number, z: number): TriBoardTile {
  const key = new TriBoardLocation(x, y, z).key;
  const tile = tiles.find((t) => t.location.key === key);
  if (tile === undefined) throw new Error(`no tile ${key}`);
  return tile;
}

function build(board: TriBoard, k: number, w = 400, h = 400) {
  return new TriTileGeometry(board, w, h, triDirections[k]).buildTiles();
}

/**
 * Writes a location in the x|y|z form that the removedTiles option takes, with commas between
 * locations.
 */
const itemOf = (l: TriBoardLocation) => `${l.x}|${l.y}|${l.z}`;

describe('TriTileGeometry', () => {
  it('places a d = 5 board in 400 × 400 seen upright', () => {
    const geometry = new TriTileGeometry(new TriBoard(5), 400, 400);
    // The area's ratio 1 is below 1.1547, so the width decides: 400 / (5 + 3) - 2 = 48.
    expect(geometry.side()).toBe(48);
    expect(geometry.keepsOrientation).toBe(true);
    const tile = at(geometry.buildTiles(), 1, 1, 0);
    // x is 200 + 48 × 0.5 = 224, and y is 200 + 48 × (√3/6 - √3/3) = 186.144.
    expect(tile.center.x).toBeCloseTo(224, 3);
    expect(tile.center.y).toBeCloseTo(186.144, 3);
    const corners = tile.path.points.map((p) => [p.x, p.y]);
    expect(corners).toHaveLength(3);
    // Corners come in the order x, y, z of the raised coordinate and use side 50, not 48. The
    // first is (2, 1, 0), placed at 200 + 50 × 1 = 250 across and 200 down.
    for (const [i, [x, y]] of [
      [250, 200],
      [225, 156.699],
      [200, 200],
    ].entries()) {
      expect(corners[i]?.[0]).toBeCloseTo(x!, 3);
      expect(corners[i]?.[1]).toBeCloseTo(y!, 3);
    }
    expect(tile.paintState).toBe(0);
  });

  it('shows the same tile upside down one sixth-turn on', () => {
    const geometry = new TriTileGeometry(new TriBoard(5), 400, 400, triDirections[1]);
    expect(geometry.keepsOrientation).toBe(false);
    const tile = at(geometry.buildTiles(), 1, 1, 0);
    // One turn maps (1, 1, 0) to (0, 1, 0), which has no sideways offset and lies 48 × √3/3 =
    // 27.713 above the middle.
    expect(tile.center.x).toBeCloseTo(200, 3);
    expect(tile.center.y).toBeCloseTo(172.287, 3);
    expect(tile.paintState).toBe(1);
  });

  it('takes the side from the height in a wide area', () => {
    // Here the ratio 2 exceeds 1.1547, giving 400 / 8 × 2 / √3 - 2 = 55.735.
    expect(new TriTileGeometry(new TriBoard(5), 800, 400).side()).toBeCloseTo(55.735, 3);
  });

  it('shifts boards of even dimension down by 0.32 of the side', () => {
    const geometry = new TriTileGeometry(new TriBoard(4), 400, 400);
    const s = geometry.side();
    const tile = at(geometry.buildTiles(), 1, 1, 0);
    expect(tile.center.y).toBeCloseTo(200 + s * (1.732050808 / 6 - 1.732050808 / 3) + 0.32 * s, 3);
  });

  it.each([0, 1, 2, 3, 4, 5])('in view %i the states follow the on-screen orientation', (k) => {
    const tiles = build(new TriBoard(5), k);
    for (const tile of tiles) {
      const [a, b, c] = tile.path.points;
      // A triangle points up when its lone corner is above the other two.
      const ys = [a!.y, b!.y, c!.y].sort((p, q) => p - q);
      // Pixel y grows downwards, so the smallest y is the topmost corner. Heights 156.7, 200, 200
      // give gaps 43.3 and 0, which means up.
      const up = ys[1]! - ys[0]! > ys[2]! - ys[1]!;
      expect(tile.paintState).toBe(up ? 0 : 1);
    }
  });

  describe('removed tiles', () => {
    const board = new TriBoard(5);
    const shape = board.tiles;
    const edgeTile = [...shape.values()].find((t) =>
      triNeighbours(t).some((n) => !shape.has(n.key)),
    )!;
    // None of its own neighbours is off the board, so it can only become hidden by the spread from
    // a removed neighbour such as edgeTile.
    const behindEdge = triNeighbours(edgeTile).find(
      (n) => shape.has(n.key) && triNeighbours(n).every((m) => shape.has(m.key)),
    )!;
    const inner = new TriBoardLocation(1, 1, 0);
    const removed = new TriBoard(5, {
      removedTiles: [inner, edgeTile, behindEdge].map(itemOf).join(','),
    });

    it.each([0, 1, 2, 3, 4, 5])(
      'view %i keeps an enclosed one with the image of its on-screen orientation',
      (k) => {
        const tiles = build(removed, k);
        // Even views show this triangle pointing up (2), odd views pointing down (3); it stays
        // drawn because no chain of removed tiles joins it to the edge.
        expect(at(tiles, inner.x, inner.y, inner.z).paintState).toBe(k % 2 === 0 ? 2 : 3);
        expect(at(tiles, edgeTile.x, edgeTile.y, edgeTile.z).paintState).toBe(4);
        expect(at(tiles, behindEdge.x, behindEdge.y, behindEdge.z).paintState).toBe(4);
      },
    );

    it('fails for a removed location outside the shape', () => {
      // The board is built outside the expectation, so the error has to come from building the
      // tiles.
      const outside = new TriBoard(5, { removedTiles: '20|-9|-9' });
      expect(() => build(outside, 0)).toThrow();
    });
  });

  it('refuses a direction that is not a view direction', () => {
    const geometry = new TriTileGeometry(
      new TriBoard(5),
      400,
      400,
      new TriBoardVector(1, 1, 1, 1, 1, 1),
    );
    // The constructor accepts the vector; the turn index -1 only fails once buildTiles turns the
    // first location.
    expect(() => geometry.buildTiles()).toThrow('Rotate exception. rotations -1');
  });
});
