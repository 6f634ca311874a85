import {
  HexBoardVector,
  MoveCapability,
  QuadBoardVector,
  TriBoardVector,
  type BoardVector,
} from '../../game';

/** Moves and captures, unlimited steps, no limit: what a new capability starts as. */
const both = (vector: BoardVector) => new MoveCapability(vector, 3);

/** The eight neighbour steps from forward (0, −1) round, then the eight knight jumps. */
export const quadDefaultCapabilities: readonly MoveCapability[] = (
  [
    [0, -1],
    [1, -1],
    [1, 0],
    [1, 1],
    [0, 1],
    [-1, 1],
    [-1, 0],
    [-1, -1],
    [1, -2],
    [2, -1],
    [2, 1],
    [1, 2],
    [-1, 2],
    [-2, 1],
    [-2, -1],
    [-1, -2],
  ] as const
).map(([x, y]) => both(new QuadBoardVector(x, y)));

/** The six unit directions, then six steps of length 2 and four of length 3. */
export const hexDefaultCapabilities: readonly MoveCapability[] = (
  [
    [0, -1],
    [1, -1],
    [1, 0],
    [0, 1],
    [-1, 1],
    [-1, 0],
    [1, -2],
    [2, -1],
    [1, 1],
    [-1, 2],
    [-2, 1],
    [-1, -1],
    [1, -3],
    [3, -2],
    [-1, 3],
    [-3, 2],
  ] as const
).map(([x, z]) => both(new HexBoardVector(x, z)));

/** The six unit directions from forward round, then twelve longer steps. */
export const triDefaultCapabilities: readonly MoveCapability[] = (
  [
    [-1, 1, -1, 0, 1, 0],
    [0, 0, -1, 1, 1, -1],
    [1, -1, -1, 1, 0, 0],
    [0, -1, 0, 1, -1, 1],
    [-1, -1, 1, 0, 0, 1],
    [-1, 0, 0, -1, 1, 1],
    [0, 0, -1, 0, 1, 0],
    [0, 0, -1, 1, 0, 0],
    [0, -1, 0, 1, 0, 0],
    [0, -1, 0, 0, 0, 1],
    [-1, 0, 0, 0, 0, 1],
    [-1, 0, 0, 0, 1, 0],
    [-2, 2, -1, 1, 2, -2],
    [-1, 2, -2, 2, 1, -2],
    [2, -1, -2, 2, -2, 1],
    [2, -2, -1, 1, -2, 2],
    [-1, -2, 2, -2, 2, 1],
    [-2, -1, 2, -2, 1, 2],
  ] as const
).map(([a, b, c, d, e, f]) => both(new TriBoardVector(a, b, c, d, e, f)));

/** The defaults of a board kind; none for another code. */
export function defaultCapabilities(boardType: string): readonly MoveCapability[] {
  if (boardType === 'q') return quadDefaultCapabilities;
  if (boardType === 'h') return hexDefaultCapabilities;
  if (boardType === 't') return triDefaultCapabilities;
  return [];
}
