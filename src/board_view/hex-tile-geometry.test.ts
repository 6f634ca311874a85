/*
 * Pins the pixel layout and colouring of hexagon tiles, partly with worked numbers and partly with
 * properties that must hold in each view direction. The cases build a small board, run
 * HexTileGeometry over a fixed area and inspect the tiles, finding single ones by location key.
 * Paint states 0 to 2 are the three colours, 3 marks a removed tile and 4 a hidden one.
 */
import { describe, expect, it } from 'vitest';
import { HexBoard, HexBoardLocation, HexBoardVector, hexDirections } from '../game';
import type { HexBoardTile } from './board-tile';
import { HexTileGeometry } from './hex-tile-geometry';

function at(tiles: HexBoardTile[], x: number, z: number): HexBoardTile {
  const key = new HexBoardLocation(x, z).key;
  const tile = tiles.find((t) => t.location.key === key);
  if (tile === undefined) throw new Error(`no tile ${key}`);
  return tile;
}

/**
 * The remainder keeps the sign of n, so -1 % 3 is -1; adding 3 and reducing again gives 2, a
 * usable array index.
 */
const mod3 = (n: number) => ((n % 3) + 3) % 3;

describe('HexTileGeometry', () => {
  it('places a 4-ring board in 400 × 400 with the radius from the height', () => {
    const geometry = new HexTileGeometry(new HexBoard(4, 4, 4), 400, 400);
    // Dimension 4 divides the height by 2 × 4 + 1 = 9. The width rule stays out, since 2 × 7 ×
    // 25.62 is about 359, under 400.
    const r = 400 / 9 / 2 / Math.sin(1.05);
    expect(geometry.radius()).toBeCloseTo(25.6187, 3);
    const tiles = geometry.buildTiles();
    const origin = at(tiles, 0, 0);
    expect([origin.center.x, origin.center.y, origin.paintState]).toEqual([200, 200, 1]);
    const east = at(tiles, 1, 0);
    // One step in x moves the centre 1.5 r = 38.43 across and r × √3 / 2 = 22.19 down.
    expect(east.center.x).toBeCloseTo(238.428, 3);
    expect(east.center.y).toBeCloseTo(222.186, 3);
    expect(east.paintState).toBe(0);
    const south = at(tiles, 0, 1);
    expect(south.center.x).toBeCloseTo(200, 3);
    expect(south.center.y).toBeCloseTo(244.373, 3);
    expect(south.paintState).toBe(2);
    // Corners from the right one clockwise (y downwards): flat top and bottom.
    const [right, lowRight, , left, , topRight] = origin.path.points;
    expect(right?.x).toBeCloseTo(200 + r, 3);
    expect(right?.y).toBeCloseTo(200, 3);
    expect(left?.x).toBeCloseTo(200 - r, 3);
    expect(lowRight?.y).toBeCloseTo(200 + (r * Math.sqrt(3)) / 2, 3);
    expect(topRight?.x).toBeCloseTo(200 + r / 2, 3);
    expect(topRight?.y).toBeCloseTo(200 - (r * Math.sqrt(3)) / 2, 3);
    expect(origin.path.points).toHaveLength(6);
  });

  it('takes the radius from the width when the height would make the board too wide', () => {
    const geometry = new HexTileGeometry(new HexBoard(1, 1, 1), 400, 600);
    expect(600 / 3 / 2 / Math.sin(1.05)).toBeCloseTo(115.28, 2);
    // Dimension 1 needs l = 2, and 4 × 115.28 = 461 exceeds the width of 400, so the radius
    // becomes 400 / (2 × 2 + 1) = 80.
    expect(geometry.radius()).toBe(80);
  });

  it.each(hexDirections.map((d, k) => [k, d] as const))(
    'keeps every colour in view %i, no two neighbours alike',
    (_k, direction) => {
      const tiles = new HexTileGeometry(new HexBoard(3, 2, 4), 500, 500, direction).buildTiles();
      for (const tile of tiles) {
        const { x, z } = tile.location;
        // The colour follows from x - z alone: (1, 0) gives index 1, colour 0, while (0, 1) gives
        // -1, index 2, colour 2.
        expect(tile.paintState).toBe([1, 0, 2][mod3(x - z)]);
      }
    },
  );

  it.each(hexDirections.map((d, k) => [k, d] as const))(
    'view %i moves tiles between the places of the upright view',
    (_k, direction) => {
      const board = new HexBoard(2, 2, 2);
      // Three decimals absorb floating-point differences that would otherwise turn equal places
      // into distinct strings.
      const place = (t: HexBoardTile) => `${t.center.x.toFixed(3)},${t.center.y.toFixed(3)}`;
      const upright = new HexTileGeometry(board, 400, 400).buildTiles();
      const turned = new HexTileGeometry(board, 400, 400, direction).buildTiles();
      expect(new Set(turned.map(place))).toEqual(new Set(upright.map(place)));
      for (const tile of turned) {
        const before = at(upright, tile.location.x, tile.location.z).center;
        expect(Math.hypot(tile.center.x - 200, tile.center.y - 200)).toBeCloseTo(
          Math.hypot(before.x - 200, before.y - 200),
          3,
        );
      }
    },
  );

  it('hides removed hexes on the outer ring or joined to it, keeps enclosed ones', () => {
    // (0, 1) enclosed; (3, 0) on the ring; (2, 0) reaches the ring only through (3, 0).
    const board = new HexBoard(3, 3, 3, { removedTiles: '0|1,3|0,2|0' });
    const tiles = new HexTileGeometry(board, 400, 400).buildTiles();
    expect(at(tiles, 0, 1).paintState).toBe(3);
    expect(at(tiles, 3, 0).paintState).toBe(4);
    expect(at(tiles, 2, 0).paintState).toBe(4);
    expect(at(tiles, 1, 0).paintState).toBe(0);
  });

  it('fails for a removed location outside the shape', () => {
    const board = new HexBoard(2, 2, 2, { removedTiles: '5|0' });
    // The board itself accepts the entry; buildTiles throws once no tile is found under the
    // removed key.
    expect(() => new HexTileGeometry(board, 400, 400).buildTiles()).toThrow();
  });

  it('fails to colour a shape without a tile at (0, 0)', () => {
    const board = new HexBoard(2, 2, 2);
    // Deleting the hex after construction leaves the colour flood no tile to start from.
    board.hexes.delete(new HexBoardLocation(0, 0).key);
    expect(() => new HexTileGeometry(board, 400, 400).buildTiles()).toThrow();
  });

  it('turns an unlisted direction as five sixth-turns', () => {
    const board = new HexBoard(2, 2, 2);
    const odd = new HexTileGeometry(board, 400, 400, new HexBoardVector(2, 0)).buildTiles();
    const five = new HexTileGeometry(board, 400, 400, hexDirections[5]).buildTiles();
    expect(odd.map((t) => t.center)).toEqual(five.map((t) => t.center));
  });
});
