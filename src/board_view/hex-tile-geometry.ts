import { type HexBoard, HexBoardLocation, HexBoardVector, hexDirections } from '../game';
import { hiddenPaintState, HexBoardTile, type PaintState } from './board-tile';
import { PixelPath, PixelPoint } from './pixel-geometry';
import { rotateHexLocation } from './tile-rotation';
import { viewDirectionIndex } from '../records/view-directions';

/** Colour cycles of the flood: cycle 0 for even direction indexes, cycle 1 for odd ones. */
const colourCycles: readonly (readonly PaintState[])[] = [
  [1, 0, 2],
  [1, 2, 0],
];

/** The angle (radians) whose sine turns the area's height into a hexagon radius. */
const heightAngle = 1.05;

/** The hexagon tiles of one board in a W × H area seen from one direction. */
export class HexTileGeometry {
  constructor(
    public board: HexBoard,
    public width: number,
    public height: number,
    public direction: HexBoardVector = new HexBoardVector(0, -1),
  ) {}

  /** Centre-to-corner radius of every hexagon. */
  radius(): number {
    const { xDimension, yDimension, zDimension } = this.board;
    const n = Math.max(xDimension, yDimension, zDimension);
    const fromHeight = this.height / (2 * n + 1) / 2 / Math.sin(heightAngle);
    // The width the board needs, in radii.
    let l = 2;
    for (let i = 1; i < n; i++) l += i % 2 === 1 ? 2 : 1;
    return 2 * l * fromHeight >= this.width ? this.width / (2 * l + 1) : fromHeight;
  }

  /** One tile per location of the shape, in the board's tile order. */
  buildTiles(): HexBoardTile[] {
    const W = this.width;
    const H = this.height;
    const r = this.radius();
    // A direction missing from the list turns as five sixth-turns do.
    const k = viewDirectionIndex(hexDirections, this.direction);
    const sqrt3 = Math.sqrt(3);

    const tiles: HexBoardTile[] = [];
    const byKey = new Map<string, HexBoardTile>();
    for (const location of this.board.hexes.values()) {
      const turned = rotateHexLocation(location, k);
      const center = new PixelPoint(
        W / 2 + 1.5 * r * turned.x,
        H / 2 + r * ((sqrt3 / 2) * turned.x + sqrt3 * turned.z),
      );
      // Flat top and bottom, a corner at the left and at the right.
      const corners: PixelPoint[] = [];
      for (let i = 0; i < 6; i++) {
        const angle = (60 * i * Math.PI) / 180;
        corners.push(center.translate(r * Math.cos(angle), r * Math.sin(angle)));
      }
      const tile = new HexBoardTile(location, center, new PixelPath(corners));
      tiles.push(tile);
      byKey.set(location.key, tile);
    }

    colourTiles(byKey);
    for (const removed of this.board.removedLocations ?? []) {
      const tile = removed instanceof HexBoardLocation ? byKey.get(removed.key) : undefined;
      if (tile === undefined) {
        throw new Error(`Removed location ${removed} is not a tile of the board`);
      }
      tile.paintState = 3;
    }
    this.hideOuterRemovedTiles(byKey);
    return tiles;
  }

  private hideOuterRemovedTiles(byKey: ReadonlyMap<string, HexBoardTile>): void {
    const { xDimension, yDimension, zDimension } = this.board;
    let changed = true;
    while (changed) {
      changed = false;
      for (const tile of byKey.values()) {
        if (tile.paintState !== 3) continue;
        const { x, z } = tile.location;
        const onRing =
          Math.abs(x) === xDimension ||
          Math.abs(-x - z) === yDimension ||
          Math.abs(z) === zDimension;
        if (
          onRing ||
          neighbours(tile.location).some((n) => byKey.get(n.key)?.paintState === hiddenPaintState)
        ) {
          tile.paintState = hiddenPaintState;
          changed = true;
        }
      }
    }
  }
}

function neighbours(location: HexBoardLocation): HexBoardLocation[] {
  return hexDirections.map((d) => new HexBoardLocation(location.x + d.xD, location.z + d.zD));
}

/**
 * Three colours, no two neighbours alike: a flood from (0, 0) in which a step along direction i
 * takes the next colour of cycle i mod 2. The cycles agree around every corner, so each tile's
 * colour depends on its location alone and turning the view never changes it.
 */
function colourTiles(byKey: ReadonlyMap<string, HexBoardTile>): void {
  const origin = byKey.get(new HexBoardLocation(0, 0).key);
  if (origin === undefined) throw new Error('HexBoard has no tile at (0, 0) to colour from');
  origin.paintState = 1;
  const pending: HexBoardTile[] = [origin];
  for (let tile = pending.pop(); tile !== undefined; tile = pending.pop()) {
    const state = tile.paintState;
    if (state === undefined) continue;
    neighbours(tile.location).forEach((n, i) => {
      const next = byKey.get(n.key);
      if (next === undefined || next.paintState !== undefined) return;
      const cycle = colourCycles[i % 2] ?? [];
      next.paintState = cycle[(cycle.indexOf(state) + 1) % cycle.length];
      pending.push(next);
    });
  }
}
