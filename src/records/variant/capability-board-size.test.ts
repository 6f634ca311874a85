/*
 * Checks the board size needed to show a move, for square, hexagonal and triangular steps, and the
 * largest need of a set.
 */
import { describe, expect, it } from 'vitest';
import { HexBoardVector, MoveCapability, QuadBoardVector, TriBoardVector } from '../../game';
import { capabilitiesBoardSize, capabilityBoardSize } from './capability-board-size';

describe('capabilityBoardSize', () => {
  // A step (1, 2) has length 2: repeated it needs 4 * 2 + 3 = 11, once 2 * 2 + 1 = 5. The rook
  // step has length 1, so even unlimited it needs only 3.
  it.each([
    ['unlimited (1, 2)', new MoveCapability(new QuadBoardVector(1, 2), 3), 11],
    ['(1, 2) twice', new MoveCapability(new QuadBoardVector(1, 2), 3, { maxSteps: 2 }), 11],
    ['(1, 2) once', new MoveCapability(new QuadBoardVector(1, 2), 3, { maxSteps: 1 }), 5],
    ['unlimited rook step', new MoveCapability(new QuadBoardVector(0, 1), 3), 3],
    ['hex (1, 1)', new MoveCapability(new HexBoardVector(1, 1), 3), 11],
    ['triangle of length 2', new MoveCapability(new TriBoardVector(2, 0, -1, 0, 1, 0), 3), 11],
  ])('%s needs %i', (_, capability, size) => {
    expect(capabilityBoardSize(capability)).toBe(size);
  });

  it('takes the largest need of a set, 0 for none', () => {
    const king = new MoveCapability(new QuadBoardVector(1, 1), 3, { maxSteps: 1 });
    const leaper = new MoveCapability(new QuadBoardVector(3, 0), 3, { maxSteps: 1 });
    // The king needs 3, the leaper 2 * 3 + 1 = 7.
    expect(capabilitiesBoardSize([king, leaper])).toBe(7);
    expect(capabilitiesBoardSize([])).toBe(0);
  });
});
