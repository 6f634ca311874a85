import {
  type BoardVector,
  hexDirections,
  quadDirections,
  type QuadBoardVector,
  triDirections,
} from '../game';

// The directions a board can be viewed from are the core's facing directions: a direction's
// position in its list is the turn index, turning the board steps to the next entry, and
// stored rotations refer to it.

/** The direction a board of each type code gets when no player's direction applies. */
export const defaultBoardDirections: ReadonlyMap<string, BoardVector> = new Map<
  string,
  BoardVector
>([
  ['q', quadDirections[0]!],
  ['h', hexDirections[0]!],
  ['t', triDirections[0]!],
]);

/** Position of `direction` in `directions` (by value), or -1 when it is not listed. */
export function viewDirectionIndex(
  directions: readonly BoardVector[],
  direction: BoardVector,
): number {
  return directions.findIndex((d) => d.equals(direction));
}

/** Quarter turns of a square board's view; fails for a direction that is not a view direction. */
export function quadTurnIndex(direction: QuadBoardVector): number {
  const k = viewDirectionIndex(quadDirections, direction);
  if (k < 0) throw new Error(`Unknown view direction ${direction}`);
  return k;
}

/** The view directions of each board type code, in turn order. */
export const boardViewDirections: ReadonlyMap<string, readonly BoardVector[]> = new Map<
  string,
  readonly BoardVector[]
>([
  ['q', quadDirections],
  ['h', hexDirections],
  ['t', triDirections],
]);

/** The view directions of a board type code; fails for an unknown code. */
export function viewDirectionsOf(typeCode: string): readonly BoardVector[] {
  const directions = boardViewDirections.get(typeCode);
  if (directions === undefined) throw new Error(`Unknown board type ${typeCode}`);
  return directions;
}
