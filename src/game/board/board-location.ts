import { asMap, hasKey, mapText, optInt, reqInt } from '../records/json';
import type { JsonMap } from '../records/json';
import { HexBoardVector, QuadBoardVector, TriBoardVector, truncateReals } from './board-vector';
import type { BoardVector } from './board-vector';

/** A tile of a board; each board kind has its own location kind. */
export abstract class BoardLocation {
  /** Text key, unique within one location kind: the key of every tile map and set. */
  abstract readonly key: string;
  /** The location one `vector` further on. */
  abstract add(vector: BoardVector): BoardLocation;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
  abstract toJson(): JsonMap;
}

export type QuadLocationJson = { x: number; y: number };
export type HexLocationJson = { x: number; z: number };
export type TriLocationJson = { x: number; y: number; z: number };

// `+ 0` turns -0 into 0, so equal locations are also deep-equal.

/** A square tile: `x` the file from 0 at the left, `y` the rank from 0 at the top row. */
export class QuadBoardLocation extends BoardLocation {
  readonly x: number;
  readonly y: number;
  readonly key: string;

  constructor(x: number, y: number) {
    super();
    this.x = x + 0;
    this.y = y + 0;
    this.key = `${this.x},${this.y}`;
  }

  override add(vector: BoardVector): QuadBoardLocation {
    if (!(vector instanceof QuadBoardVector)) {
      throw new Error(`vector is not a QuadBoardVector ${vector}`);
    }
    return new QuadBoardLocation(this.x + vector.xD, this.y + vector.yD);
  }

  override equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof QuadBoardLocation && other.x === this.x && other.y === this.y)
    );
  }

  override hashCode(): number {
    return this.x + 10 * this.y;
  }

  override toString(): string {
    return `QBL{x: ${this.x}, y: ${this.y}}`;
  }

  override toJson(): QuadLocationJson {
    return { x: this.x, y: this.y };
  }
}

/** A hexagon in axial coordinates; its cube y is -x - z. */
export class HexBoardLocation extends BoardLocation {
  readonly x: number;
  readonly z: number;
  readonly key: string;

  constructor(x: number, z: number) {
    super();
    this.x = x + 0;
    this.z = z + 0;
    this.key = `${this.x},${this.z}`;
  }

  override add(vector: BoardVector): HexBoardLocation {
    if (!(vector instanceof HexBoardVector)) {
      throw new Error(`vector is not a HexBoardVector ${vector}`);
    }
    return new HexBoardLocation(this.x + vector.xD, this.z + vector.zD);
  }

  override equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof HexBoardLocation && other.x === this.x && other.z === this.z)
    );
  }

  override hashCode(): number {
    return this.x + 10 * (-this.x - this.z) + 100 * this.z;
  }

  override toString(): string {
    return `HBL{x: ${this.x}, z: ${this.z}}`;
  }

  override toJson(): HexLocationJson {
    return { x: this.x, z: this.z };
  }
}

/** A triangle: coordinate sum 2 is an up triangle, 1 a down triangle. */
export class TriBoardLocation extends BoardLocation {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly key: string;

  constructor(x: number, y: number, z: number) {
    super();
    this.x = x + 0;
    this.y = y + 0;
    this.z = z + 0;
    this.key = `${this.x},${this.y},${this.z}`;
  }

  /** True for an up triangle, which takes the Up triple of a vector. */
  isUp(): boolean {
    return this.x + this.y + this.z === 2;
  }

  override add(vector: BoardVector): TriBoardLocation {
    // The wording names the location kind; callers match on it.
    if (!(vector instanceof TriBoardVector)) {
      throw new Error(`vector is not a TriBoardLocation ${vector}`);
    }
    return this.isUp()
      ? new TriBoardLocation(
          this.x + vector.xDeltaUp,
          this.y + vector.yDeltaUp,
          this.z + vector.zDeltaUp,
        )
      : new TriBoardLocation(
          this.x + vector.xDeltaDown,
          this.y + vector.yDeltaDown,
          this.z + vector.zDeltaDown,
        );
  }

  override equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TriBoardLocation &&
        other.x === this.x &&
        other.y === this.y &&
        other.z === this.z)
    );
  }

  override hashCode(): number {
    return this.x + 10 * this.y + 100 * this.z;
  }

  override toString(): string {
    return `TriBoardLocation{x: ${this.x}, y: ${this.y}, z: ${this.z}}`;
  }

  override toJson(): TriLocationJson {
    return { x: this.x, y: this.y, z: this.z };
  }
}

/** Absent and null read as 0; anything but an integer is a type error. */
function optCoordinate(map: JsonMap, key: string): number {
  return optInt(map, key) ?? 0;
}

export function readQuadLocation(value: unknown): QuadBoardLocation {
  const map = asMap(value);
  return new QuadBoardLocation(optCoordinate(map, 'x'), optCoordinate(map, 'y'));
}

export function readHexLocation(value: unknown): HexBoardLocation {
  const map = asMap(value);
  return new HexBoardLocation(optCoordinate(map, 'x'), optCoordinate(map, 'z'));
}

/** Truncates the map's reals in place first (see `truncateReals`); every key is required. */
export function readTriLocation(value: unknown): TriBoardLocation {
  const map = asMap(value);
  truncateReals(map);
  return new TriBoardLocation(reqInt(map, 'x'), reqInt(map, 'y'), reqInt(map, 'z'));
}

/** Reads a location of the kind its keys select. */
export function readBoardLocation(value: unknown): BoardLocation {
  const map = asMap(value);
  const count = Object.keys(map).length;
  const x = hasKey(map, 'x');
  if (count === 2 && x && hasKey(map, 'y')) return readQuadLocation(map);
  if (count === 2 && x && hasKey(map, 'z')) return readHexLocation(map);
  if (count === 3 && x && hasKey(map, 'y') && hasKey(map, 'z')) return readTriLocation(map);
  throw new Error(`Could not parse BoardLocation from ${mapText(map)}`);
}
