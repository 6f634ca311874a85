import { HexBoardLocation, QuadBoardLocation, TriBoardLocation } from './board-location';
import type { BoardLocation } from './board-location';
import { HexBoardVector, TriBoardVector } from './board-vector';

function quadPair(a: BoardLocation, b: BoardLocation): [QuadBoardLocation, QuadBoardLocation] {
  if (!(a instanceof QuadBoardLocation) || !(b instanceof QuadBoardLocation)) {
    throw new Error(`Locations were not QuadBoardLocation ${a} ${b}`);
  }
  return [a, b];
}

function hexPair(a: BoardLocation, b: BoardLocation): [HexBoardLocation, HexBoardLocation] {
  if (!(a instanceof HexBoardLocation) || !(b instanceof HexBoardLocation)) {
    throw new Error('Locations not HexBoardLocation');
  }
  return [a, b];
}

function triPair(a: BoardLocation, b: BoardLocation): [TriBoardLocation, TriBoardLocation] {
  if (!(a instanceof TriBoardLocation) || !(b instanceof TriBoardLocation)) {
    throw new Error('Locations not TriBoardLocation');
  }
  return [a, b];
}

/**
 * The tiles strictly between two tiles of one file or one rank, in ascending order whichever
 * end comes first; empty for any other pair (diagonals included).
 */
export function quadLocationsBetween(
  start: BoardLocation,
  end: BoardLocation,
): QuadBoardLocation[] {
  const [a, b] = quadPair(start, end);
  const between: QuadBoardLocation[] = [];
  if (a.x === b.x) {
    for (let y = Math.min(a.y, b.y) + 1; y < Math.max(a.y, b.y); y++) {
      between.push(new QuadBoardLocation(a.x, y));
    }
  } else if (a.y === b.y) {
    for (let x = Math.min(a.x, b.x) + 1; x < Math.max(a.x, b.x); x++) {
      between.push(new QuadBoardLocation(x, a.y));
    }
  }
  return between;
}

/** The unit step from `start` towards `end`, which must share x, cube y or z. */
export function hexUnitStep(start: HexBoardLocation, end: HexBoardLocation): HexBoardVector {
  if (start.x !== end.x && start.x + start.z !== end.x + end.z && start.z !== end.z) {
    throw new Error('Locations not aligned');
  }
  return new HexBoardVector(Math.sign(end.x - start.x), Math.sign(end.z - start.z));
}

/** The tiles strictly between two aligned hexes, from the start towards the end. */
export function hexLocationsBetween(start: BoardLocation, end: BoardLocation): HexBoardLocation[] {
  const [a, b] = hexPair(start, end);
  const step = hexUnitStep(a, b);
  const between: HexBoardLocation[] = [];
  for (let at = a.add(step); !at.equals(b); at = at.add(step)) between.push(at);
  return between;
}

/**
 * The unit step from `start` towards `end` along the first line they share (constant x,
 * then y, then z). A coordinate that falls moves on up triangles, one that rises moves on
 * down triangles, so the walk crosses one edge per step.
 */
export function triUnitStep(start: TriBoardLocation, end: TriBoardLocation): TriBoardVector {
  let fixed: 'x' | 'y' | 'z';
  if (start.x === end.x) fixed = 'x';
  else if (start.y === end.y) fixed = 'y';
  else if (start.z === end.z) fixed = 'z';
  else throw new Error('Locations not aligned');
  const up = (axis: 'x' | 'y' | 'z'): number =>
    axis !== fixed && end[axis] < start[axis] ? -1 : 0;
  const down = (axis: 'x' | 'y' | 'z'): number =>
    axis !== fixed && end[axis] > start[axis] ? 1 : 0;
  return new TriBoardVector(up('x'), up('y'), up('z'), down('x'), down('y'), down('z'));
}

/**
 * Walks from `start` to `end` by `triUnitStep` and returns the tiles strictly between. Each
 * step moves one coordinate by one towards the end, so a walk between real triangles arrives
 * after `triDistance` steps; ends that are no triangles (coordinate sum other than 1 or 2,
 * as outside JSON may hold) could otherwise walk past the end forever.
 */
export function triWalk(start: TriBoardLocation, end: TriBoardLocation): TriBoardLocation[] {
  const step = triUnitStep(start, end);
  const limit = triDistance(start, end);
  const between: TriBoardLocation[] = [];
  let at = start.add(step);
  for (let steps = 1; !at.equals(end); steps++) {
    if (steps >= limit) throw new Error('Locations not aligned');
    between.push(at);
    at = at.add(step);
  }
  return between;
}

/** The tiles strictly between two aligned triangles, from the start towards the end. */
export function triLocationsBetween(start: BoardLocation, end: BoardLocation): TriBoardLocation[] {
  const [a, b] = triPair(start, end);
  return triWalk(a, b);
}

export function quadDistance(a: BoardLocation, b: BoardLocation): number {
  const [p, q] = quadPair(a, b);
  return Math.abs(p.x - q.x) + Math.abs(p.y - q.y);
}

export function hexDistance(a: BoardLocation, b: BoardLocation): number {
  const [p, q] = hexPair(a, b);
  const dx = p.x - q.x;
  const dz = p.z - q.z;
  return (Math.abs(dx) + Math.abs(dx + dz) + Math.abs(dz)) / 2;
}

export function triDistance(a: BoardLocation, b: BoardLocation): number {
  const [p, q] = triPair(a, b);
  return Math.abs(p.x - q.x) + Math.abs(p.y - q.y) + Math.abs(p.z - q.z);
}
