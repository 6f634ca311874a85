import { type BoardVector, HexBoardVector, QuadBoardVector, TriBoardVector } from '../game';

// The directions a board can be viewed from. A direction's position in its list is the turn
// index: turning the board steps to the next entry, and stored rotations refer to it.

export const quadViewDirections: readonly QuadBoardVector[] = [
  new QuadBoardVector(0, -1),
  new QuadBoardVector(1, 0),
  new QuadBoardVector(0, 1),
  new QuadBoardVector(-1, 0),
];

export const hexViewDirections: readonly HexBoardVector[] = [
  new HexBoardVector(0, -1),
  new HexBoardVector(1, -1),
  new HexBoardVector(1, 0),
  new HexBoardVector(0, 1),
  new HexBoardVector(-1, 1),
  new HexBoardVector(-1, 0),
];

export const triViewDirections: readonly TriBoardVector[] = [
  new TriBoardVector(-1, 1, -1, 0, 1, 0),
  new TriBoardVector(0, 0, -1, 1, 1, -1),
  new TriBoardVector(1, -1, -1, 1, 0, 0),
  new TriBoardVector(0, -1, 0, 1, -1, 1),
  new TriBoardVector(-1, -1, 1, 0, 0, 1),
  new TriBoardVector(-1, 0, 0, -1, 1, 1),
];

/** The direction a board of each type code gets when no player's direction applies. */
export const defaultBoardDirections: ReadonlyMap<string, BoardVector> = new Map<
  string,
  BoardVector
>([
  ['q', new QuadBoardVector(0, -1)],
  ['h', new HexBoardVector(0, -1)],
  ['t', new TriBoardVector(-1, 1, -1, 0, 1, 0)],
]);

/** Position of `direction` in `directions` (by value), or -1 when it is not listed. */
export function viewDirectionIndex(
  directions: readonly BoardVector[],
  direction: BoardVector,
): number {
  return directions.findIndex((d) => d.equals(direction));
}
