import { CapabilityBit, type MoveCapability } from '../../game';

/** The largest step count and move-number limit the steppers offer. */
export const maxStepperValue = 33;
/** Every vector component the steppers show stays within ± this. */
export const maxVectorComponent = 7;

/** One stepper's state: its text and what its buttons give (a negative value means none). */
export interface StepperLadder {
  text: string;
  /** Absent when the plus button is disabled. */
  up?: number;
  /** Absent when the minus button is disabled. */
  down?: number;
}

/** Steps: "∞" (none), then 0 … 33; plus from "∞" gives 1, minus from 0 gives "∞". */
export function maxStepsLadder(capability: MoveCapability): StepperLadder {
  const steps = capability.maxSteps;
  const ladder: StepperLadder = { text: steps === undefined ? '∞' : String(steps) };
  if ((steps ?? 0) < maxStepperValue) ladder.up = steps === undefined ? 1 : steps + 1;
  if (steps !== undefined) ladder.down = steps - 1;
  return ladder;
}

/**
 * The limit shown as the number of the last own move that may use it: "-" (none), then
 * "1" (limit 0) … "34" (limit 33).
 */
export function moveNumberLimitLadder(capability: MoveCapability): StepperLadder {
  const limit = capability.moveNumberLimit;
  const ladder: StepperLadder = { text: limit === undefined ? '-' : String(limit + 1) };
  if ((limit ?? 0) < maxStepperValue) ladder.up = limit === undefined ? 0 : limit + 1;
  if (limit !== undefined) ladder.down = limit - 1;
  return ladder;
}

/**
 * The move type with one box ticked or cleared. Clearing one box while the other is clear
 * ticks the other: a capability always moves, captures or both.
 */
export function toggledMoveType(moveType: number, bit: number, ticked: boolean): number {
  if (ticked) return moveType | bit;
  const cleared = moveType & ~bit;
  const other = bit === CapabilityBit.mayMove ? CapabilityBit.mayCapture : CapabilityBit.mayMove;
  return (cleared & (CapabilityBit.mayMove | CapabilityBit.mayCapture)) === 0
    ? cleared | other
    : cleared;
}
