/*
 * Checks which parts of a copied match or configuration are its own and which are shared. Equal
 * JSON shows that nothing written there was lost, identity checks show what is shared, and changes
 * made to the copy must leave the original alone.
 */
import { describe, expect, it } from 'vitest';
import { ChessMatch, QuadBoardVector, readChessMatch, Team } from '../game';
import { testVariant, turn } from '../../test/fixtures/game-state-variants';
import { copyMatch, copyVariantConfig } from './match-copy';

describe('copyVariantConfig', () => {
  it('copies board, players, placed pieces and rules and shares pieces and teams', () => {
    const variant = testVariant({ t: 2 });
    variant.teams = [
      new Team(0, new QuadBoardVector(0, -1)),
      new Team(1, new QuadBoardVector(0, 1)),
    ];
    // Values other than the starting ones, so a copy that rebuilt players or pieces from defaults
    // would be noticed.
    variant.players[0]!.mainTime = 5;
    variant.playerPieces[0]!.moveCount = 3;
    const copy = copyVariantConfig(variant);

    expect(copy.toJson()).toEqual(variant.toJson());
    expect(copy.board).not.toBe(variant.board);
    expect(copy.players[0]).not.toBe(variant.players[0]);
    expect(copy.playerPieces[0]).not.toBe(variant.playerPieces[0]);
    expect(copy.rules[0]).not.toBe(variant.rules[0]);
    // Pieces and teams must be the very same objects, since the copy shares them by design.
    expect(copy.pieces).toBe(variant.pieces);
    expect(copy.teams).toBe(variant.teams);

    copy.players[0]!.flags = 4;
    copy.playerPieces[0]!.moveCount = 0;
    expect(variant.players[0]!.flags).toBe(0);
    expect(variant.playerPieces[0]!.moveCount).toBe(3);
  });
});

describe('copyMatch', () => {
  it('gives a match with its own stacks holding the same turns and a fresh game state', () => {
    const first = turn(0, [['r', [7, 7], [7, 6]]]);
    const undone = turn(1, [['r', [0, 0], [0, 1]]]);
    const match = new ChessMatch(testVariant(), 'm1', 'host', [first], {
      expiryDate: '2030-01-01T00:00:00.000Z',
      flags: 65,
      redoStack: [undone],
      state: 3,
    });
    // Builds the original's game state first; otherwise the undefined check on the copy would
    // prove nothing.
    match.matchState();
    const copy = copyMatch(match);

    expect(copy.toJson()).toEqual(match.toJson());
    expect(copy._matchState).toBeUndefined();
    expect(copy.movesStack[0]).toBe(first);
    copy.movesStack.push(undone);
    // Empties the list in place, which would also empty the original's redo stack if the two were
    // one array.
    copy.redoStack!.length = 0;
    expect(match.movesStack).toEqual([first]);
    expect(match.redoStack).toEqual([undone]);
  });

  it('keeps an absent redo stack absent', () => {
    const match = readChessMatch(new ChessMatch(testVariant(), 'm2', '', []).toJson());
    expect(copyMatch(match).redoStack).toBeUndefined();
  });
});
