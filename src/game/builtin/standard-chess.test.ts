/*
 * Pins the JSON of standard chess to a stored fixture and checks that each side's pieces fill its
 * two home ranks.
 */
import { describe, expect, it } from 'vitest';
import standardChess from '../../../test/fixtures/standard-chess.json' with { type: 'json' };
import type { QuadBoardLocation } from '../board/board-location';
import { ChessDefinition } from './standard-chess';

describe('ChessDefinition', () => {
  it('writes exactly the standard chess fixture', () => {
    const json = JSON.stringify(new ChessDefinition().buildVariant().toJson());
    // Writing the fixture out again removes its file formatting from the comparison but keeps the
    // order of its keys.
    expect(json).toBe(JSON.stringify(standardChess));
  });

  it.each([
    [0, [6, 7]],
    [1, [0, 1]],
  ])('fills both home ranks of player %i', (player, ranks) => {
    const tiles = new ChessDefinition()
      .buildPlayerPieces()
      .filter((p) => p.owner.number === player)
      .map((p) => p.boardLocation as QuadBoardLocation);
    expect(tiles).toHaveLength(16);
    expect(new Set(tiles.map((l) => l.key)).size).toBe(16);
    // Sixteen distinct tiles on two ranks of eight leave no gap.
    expect(tiles.every((l) => ranks.includes(l.y))).toBe(true);
  });
});
