import {
  type TriBoard,
  TriBoardLocation,
  TriBoardVector,
  triDirections,
  triNeighbours,
} from '../game';
import { hiddenPaintState, TriBoardTile, type PaintState } from './board-tile';
import { PixelPath, PixelPoint } from './pixel-geometry';
import { rotateTriLocation } from './tile-rotation';
import { viewDirectionIndex } from '../records/view-directions';

// √3 and 2/√3 as the board drawings have always rounded them; kept so pictures stay identical.
const sqrt3 = 1.732050808;
const wideAspect = 1.154700538;

/** The triangle tiles of one board in a W × H area seen from one direction. */
export class TriTileGeometry {
  constructor(
    public board: TriBoard,
    public width: number,
    public height: number,
    public direction: TriBoardVector = new TriBoardVector(-1, 1, -1, 0, 1, 0),
  ) {}

  /** Turn index of the direction, -1 when it is not a view direction. */
  turnIndex(): number {
    return viewDirectionIndex(triDirections, this.direction);
  }

  /** Even turns show every triangle the way its coordinates point; odd turns upside down. */
  get keepsOrientation(): boolean {
    const k = this.turnIndex();
    return k >= 0 && k % 2 === 0;
  }

  /** Spacing of the triangle centres. */
  side(): number {
    const d = this.board.dimension;
    const W = this.width;
    const H = this.height;
    return W / H > wideAspect ? ((H / (d + 3)) * 2) / sqrt3 - 2 : W / (d + 3) - 2;
  }

  /** Whether the triangle at `location` points up on the screen. */
  pointsUp(location: TriBoardLocation): boolean {
    return (coordinateSum(location) === 2) === this.keepsOrientation;
  }

  /** A lattice point at scale q, measured from the middle of the area. */
  private place(p: TriBoardLocation, q: number): PixelPoint {
    const evenShift = this.board.dimension % 2 === 0 ? 0.32 * q : 0;
    return new PixelPoint(
      this.width / 2 + q * (0.5 * p.x - 0.5 * p.z),
      this.height / 2 + q * ((sqrt3 / 6) * (p.x + p.z) - (sqrt3 / 3) * p.y) + evenShift,
    );
  }

  /** One tile per location of the shape, in the board's tile order. */
  buildTiles(): TriBoardTile[] {
    const k = this.turnIndex();
    const s = this.side();

    const tiles: TriBoardTile[] = [];
    const byKey = new Map<string, TriBoardTile>();
    for (const location of this.board.tiles.values()) {
      const center = this.place(rotateTriLocation(location, k), s);
      // The outline uses a side 2 px longer than the spacing, so neighbours overlap slightly.
      const corners = cornersOf(location).map((c) => this.place(rotateTriLocation(c, k), s + 2));
      const state: PaintState = this.pointsUp(location) ? 0 : 1;
      const tile = new TriBoardTile(location, center, new PixelPath(corners), state);
      tiles.push(tile);
      byKey.set(location.key, tile);
    }

    for (const removed of this.board.removedLocations ?? []) {
      const tile = removed instanceof TriBoardLocation ? byKey.get(removed.key) : undefined;
      if (tile === undefined)
        throw new Error(`Removed location ${removed} is not a tile of the board`);
      tile.paintState = this.pointsUp(tile.location) ? 2 : 3;
    }
    hideOuterRemovedTiles(byKey);
    return tiles;
  }
}

function coordinateSum(l: TriBoardLocation): number {
  return l.x + l.y + l.z;
}

function cornersOf(l: TriBoardLocation): TriBoardLocation[] {
  const { x, y, z } = l;
  const d = coordinateSum(l) === 2 ? 1 : -1;
  return [
    new TriBoardLocation(x + d, y, z),
    new TriBoardLocation(x, y + d, z),
    new TriBoardLocation(x, y, z + d),
  ];
}

/** Removed triangles on the edge, or joined to it through removed ones, are not drawn. */
function hideOuterRemovedTiles(byKey: ReadonlyMap<string, TriBoardTile>): void {
  let changed = true;
  while (changed) {
    changed = false;
    for (const tile of byKey.values()) {
      if (tile.paintState !== 2 && tile.paintState !== 3) continue;
      const around = triNeighbours(tile.location).map((n) => byKey.get(n.key));
      const onEdge = around.some((n) => n === undefined);
      if (onEdge || around.some((n) => n?.paintState === hiddenPaintState)) {
        tile.paintState = hiddenPaintState;
        changed = true;
      }
    }
  }
}
