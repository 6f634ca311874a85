import {
  HexBoardLocation,
  QuadBoardLocation,
  TriBoardLocation,
  type BoardLocation,
} from '../board/board-location';
import { HexBoardVector, QuadBoardVector, type BoardVector } from '../board/board-vector';
import type { TileIndex } from './tile-index';

/** Board kinds by how their tile distance is worked out. */
const quadKind = 0;
const hexKind = 1;
const triKind = 2;

/** One vector over a board's tile numbering: the tile one step further from every tile. */
export interface StepLine {
  readonly vector: BoardVector;
  /** Per tile index the next active tile along the vector, -1 when there is none. */
  readonly next: Int32Array;
  /** The vector's two coordinates on square (x, y) and hex (x, z) boards; 0 on triangle boards. */
  readonly vx: number;
  readonly vy: number;
}

/**
 * Walk tables over one board's tile numbering: for each vector its `StepLine`, and the
 * coordinates of every tile for distances. Built once per vector and kept for the life of the
 * game, so that the move walk and the attack scan step by integer lookups instead of making
 * locations.
 */
export class TileSteps {
  readonly tiles: TileIndex;
  private readonly kind: number;
  /** Per tile: x; the second coordinate (y on square and triangle boards, z on hex boards); z. */
  private readonly cx: Int32Array;
  private readonly cy: Int32Array;
  private readonly cz: Int32Array;
  /** Vector text -> its line. */
  private readonly lines = new Map<string, StepLine>();

  constructor(tiles: TileIndex, boardType: string) {
    this.tiles = tiles;
    this.kind = boardType === 'h' ? hexKind : boardType === 't' ? triKind : quadKind;
    const size = tiles.size;
    this.cx = new Int32Array(size);
    this.cy = new Int32Array(size);
    this.cz = new Int32Array(size);
    for (let i = 0; i < size; i++) {
      const location = tiles.locationAt(i);
      if (location instanceof QuadBoardLocation) {
        this.cx[i] = location.x;
        this.cy[i] = location.y;
      } else if (location instanceof HexBoardLocation) {
        this.cx[i] = location.x;
        this.cy[i] = location.z;
      } else if (location instanceof TriBoardLocation) {
        this.cx[i] = location.x;
        this.cy[i] = location.y;
        this.cz[i] = location.z;
      }
    }
  }

  /**
   * The line of `vector`. A vector of another kind than the board's locations fails here with
   * the location's own text, as a walk with locations would at its first step.
   */
  lineOf(vector: BoardVector): StepLine {
    const key = vector.toString();
    let line = this.lines.get(key);
    if (line !== undefined) return line;
    const tiles = this.tiles;
    const next = new Int32Array(tiles.size).fill(-1);
    for (let i = 0; i < tiles.size; i++) {
      const location = tiles.locationAt(i);
      if (location === undefined) continue;
      const to = tiles.indexOf(location.add(vector));
      if (to >= 0 && tiles.hasTileAt(to)) next[i] = to;
    }
    let vx = 0;
    let vy = 0;
    if (vector instanceof QuadBoardVector) {
      vx = vector.xD;
      vy = vector.yD;
    } else if (vector instanceof HexBoardVector) {
      vx = vector.xD;
      vy = vector.zD;
    }
    line = { vector, next, vx, vy };
    this.lines.set(key, line);
    return line;
  }

  /**
   * The tile at which a walk from `start` (tile `startIndex`, -1 when outside the numbering)
   * arrives after one step of `line`, or -1 when that is no active tile.
   */
  firstStep(start: BoardLocation, startIndex: number, line: StepLine): number {
    const tiles = this.tiles;
    if (startIndex >= 0 && tiles.locationAt(startIndex) !== undefined)
      return line.next[startIndex]!;
    const to = tiles.indexOf(start.add(line.vector));
    return to >= 0 && tiles.hasTileAt(to) ? to : -1;
  }

  /** The board kind's distance between two numbered tiles, as the board geometry gives it. */
  distance(a: number, b: number): number {
    const dx = this.cx[a]! - this.cx[b]!;
    const dy = this.cy[a]! - this.cy[b]!;
    switch (this.kind) {
      case hexKind:
        return (Math.abs(dx) + Math.abs(dx + dy) + Math.abs(dy)) / 2;
      case triKind:
        return Math.abs(dx) + Math.abs(dy) + Math.abs(this.cz[a]! - this.cz[b]!);
      default:
        return Math.abs(dx) + Math.abs(dy);
    }
  }

  /** Whether the board moves pieces by translation (square and hex), so a line is straight. */
  get isTranslation(): boolean {
    return this.kind !== triKind;
  }

  /**
   * On a translation board: k >= 1 when tile `to` lies k whole steps of `line` from tile
   * `from`, else 0.
   */
  stepsBetween(from: number, to: number, line: StepLine): number {
    const dx = this.cx[to]! - this.cx[from]!;
    const dy = this.cy[to]! - this.cy[from]!;
    const { vx, vy } = line;
    let k: number;
    if (vx !== 0) k = dx / vx;
    else if (vy !== 0) k = dy / vy;
    else return 0;
    return Number.isInteger(k) && k >= 1 && dx === k * vx && dy === k * vy ? k : 0;
  }
}
