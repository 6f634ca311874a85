import { asMap, hasKey, mapText } from '../records/json';
import { recordText } from '../records/record-text';
import { MAX_AREA_COORDINATE } from './board-limits';
import type { JsonMap } from '../records/json';
import {
  QuadBoardLocation,
  TriBoardLocation,
  readQuadLocation,
  readTriLocation,
} from './board-location';
import type { BoardLocation, QuadLocationJson, TriLocationJson } from './board-location';
import { triWalk } from './board-geometry-ops';

/** A set of tiles named by its ends, such as a promotion zone. Compared by identity. */
export abstract class BoardArea {
  /** True when the area covers `location`; no board is consulted. */
  abstract has(location: BoardLocation): boolean;
  abstract areaLocations(): BoardLocation[];
  abstract toJson(): JsonMap;
  abstract toString(): string;
}

export type QuadAreaJson = { t: QuadLocationJson; b: QuadLocationJson };
export type TriAreaJson = { a: TriLocationJson; b: TriLocationJson };

/** The rectangle of square tiles from `topLeft` to `bottomRight`, both included. */
export class QuadBoardArea extends BoardArea {
  topLeft: QuadBoardLocation;
  bottomRight: QuadBoardLocation;

  constructor(topLeft: QuadBoardLocation, bottomRight: QuadBoardLocation) {
    super();
    this.topLeft = topLeft;
    this.bottomRight = bottomRight;
  }

  override has(location: BoardLocation): boolean {
    if (!(location instanceof QuadBoardLocation)) {
      throw new Error('location is not a QuadBoardLocation');
    }
    const { x, y } = location;
    return (
      this.topLeft.x <= x &&
      x <= this.bottomRight.x &&
      this.topLeft.y <= y &&
      y <= this.bottomRight.y
    );
  }

  /** A new list, column by column; empty when topLeft lies beyond bottomRight. */
  override areaLocations(): QuadBoardLocation[] {
    const list: QuadBoardLocation[] = [];
    for (let x = this.topLeft.x; x <= this.bottomRight.x; x++) {
      for (let y = this.topLeft.y; y <= this.bottomRight.y; y++) {
        list.push(new QuadBoardLocation(x, y));
      }
    }
    return list;
  }

  override toJson(): QuadAreaJson {
    return { t: this.topLeft.toJson(), b: this.bottomRight.toJson() };
  }

  override toString(): string {
    return recordText('QuadBoardArea', [
      ['topLeft', this.topLeft],
      ['bottomRight', this.bottomRight],
    ]);
  }
}

/** The straight line of triangles from `a` to `b`, both included. */
export class TriBoardArea extends BoardArea {
  // The ends stay fixed: the walked line is kept for the area's lifetime.
  readonly a: TriBoardLocation;
  readonly b: TriBoardLocation;
  private line: TriBoardLocation[] | undefined;

  constructor(a: TriBoardLocation, b: TriBoardLocation) {
    super();
    this.a = a;
    this.b = b;
  }

  override has(location: BoardLocation): boolean {
    if (!(location instanceof TriBoardLocation)) {
      throw new Error('location is not a TriBoardLocation');
    }
    return this.areaLocations().some((l) => l.equals(location));
  }

  /**
   * The line from a to b, walked on first use; every call returns that same list. Equal ends
   * give [a, a]. Fails with "Locations not aligned" when the ends share no line.
   */
  override areaLocations(): TriBoardLocation[] {
    this.line ??= [this.a, ...triWalk(this.a, this.b), this.b];
    return this.line;
  }

  override toJson(): TriAreaJson {
    return { a: this.a.toJson(), b: this.b.toJson() };
  }

  override toString(): string {
    return recordText('TriBoardArea', [
      ['a', this.a],
      ['b', this.b],
    ]);
  }
}

function withinLimit(...coordinates: number[]): boolean {
  return coordinates.every((c) => Math.abs(c) <= MAX_AREA_COORDINATE);
}

/**
 * Reads a rectangle ("t", "b") or a triangle line ("a", "b"), told apart by the key set. Ends
 * beyond any board's reach fail too: the area's tiles are listed one by one.
 */
export function readBoardArea(value: unknown): BoardArea {
  const map = asMap(value);
  const count = Object.keys(map).length;
  if (count === 2 && hasKey(map, 't') && hasKey(map, 'b')) {
    const topLeft = readQuadLocation(map['t']);
    const bottomRight = readQuadLocation(map['b']);
    if (withinLimit(topLeft.x, topLeft.y, bottomRight.x, bottomRight.y)) {
      return new QuadBoardArea(topLeft, bottomRight);
    }
  } else if (count === 2 && hasKey(map, 'a') && hasKey(map, 'b')) {
    const a = readTriLocation(map['a']);
    const b = readTriLocation(map['b']);
    if (withinLimit(a.x, a.y, a.z, b.x, b.y, b.z)) return new TriBoardArea(a, b);
  }
  throw new Error(`Could not parse BoardArea from ${mapText(map)}`);
}
