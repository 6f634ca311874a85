import type { BoardLocation } from '../board/board-location';
import {
  hexDistance,
  hexLocationsBetween,
  quadDistance,
  quadLocationsBetween,
  triDistance,
  triLocationsBetween,
} from '../board/board-geometry-ops';

/**
 * The location operations of one board kind, picked once per game by the board's type code
 * so that the engine never asks a location for its kind.
 */
export abstract class BoardGeometry {
  abstract distance(a: BoardLocation, b: BoardLocation): number;
  abstract locationsBetween(start: BoardLocation, end: BoardLocation): BoardLocation[];
}

export class QuadGeometry extends BoardGeometry {
  override distance(a: BoardLocation, b: BoardLocation): number {
    return quadDistance(a, b);
  }

  override locationsBetween(start: BoardLocation, end: BoardLocation): BoardLocation[] {
    return quadLocationsBetween(start, end);
  }
}

export class HexGeometry extends BoardGeometry {
  override distance(a: BoardLocation, b: BoardLocation): number {
    return hexDistance(a, b);
  }

  override locationsBetween(start: BoardLocation, end: BoardLocation): BoardLocation[] {
    return hexLocationsBetween(start, end);
  }
}

export class TriGeometry extends BoardGeometry {
  override distance(a: BoardLocation, b: BoardLocation): number {
    return triDistance(a, b);
  }

  override locationsBetween(start: BoardLocation, end: BoardLocation): BoardLocation[] {
    return triLocationsBetween(start, end);
  }
}

// Field-less, so one instance of each serves every game.
const quadGeometry = new QuadGeometry();
const hexGeometry = new HexGeometry();
const triGeometry = new TriGeometry();

export function boardGeometryFor(type: string): BoardGeometry {
  switch (type) {
    case 'q':
      return quadGeometry;
    case 'h':
      return hexGeometry;
    case 't':
      return triGeometry;
    default:
      throw new Error(`Unknown board type: ${type}`);
  }
}
