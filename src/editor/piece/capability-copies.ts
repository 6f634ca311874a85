import { MoveCapability, TriBoardVector, type BoardVector } from '../../game';

/**
 * A new capability with the given fields changed. A negative step count or limit stands for
 * none (unlimited steps, no limit), so a stepper can step below 0 into "none".
 */
export function copyCapabilityWith(
  capability: MoveCapability,
  changes: {
    moveType?: number;
    boardVector?: BoardVector;
    maxSteps?: number;
    moveNumberLimit?: number;
  },
): MoveCapability {
  const maxSteps = 'maxSteps' in changes ? changes.maxSteps : capability.maxSteps;
  const limit = 'moveNumberLimit' in changes ? changes.moveNumberLimit : capability.moveNumberLimit;
  const options: { maxSteps?: number; moveNumberLimit?: number } = {};
  if (maxSteps !== undefined && maxSteps >= 0) options.maxSteps = maxSteps;
  if (limit !== undefined && limit >= 0) options.moveNumberLimit = limit;
  return new MoveCapability(
    changes.boardVector ?? capability.boardVector,
    changes.moveType ?? capability.moveType,
    options,
  );
}

export interface TriVectorParts {
  xDeltaUp?: number;
  yDeltaUp?: number;
  zDeltaUp?: number;
  xDeltaDown?: number;
  yDeltaDown?: number;
  zDeltaDown?: number;
}

/** A new triangular vector with the given components replaced. */
export function copyTriVectorWith(vector: TriBoardVector, parts: TriVectorParts): TriBoardVector {
  return new TriBoardVector(
    parts.xDeltaUp ?? vector.xDeltaUp,
    parts.yDeltaUp ?? vector.yDeltaUp,
    parts.zDeltaUp ?? vector.zDeltaUp,
    parts.xDeltaDown ?? vector.xDeltaDown,
    parts.yDeltaDown ?? vector.yDeltaDown,
    parts.zDeltaDown ?? vector.zDeltaDown,
  );
}
