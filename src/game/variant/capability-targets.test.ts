/*
 * Checks the walk of `capabilityTargets` on square, hex and triangle boards. Each case builds a
 * board, a start and a capability, lets the function step until something stops it, and compares
 * the location keys in the order reached. The stops covered are the edge, a removed tile, the step
 * limit and a return to a tile already passed. Vectors and directions of the wrong board kind must
 * fail with a text that names them.
 */
import { describe, expect, it } from 'vitest';
import {
  HexBoard,
  HexBoardLocation,
  HexBoardVector,
  MoveCapability,
  QuadBoard,
  QuadBoardLocation,
  QuadBoardVector,
  TriBoard,
  TriBoardLocation,
  TriBoardVector,
  triDirections,
  type Board,
  type BoardLocation,
  type BoardVector,
} from '../index';
import { BoardBounds, capabilityTargets } from './capability-targets';

const q = (x: number, y: number) => new QuadBoardVector(x, y);

/**
 * Leaves out the move type, so cases that use it check only which tiles are reached and in what
 * order.
 */
function keys(
  board: Board,
  start: BoardLocation,
  capability: MoveCapability,
  playerDirection?: BoardVector,
): string[] {
  return capabilityTargets(new BoardBounds(board), start, capability, { playerDirection }).map(
    (t) => t.location.key,
  );
}

describe('capabilityTargets on a square board', () => {
  const board = new QuadBoard(8, 8);
  const start = new QuadBoardLocation(3, 4);
  const rookUp = new MoveCapability(q(0, -1), 3);

  it('lists a rook’s ray to the edge, nearest first, with the move type', () => {
    const targets = capabilityTargets(new BoardBounds(board), start, rookUp);
    expect(targets.map((t) => t.location.key)).toEqual(['3,3', '3,2', '3,1', '3,0']);
    expect(targets.every((t) => t.moveType === 3)).toBe(true);
  });

  // Up gives the same ray as no direction at all, so capabilities are written as seen by a player
  // facing up. Down yields three tiles, not four, because row 4 is nearer to the last row, 7.
  it.each([
    ['up', q(0, -1), ['3,3', '3,2', '3,1', '3,0']],
    ['right', q(1, 0), ['4,4', '5,4', '6,4', '7,4']],
    ['down', q(0, 1), ['3,5', '3,6', '3,7']],
    ['left', q(-1, 0), ['2,4', '1,4', '0,4']],
  ])('turns the ray for a player facing %s', (_, direction, expected) => {
    expect(keys(board, start, rookUp, direction)).toEqual(expected);
  });

  // The hole at 3,1 ends the ray after two tiles, so limits of 5 and 2 give the same list as none.
  // Limits of 0 and -2 still give one tile, because the limit is compared only after a target has
  // been added.
  it.each([
    [undefined, ['3,3', '3,2']],
    [5, ['3,3', '3,2']],
    [2, ['3,3', '3,2']],
    [1, ['3,3']],
    [0, ['3,3']],
    [-2, ['3,3']],
  ])('with a limit of %s stops at a removed tile: %j', (maxSteps, expected) => {
    const holed = new QuadBoard(8, 8, { removedTiles: '3|1' });
    expect(keys(holed, start, new MoveCapability(q(0, -1), 1, { maxSteps }))).toEqual(expected);
  });

  it('repeats long steps and leaves the board at its edge', () => {
    // The next step would be 4,8, below the last row 7, so the walk ends after three.
    const knight = new MoveCapability(q(1, 2), 2);
    expect(keys(board, new QuadBoardLocation(0, 0), knight)).toEqual(['1,2', '2,4', '3,6']);
    expect(keys(board, new QuadBoardLocation(0, 7), rookUp, q(0, 1))).toEqual([]);
  });

  it('ends for a step that does not move', () => {
    // With a zero vector the first step has the start's own key, which is in the passed set from
    // the beginning.
    expect(keys(board, start, new MoveCapability(q(0, 0), 2))).toEqual([]);
  });

  it.each([
    [new HexBoardVector(0, -1), 'playerDirection is not a QuadBoardVector HBV{xD: 0, zD: -1}'],
    [q(1, 1), 'Invalid player direction QBV{xD: 1, yD: 1}'],
  ])('fails for the direction %s', (direction, message) => {
    expect(() => keys(board, start, rookUp, direction)).toThrow(message);
  });

  it('fails for a vector of another kind', () => {
    // No direction is given, so `orient` is skipped and the failure comes from adding the vector
    // to the start; hence the text names `vector`, not `playerDirection`.
    const hexStep = new MoveCapability(new HexBoardVector(0, -1), 3);
    expect(() => keys(board, start, hexStep)).toThrow(
      'vector is not a QuadBoardVector HBV{xD: 0, zD: -1}',
    );
  });
});

describe('capabilityTargets on a hex board', () => {
  const board = new HexBoard(3, 3, 3);
  const centre = new HexBoardLocation(0, 0);
  const ray = new MoveCapability(new HexBoardVector(0, -1), 3);

  it.each([
    [new HexBoardVector(0, -1), ['0,-1', '0,-2', '0,-3']],
    [new HexBoardVector(1, -1), ['1,-1', '2,-2', '3,-3']],
    [new HexBoardVector(-1, 0), ['-1,0', '-2,0', '-3,0']],
  ])('turns the ray for the direction %s', (direction, expected) => {
    expect(keys(board, centre, ray, direction)).toEqual(expected);
  });

  it('fails for a direction outside the hex directions or of another kind', () => {
    expect(() => keys(board, centre, ray, new HexBoardVector(2, 0))).toThrow('Invalid shift');
    expect(() => keys(board, centre, ray, q(0, -1))).toThrow(
      'playerDirection is not a HexBoardVector QBV{xD: 0, yD: -1}',
    );
  });
});

describe('capabilityTargets on a triangle board', () => {
  const board = new TriBoard(5);
  const start = new TriBoardLocation(1, 0, 1);
  // The Down triple undoes the Up triple: the second step is back on the start.
  const back = new TriBoardVector(0, 0, -1, 0, 0, 1);

  it.each([
    ['move', 1],
    ['capture-only', 2],
    ['move and capture', 3],
  ])('stops a %s capability that comes back to its start', (_, moveType) => {
    // From 1,0,1 the first triple leads to 1,0,0 and the second back to 1,0,1. No limit is set, so
    // the passed set alone ends this walk.
    expect(keys(board, start, new MoveCapability(back, moveType))).toEqual(['1,0,0']);
  });

  it('alternates the two triples and turns with the direction', () => {
    const forward = new MoveCapability(triDirections[0] ?? back, 3);
    const from = new TriBoardLocation(1, 1, 0);
    // The steps are -1,1,-1 and then 0,1,0, in turn. Direction 3 below walks the opposite way,
    // starting with 0,-1,0 and then 1,-1,1.
    expect(keys(board, from, forward)).toEqual(['0,2,-1', '0,3,-1', '-1,4,-2']);
    expect(keys(board, from, forward, triDirections[3])).toEqual([
      '1,0,0',
      '2,-1,1',
      '2,-2,1',
      '3,-3,2',
    ]);
    expect(() => keys(board, from, forward, q(0, -1))).toThrow('vector is not a TriBoardVector');
  });
});
