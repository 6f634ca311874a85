import { asMap, hasKey, mapText, optInt, reqInt, roundHalfAwayFromZero } from '../records/json';
import type { JsonMap } from '../records/json';

/** A step across a board; each board kind has its own vector kind. */
export abstract class BoardVector {
  /** The vector turned from the first facing direction of its kind to `direction`. */
  abstract orient(direction: BoardVector): BoardVector;
  /** How far one application of the vector reaches. */
  abstract vectorSteps(): number;
  /** The largest coordinate size (for triangle vectors the largest signed component). */
  abstract vectorLength(): number;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
  abstract toJson(): JsonMap;
}

export type QuadVectorJson = { x: number; y: number };
export type HexVectorJson = { x: number; z: number };
export type TriVectorJson = { a: number; b: number; c: number; d: number; e: number; f: number };

// `+ 0` turns -0 (from negating a zero component) into 0, so equal vectors are also
// deep-equal.

/** A step on a square board. */
export class QuadBoardVector extends BoardVector {
  readonly xD: number;
  readonly yD: number;

  constructor(xD: number, yD: number) {
    super();
    this.xD = xD + 0;
    this.yD = yD + 0;
  }

  override orient(direction: BoardVector): QuadBoardVector {
    if (!(direction instanceof QuadBoardVector)) {
      throw new Error(`playerDirection is not a QuadBoardVector ${direction}`);
    }
    switch (quadDirections.findIndex((d) => d.equals(direction))) {
      case 0:
        return this;
      case 1:
        return new QuadBoardVector(-this.yD, this.xD);
      case 2:
        return new QuadBoardVector(-this.xD, -this.yD);
      case 3:
        return new QuadBoardVector(this.yD, -this.xD);
      default:
        throw new Error(`Invalid player direction ${direction}`);
    }
  }

  override vectorSteps(): number {
    return Math.abs(this.xD) + Math.abs(this.yD);
  }

  override vectorLength(): number {
    return Math.max(Math.abs(this.xD), Math.abs(this.yD));
  }

  override equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof QuadBoardVector && other.xD === this.xD && other.yD === this.yD)
    );
  }

  override hashCode(): number {
    return this.xD + 10 * this.yD;
  }

  override toString(): string {
    return `QBV{xD: ${this.xD}, yD: ${this.yD}}`;
  }

  override toJson(): QuadVectorJson {
    return { x: this.xD, y: this.yD };
  }
}

/** A step on a hex board in axial coordinates; its cube step is (xD, -xD - zD, zD). */
export class HexBoardVector extends BoardVector {
  readonly xD: number;
  readonly zD: number;

  constructor(xD: number, zD: number) {
    super();
    this.xD = xD + 0;
    this.zD = zD + 0;
  }

  override orient(direction: BoardVector): HexBoardVector {
    if (!(direction instanceof HexBoardVector)) {
      throw new Error(`playerDirection is not a HexBoardVector ${direction}`);
    }
    return rotateHexVector(
      this,
      hexDirections.findIndex((d) => d.equals(direction)),
    );
  }

  override vectorSteps(): number {
    const { xD, zD } = this;
    return roundHalfAwayFromZero((Math.abs(xD) + Math.abs(xD + zD) + Math.abs(zD)) / 2);
  }

  override vectorLength(): number {
    const { xD, zD } = this;
    return Math.max(Math.abs(xD), Math.abs(xD + zD), Math.abs(zD));
  }

  override equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof HexBoardVector && other.xD === this.xD && other.zD === this.zD)
    );
  }

  override hashCode(): number {
    return this.xD + 10 * this.zD;
  }

  override toString(): string {
    return `HBV{xD: ${this.xD}, zD: ${this.zD}}`;
  }

  override toJson(): HexVectorJson {
    return { x: this.xD, z: this.zD };
  }
}

/**
 * A step on a triangle board. Triangles alternate between up (coordinate sum 2) and down
 * (sum 1) along any line, so the step has one triple for each: the Up triple is added to up
 * triangles, the Down triple to down triangles.
 */
export class TriBoardVector extends BoardVector {
  readonly xDeltaUp: number;
  readonly yDeltaUp: number;
  readonly zDeltaUp: number;
  readonly xDeltaDown: number;
  readonly yDeltaDown: number;
  readonly zDeltaDown: number;

  constructor(
    xDeltaUp: number,
    yDeltaUp: number,
    zDeltaUp: number,
    xDeltaDown: number,
    yDeltaDown: number,
    zDeltaDown: number,
  ) {
    super();
    this.xDeltaUp = xDeltaUp + 0;
    this.yDeltaUp = yDeltaUp + 0;
    this.zDeltaUp = zDeltaUp + 0;
    this.xDeltaDown = xDeltaDown + 0;
    this.yDeltaDown = yDeltaDown + 0;
    this.zDeltaDown = zDeltaDown + 0;
  }

  /** The six components in field order. */
  components(): [number, number, number, number, number, number] {
    return [
      this.xDeltaUp,
      this.yDeltaUp,
      this.zDeltaUp,
      this.xDeltaDown,
      this.yDeltaDown,
      this.zDeltaDown,
    ];
  }

  override orient(direction: BoardVector): TriBoardVector {
    if (!(direction instanceof TriBoardVector)) {
      throw new Error('vector is not a TriBoardVector');
    }
    return rotateTriVector(
      this,
      triDirections.findIndex((d) => d.equals(direction)),
    );
  }

  override vectorSteps(): number {
    const sum = this.components().reduce((total, c) => total + Math.abs(c), 0);
    return roundHalfAwayFromZero(sum / 2);
  }

  override vectorLength(): number {
    return Math.max(...this.components());
  }

  override equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TriBoardVector &&
        other.xDeltaUp === this.xDeltaUp &&
        other.yDeltaUp === this.yDeltaUp &&
        other.zDeltaUp === this.zDeltaUp &&
        other.xDeltaDown === this.xDeltaDown &&
        other.yDeltaDown === this.yDeltaDown &&
        other.zDeltaDown === this.zDeltaDown)
    );
  }

  override hashCode(): number {
    return (
      this.xDeltaUp ^
      this.yDeltaUp ^
      this.zDeltaUp ^
      this.xDeltaDown ^
      this.yDeltaDown ^
      this.zDeltaDown
    );
  }

  override toString(): string {
    return (
      `TriBoardVector{xDeltaUp: ${this.xDeltaUp}, yDeltaUp: ${this.yDeltaUp}, ` +
      `zDeltaUp: ${this.zDeltaUp}, xDeltaDown: ${this.xDeltaDown}, ` +
      `yDeltaDown: ${this.yDeltaDown}, zDeltaDown: ${this.zDeltaDown}}`
    );
  }

  override toJson(): TriVectorJson {
    return {
      a: this.xDeltaUp,
      b: this.yDeltaUp,
      c: this.zDeltaUp,
      d: this.xDeltaDown,
      e: this.yDeltaDown,
      f: this.zDeltaDown,
    };
  }
}

/** Facing directions of square boards; entry k is entry 0 turned k quarter turns. */
export const quadDirections: readonly QuadBoardVector[] = Object.freeze([
  new QuadBoardVector(0, -1),
  new QuadBoardVector(1, 0),
  new QuadBoardVector(0, 1),
  new QuadBoardVector(-1, 0),
]);

/** Facing directions of hex boards; entry k is entry 0 turned k sixth turns. */
export const hexDirections: readonly HexBoardVector[] = Object.freeze([
  new HexBoardVector(0, -1),
  new HexBoardVector(1, -1),
  new HexBoardVector(1, 0),
  new HexBoardVector(0, 1),
  new HexBoardVector(-1, 1),
  new HexBoardVector(-1, 0),
]);

/** Facing directions of triangle boards; entry k is entry 0 turned k sixth turns. */
export const triDirections: readonly TriBoardVector[] = Object.freeze([
  new TriBoardVector(-1, 1, -1, 0, 1, 0),
  new TriBoardVector(0, 0, -1, 1, 1, -1),
  new TriBoardVector(1, -1, -1, 1, 0, 0),
  new TriBoardVector(0, -1, 0, 1, -1, 1),
  new TriBoardVector(-1, -1, 1, 0, 0, 1),
  new TriBoardVector(-1, 0, 0, -1, 1, 1),
]);

/** `vector` turned by `shift` sixth turns (0 to 5). */
export function rotateHexVector(vector: HexBoardVector, shift: number): HexBoardVector {
  if (!Number.isInteger(shift) || shift < 0 || shift > 5) throw new Error('Invalid shift');
  if (shift === 0) return vector;
  // Turning by one sixth negates the cube triple and cycles it.
  const sign = shift % 2 === 1 ? -1 : 1;
  const c1 = sign * vector.xD;
  const c2 = sign * (-vector.xD - vector.zD);
  const c3 = sign * vector.zD;
  switch (shift % 3) {
    case 0:
      return new HexBoardVector(c1, c3);
    case 1:
      return new HexBoardVector(c3, c2);
    default:
      return new HexBoardVector(c2, c1);
  }
}

/** `vector` turned by `rotation` sixth turns (0 to 5). */
export function rotateTriVector(vector: TriBoardVector, rotation: number): TriBoardVector {
  if (!Number.isInteger(rotation) || rotation < 0 || rotation > 5) {
    throw new Error('Invalid rotation');
  }
  const [a, b, c, d, e, f] = vector.components();
  switch (rotation) {
    case 0:
      return vector;
    case 1:
      return new TriBoardVector(-f, -d, -e, -c, -a, -b);
    case 2:
      return new TriBoardVector(b, c, a, e, f, d);
    case 3:
      return new TriBoardVector(-d, -e, -f, -a, -b, -c);
    case 4:
      return new TriBoardVector(c, a, b, f, d, e);
    default:
      return new TriBoardVector(-e, -f, -d, -b, -c, -a);
  }
}

/** Absent and null read as 0; anything but an integer is a type error. */
function optCoordinate(map: JsonMap, key: string): number {
  return optInt(map, key) ?? 0;
}

/**
 * Replaces every non-integral number of `map` by its integer part, in the map itself: the
 * triangle records were written by code that stored reals, and readers after this one see
 * the repaired map.
 */
export function truncateReals(map: JsonMap): void {
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (typeof value === 'number' && Number.isFinite(value) && !Number.isInteger(value)) {
      map[key] = Math.trunc(value) + 0;
    }
  }
}

export function readQuadVector(value: unknown): QuadBoardVector {
  const map = asMap(value);
  return new QuadBoardVector(optCoordinate(map, 'x'), optCoordinate(map, 'y'));
}

export function readHexVector(value: unknown): HexBoardVector {
  const map = asMap(value);
  return new HexBoardVector(optCoordinate(map, 'x'), optCoordinate(map, 'z'));
}

export function readTriVector(value: unknown): TriBoardVector {
  const map = asMap(value);
  truncateReals(map);
  return new TriBoardVector(
    reqInt(map, 'a'),
    reqInt(map, 'b'),
    reqInt(map, 'c'),
    reqInt(map, 'd'),
    reqInt(map, 'e'),
    reqInt(map, 'f'),
  );
}

/** Reads a vector of the kind its keys select. */
export function readBoardVector(value: unknown): BoardVector {
  const map = asMap(value);
  const count = Object.keys(map).length;
  if (count === 2 && hasKey(map, 'x') && hasKey(map, 'y')) return readQuadVector(map);
  if (count === 2 && hasKey(map, 'x') && hasKey(map, 'z')) return readHexVector(map);
  if (count === 6 && ['a', 'b', 'c', 'd', 'e', 'f'].every((key) => hasKey(map, key))) {
    return readTriVector(map);
  }
  throw new Error(`Could not parse BoardVector from ${mapText(map)}`);
}
