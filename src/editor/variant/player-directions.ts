import {
  HexBoardVector,
  hexDirections,
  QuadBoardVector,
  quadDirections,
  TriBoardVector,
  triDirections,
  type BoardVector,
} from '../../game';

/** The facing directions of square boards, in menu order, with their name keys. */
const quadNames = ['up', 'right', 'down', 'left'] as const;
/** Hex and triangle boards share the six names. */
const sixNames = ['up', 'up_right', 'down_right', 'down', 'down_left', 'up_left'] as const;

export type DirectionNameKey = (typeof quadNames)[number] | (typeof sixNames)[number];

/** One choice of a direction menu. */
export interface PlayerDirection {
  readonly vector: BoardVector;
  readonly nameKey: DirectionNameKey;
  /** Clockwise from "up", in radians. */
  readonly angle: number;
}

function table(vectors: readonly BoardVector[], names: readonly DirectionNameKey[]) {
  return vectors.map((vector, i): PlayerDirection => ({
    vector,
    nameKey: names[i]!,
    angle: (2 * Math.PI * i) / vectors.length,
  }));
}

const tables: ReadonlyMap<string, readonly PlayerDirection[]> = new Map([
  ['q', table(quadDirections, quadNames)],
  ['h', table(hexDirections, sixNames)],
  ['t', table(triDirections, sixNames)],
]);

/** The directions of a board type code, in menu order; none for an unknown code. */
export function playerDirectionsOf(boardType: string | undefined): readonly PlayerDirection[] {
  return (boardType === undefined ? undefined : tables.get(boardType)) ?? [];
}

function kindOf(vector: BoardVector): string | undefined {
  if (vector instanceof QuadBoardVector) return 'q';
  if (vector instanceof HexBoardVector) return 'h';
  if (vector instanceof TriBoardVector) return 't';
  return undefined;
}

/** The entry of the vector in the table of its own kind; none for a direction not listed. */
export function playerDirectionOf(vector: BoardVector): PlayerDirection | undefined {
  return playerDirectionsOf(kindOf(vector)).find((d) => d.vector.equals(vector));
}

/** Radians clockwise from "up"; 0 for a direction outside the tables. */
export function directionAngle(vector: BoardVector): number {
  return playerDirectionOf(vector)?.angle ?? 0;
}
