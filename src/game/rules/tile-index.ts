import type { Board } from '../board/board';
import {
  HexBoardLocation,
  QuadBoardLocation,
  TriBoardLocation,
  type BoardLocation,
} from '../board/board-location';

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used for every tile asked.
const QuadLocation = QuadBoardLocation;
const HexLocation = HexBoardLocation;
const TriLocation = TriBoardLocation;

/**
 * Integer numbering of the tiles of one board, so that tile tables are arrays rather than
 * hash maps. Indexes come from the coordinates by arithmetic over the bounding box of the
 * board's tiles; a location outside that box, or of another kind, has index -1.
 */
export abstract class TileIndex {
  /** Every index lies in 0 .. size - 1; some box cells may be no tile. */
  readonly size: number;
  private readonly tileAt: Uint8Array;
  private readonly locationByIndex: (BoardLocation | undefined)[];

  protected constructor(size: number) {
    this.size = size;
    this.tileAt = new Uint8Array(size);
    this.locationByIndex = new Array<BoardLocation | undefined>(size).fill(undefined);
  }

  /** The location's slot, or -1 when it lies outside the board's box. */
  abstract indexOf(location: BoardLocation): number;

  /** Whether the cell is an active tile of the board (`hasTile`), precomputed. */
  hasTileAt(index: number): boolean {
    return this.tileAt[index] === 1;
  }

  /** The board location of the cell, when the board lists one there. */
  locationAt(index: number): BoardLocation | undefined {
    return this.locationByIndex[index];
  }

  /** Records the board's listed locations and which of them are active tiles. */
  protected register(board: Board, locations: readonly BoardLocation[]): this {
    for (const location of locations) {
      const index = this.indexOf(location);
      if (index < 0) continue;
      this.locationByIndex[index] = location;
      this.tileAt[index] = board.hasTile(location) ? 1 : 0;
    }
    return this;
  }

  /** The numbering of `board`'s tiles, by its type code ("h", "t", else square). */
  static of(board: Board): TileIndex {
    const locations = board.locations();
    let index: TileIndex;
    if (board.type === 'h') index = HexTileIndex.around(locations);
    else if (board.type === 't') index = TriTileIndex.around(locations);
    else index = QuadTileIndex.around(locations);
    return index.register(board, locations);
  }
}

interface Span {
  min: number;
  length: number;
}

function spanOf(values: readonly number[]): Span {
  if (values.length === 0) return { min: 0, length: 0 };
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return { min, length: max - min + 1 };
}

function only<T extends BoardLocation>(
  locations: readonly BoardLocation[],
  kind: abstract new (...args: never[]) => T,
): T[] {
  return locations.filter((l): l is T => l instanceof kind);
}

class QuadTileIndex extends TileIndex {
  private readonly minX: number;
  private readonly minY: number;
  private readonly width: number;
  private readonly height: number;

  private constructor(x: Span, y: Span) {
    super(x.length * y.length);
    this.minX = x.min;
    this.minY = y.min;
    this.width = x.length;
    this.height = y.length;
  }

  static around(locations: readonly BoardLocation[]): QuadTileIndex {
    const quads = only(locations, QuadBoardLocation);
    return new QuadTileIndex(spanOf(quads.map((l) => l.x)), spanOf(quads.map((l) => l.y)));
  }

  override indexOf(location: BoardLocation): number {
    if (!(location instanceof QuadLocation)) return -1;
    const x = location.x - this.minX;
    const y = location.y - this.minY;
    return x >= 0 && x < this.width && y >= 0 && y < this.height ? y * this.width + x : -1;
  }
}

class HexTileIndex extends TileIndex {
  private readonly minX: number;
  private readonly minZ: number;
  private readonly width: number;
  private readonly depth: number;

  private constructor(x: Span, z: Span) {
    super(x.length * z.length);
    this.minX = x.min;
    this.minZ = z.min;
    this.width = x.length;
    this.depth = z.length;
  }

  static around(locations: readonly BoardLocation[]): HexTileIndex {
    const hexes = only(locations, HexBoardLocation);
    return new HexTileIndex(spanOf(hexes.map((l) => l.x)), spanOf(hexes.map((l) => l.z)));
  }

  override indexOf(location: BoardLocation): number {
    if (!(location instanceof HexLocation)) return -1;
    const x = location.x - this.minX;
    const z = location.z - this.minZ;
    return x >= 0 && x < this.width && z >= 0 && z < this.depth ? z * this.width + x : -1;
  }
}

/** A triangle's z follows from x, y and whether it points up (sum 2) or down (sum 1). */
class TriTileIndex extends TileIndex {
  private readonly minX: number;
  private readonly minY: number;
  private readonly width: number;
  private readonly height: number;

  private constructor(x: Span, y: Span) {
    super(x.length * y.length * 2);
    this.minX = x.min;
    this.minY = y.min;
    this.width = x.length;
    this.height = y.length;
  }

  static around(locations: readonly BoardLocation[]): TriTileIndex {
    const tris = only(locations, TriBoardLocation);
    return new TriTileIndex(spanOf(tris.map((l) => l.x)), spanOf(tris.map((l) => l.y)));
  }

  override indexOf(location: BoardLocation): number {
    if (!(location instanceof TriLocation)) return -1;
    const x = location.x - this.minX;
    const y = location.y - this.minY;
    const up = location.x + location.y + location.z - 1;
    if (!(x >= 0 && x < this.width && y >= 0 && y < this.height && (up === 0 || up === 1))) {
      return -1;
    }
    return (y * this.width + x) * 2 + up;
  }
}
