/*
 * Checks the match queries and the removal of active match ids on small objects built in memory.
 * The flag, redo and promotion cases start from a fresh match of one helper, because they change
 * the match in place. The player case sets up its own variant before making the match, so that the
 * game state holds known flags.
 */
import { describe, expect, it } from 'vitest';
import { ChessMatch, Piece, Player, PlayerMove } from '../game';
import { testVariant } from '../../test/fixtures/game-state-variants';
import { removeActiveMatchId } from '../match/active-match-ids';
import {
  currentPlayerOfMatch,
  hasRedoMoves,
  isLocalMatch,
  markMatchArchived,
  playersWithFlags,
  promotionPieces,
  setMatchFlags,
} from './match-queries';

const matchWith = (flags = 0) => new ChessMatch(testVariant(), 'm1', '', [], { flags });

describe('match flags', () => {
  // The last row sets a bit above 32: `&` keeps only the low 32 bits, so 64 is still found.
  it.each([
    [0, false],
    [1, true],
    [64, true],
    [2, false],
    [2 ** 40 + 64, true],
  ])('flags %s are local: %s', (flags, expected) => {
    expect(isLocalMatch(matchWith(flags))).toBe(expected);
  });

  it('ORs bits in without losing bits above 32', () => {
    const match = matchWith(2 ** 40 + 1);
    setMatchFlags(match, 1 + 16);
    // Bit 1 is already set, so only 16 is added. A plain `|` would cut the number to 32 bits and
    // lose 2 ** 40.
    expect(match.flags).toBe(2 ** 40 + 17);
    markMatchArchived(match);
    markMatchArchived(match);
    // Archiving adds 32 to 17 once; the second call changes nothing.
    expect(match.flags).toBe(2 ** 40 + 49);
  });
});

describe('match lookups', () => {
  it('has redo moves only with a non-empty redo stack', () => {
    const match = matchWith();
    expect(hasRedoMoves(match)).toBe(false);
    match.redoStack = [];
    expect(hasRedoMoves(match)).toBe(false);
    match.redoStack = [new PlayerMove(0)];
    expect(hasRedoMoves(match)).toBe(true);
  });

  it("reads the game state's players", () => {
    const variant = testVariant();
    variant.players = [1, 2, 6].map((flags, n) => new Player(n, n, { flags }));
    const match = new ChessMatch(variant, 'm1', '', []);
    // 6 is 4 + 2, so it shares bit 2 just as the plain 2 does; 1 does not.
    expect(playersWithFlags(match, 2).map((p) => p.playerNumber)).toEqual([1, 2]);
    // `toBe` asks for the state's own player objects, not copies.
    expect(playersWithFlags(match, 2)[0]).toBe(match.matchState().players[1]);
    expect(currentPlayerOfMatch(match)).toBe(match.matchState().players[0]);
  });

  it('offers promotion pieces in the order of the piece map', () => {
    const match = matchWith();
    match.variantConfig.pieces.set('q', new Piece('q', 'queen', []));
    // "x" names no piece and drops out; "q" joined the map last, so it follows "k" although it is
    // asked for first.
    expect(promotionPieces(match, ['q', 'x', 'k']).map((p) => p.annotation)).toEqual(['k', 'q']);
  });
});

describe('removeActiveMatchId', () => {
  it('removes the id and drops an emptied list', () => {
    const user: { activeMatchIds?: string[] } = { activeMatchIds: ['a', 'b'] };
    removeActiveMatchId(user, 'a');
    expect(user.activeMatchIds).toEqual(['b']);
    removeActiveMatchId(user, 'c');
    expect(user.activeMatchIds).toEqual(['b']);
    // Removing the last id leaves the field undefined, not an empty list, and a further removal
    // must cope with that.
    removeActiveMatchId(user, 'b');
    expect(user.activeMatchIds).toBeUndefined();
    removeActiveMatchId(user, 'b');
    expect(user.activeMatchIds).toBeUndefined();
  });
});
