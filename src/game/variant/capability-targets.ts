import type { Board } from '../board/board';
import type { BoardLocation } from '../board/board-location';
import type { BoardVector } from '../board/board-vector';
import type { MoveCapability } from './piece';

/** The board whose active tiles bound the stepping of a capability. */
export class BoardBounds {
  board: Board;

  constructor(board: Board) {
    this.board = board;
  }
}

/** One location a capability reaches, with the capability's move type. */
export class CapabilityTarget {
  location: BoardLocation;
  /** Bit 1: may move there when empty; bit 2: may capture there. */
  moveType: number;

  constructor(location: BoardLocation, moveType: number) {
    this.location = location;
    this.moveType = moveType;
  }
}

/**
 * The locations the capability reaches from `start`, nearest first, turned to the player's
 * facing direction. Pieces on the board are not looked at: blocking is the caller's business.
 * The ray stops at the board's edge or a removed tile, after `maxSteps` steps (the first step
 * is always tried), and when it would come back to a tile it already passed, its start
 * included: on a triangle board a step and the next can cancel, and the walk must end.
 * Vectors, directions or boards of another kind than `start` fail.
 */
export function capabilityTargets(
  bounds: BoardBounds,
  start: BoardLocation,
  capability: MoveCapability,
  options: { playerDirection?: BoardVector } = {},
): CapabilityTarget[] {
  const { playerDirection } = options;
  const vector =
    playerDirection === undefined
      ? capability.boardVector
      : capability.boardVector.orient(playerDirection);
  const { maxSteps, moveType } = capability;
  const targets: CapabilityTarget[] = [];
  // Keys are unique within one location kind, and every location here is of the start's kind.
  const passed = new Set<string>([start.key]);
  let current = start;
  for (let steps = 1; ;) {
    const next = current.add(vector);
    if (passed.has(next.key) || !bounds.board.hasTile(next)) break;
    targets.push(new CapabilityTarget(next, moveType));
    passed.add(next.key);
    steps++;
    if (maxSteps !== undefined && steps > maxSteps) break;
    current = next;
  }
  return targets;
}
