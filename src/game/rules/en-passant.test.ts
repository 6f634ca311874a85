/*
 * Plays short games on small boards and checks the en-passant chance from its opening to its undo.
 * A turn is applied through the state, which makes the rule object record the passed tiles and the
 * piece that passed them. The helpers then read that record back, or list the captures offered to
 * one piece as short strings. The chance lives on the rule inside the state, so each check must
 * look at the same state the turns were applied to.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardLocation } from '../board/board-location';
import { QuadBoardVector } from '../board/board-vector';
import { EnPassantRule, MovesPerTurnRule } from '../variant/movement-rules';
import { Move } from '../variant/move';
import { placed } from '../../../test/fixtures/game-state-variants';
import {
  game,
  lancerJson,
  movementPieces,
  moveTo,
  movesOf,
  pieceOn,
  type GameOptions,
} from '../../../test/fixtures/movement-variants';
import { observeState, roundTrip } from '../../../test/fixtures/state-observation';
import type { MatchState } from './match-state';
import { passedTiles } from './en-passant';

/**
 * Throws when the rule is missing, so that a badly built game cannot pass for one whose chance is
 * closed.
 */
function enPassantOf(state: MatchState): EnPassantRule {
  const rule = state.rules.find((r) => r instanceof EnPassantRule);
  if (rule === undefined) throw new Error('no en passant rule');
  return rule;
}

/**
 * Gives undefined while no chance is open, which the tests keep apart from a list of tiles.
 */
function tileKeys(state: MatchState): string[] | undefined {
  return enPassantOf(state).enPassantTiles?.map((l) => l.key);
}

/**
 * En-passant captures carry move type 3; each becomes its landing tile and the tile of the piece
 * taken, as in '4,5 takes 4,4'.
 */
function enPassantTurns(state: MatchState, x: number, y: number): string[] {
  return movesOf(state, x, y)
    .filter((t) => t.moveType === 3)
    .map((t) => `${t.moves?.[0]?.to.key} takes ${t.captures?.[0]?.location.key}`);
}

// Player 0 faces up (towards y = 0), player 1 down; e2 is (4, 6), d4 is (3, 4).
const opening = [
  placed(0, 'p', 4, 6),
  placed(1, 'p', 3, 4),
  placed(0, 'k', 7, 7),
  placed(1, 'k', 0, 0),
];

/**
 * Builds its rules anew for each game, because an en-passant rule holds the open chance and the
 * undo entries in its own fields.
 */
function pawnGame(options: GameOptions = {}, firstMoveOnly = true): MatchState {
  return game(opening, [new EnPassantRule(['p'], ['p'], firstMoveOnly), new MovesPerTurnRule(1)], {
    ...options,
  });
}

describe('en passant', () => {
  it.each([false, true])(
    'a double step opens the passed tile for one capture on the pawn’s own tile (search %s)',
    (forSearch) => {
      const state = pawnGame({ forSearch });
      // Fetched before the move, while it still stands on (4, 6); the rule must later name this
      // very object.
      const pawn = pieceOn(state, 4, 6);
      state.applyMove(moveTo(state, 4, 6, 4, 4));
      expect(tileKeys(state)).toEqual(['4,5']);
      expect(enPassantOf(state).enPassantPiece).toBe(pawn);

      const capture = movesOf(state, 3, 4).find((t) => t.moveType === 3);
      // The capturing pawn lands on the passed tile (4, 5), while the piece it takes stands one
      // tile further on, at (4, 4).
      expect(capture?.moves?.map((m) => m.toString())).toEqual([
        new Move(new QuadBoardLocation(3, 4), new QuadBoardLocation(4, 5), 'p').toString(),
      ]);
      expect(capture?.captures?.map((c) => [c.location.key, c.annotation, c.owner.number])).toEqual(
        [['4,4', 'p', 0]],
      );
      expect(capture?.rule).toBe(enPassantOf(state));

      const { before, applied, after } = roundTrip(state, () => state.applyMove(capture!));
      expect(applied.position['4,4']).toBeUndefined();
      expect(applied.position['4,5']).toBe('1:1 p @4,5 m1 c-');
      expect(applied.pieces).toContain('1:0 p @- m1 c1');
      expect(after).toEqual(before);
      // Applying the capture closed the chance, so finding the tile again shows that the undo
      // restored the rule's fields too.
      expect(tileKeys(state)).toEqual(['4,5']);
    },
  );

  it('lasts exactly one turn and comes back when that turn is taken back', () => {
    const state = pawnGame();
    state.applyMove(moveTo(state, 4, 6, 4, 4));
    const withChance = observeState(state);
    // Any turn first clears the record, and a king's single step opens nothing new.
    state.applyMove(moveTo(state, 0, 0, 1, 0));
    expect(tileKeys(state)).toBeUndefined();
    state.applyMove(moveTo(state, 7, 7, 6, 7));
    // Both pawns still stand side by side here, so the missing capture is due to the expired
    // chance alone.
    expect(enPassantTurns(state, 3, 4)).toEqual([]);
    state.revertLastMove();
    state.revertLastMove();
    expect(observeState(state)).toEqual(withChance);
    expect(enPassantTurns(state, 3, 4)).toEqual(['4,5 takes 4,4']);
  });

  // The count is read after the move: 0 earlier moves become 1, which passes the first-move test,
  // while 1 becomes 2 and fails it unless that test is off.
  it.each([
    [true, 0, ['4,5']],
    [true, 1, undefined],
    [false, 1, ['4,5']],
  ])('firstMoveOnly %s, piece moved %i times before: tiles %j', (firstOnly, count, tiles) => {
    const state = game(
      [{ ...placed(0, 'l', 4, 6), m: count }, placed(1, 'p', 3, 4)],
      [new EnPassantRule(['l'], ['p'], firstOnly)],
    );
    state.applyMove(moveTo(state, 4, 6, 4, 4));
    expect(tileKeys(state)).toEqual(tiles);
  });

  it('a single step, or a piece not listed as capturable, records nothing', () => {
    const state = game(
      [placed(0, 'p', 4, 6), placed(0, 'l', 2, 6)],
      [new EnPassantRule(['p'], ['p'])],
    );
    state.applyMove(moveTo(state, 4, 6, 4, 5));
    expect(tileKeys(state)).toBeUndefined();
    // Three steps are long enough to pass tiles, but 'l' is not among the capturable pieces.
    state.applyMove(moveTo(state, 2, 6, 2, 3));
    expect(tileKeys(state)).toBeUndefined();
  });

  // Player 1's lancer captures along (-1, 1) from (7, 2): (6, 3), (5, 4), then the passed (4, 5).
  it.each([
    ['an open line', [], undefined, ['4,5 takes 4,4']],
    ['a piece on the way', [placed(0, 'k', 5, 4)], undefined, []],
    ['a line of two steps', [], 2, []],
  ])('a sliding capture reaches the passed tile over %s', (_, extra, maxSteps, expected) => {
    // The passed tile is the third step of this line, so a limit of 2 ends one tile short;
    // undefined sets no limit.
    const lancer = { ...lancerJson, m: [{ v: { x: 1, y: -1 }, t: 2, s: maxSteps }] };
    const state = game(
      [placed(0, 'p', 4, 6), placed(1, 'l', 7, 2), ...extra],
      [new EnPassantRule(['p'], ['l'])],
      { overrides: { p: { ...movementPieces, l: lancer } } },
    );
    state.applyMove(moveTo(state, 4, 6, 4, 4));
    expect(enPassantTurns(state, 7, 2)).toEqual(expected);
  });

  it('a teammate’s pawn is not taken in passing, an opponent’s is', () => {
    // Players 0 and 2 face up in team 0; player 1 faces down.
    const state = game(
      [placed(2, 'p', 4, 6), placed(0, 'p', 3, 6), placed(1, 'p', 5, 4)],
      [new EnPassantRule(['p'], ['p'])],
      { teams: [0, 1, 0, 1] },
    );
    state.applyMove(moveTo(state, 4, 6, 4, 4));
    // The tile opens whichever team passed it; teams are compared later, when captures are looked
    // for.
    expect(tileKeys(state)).toEqual(['4,5']);
    expect(enPassantTurns(state, 3, 6)).toEqual([]);
    expect(enPassantTurns(state, 5, 4)).toEqual(['4,5 takes 4,4']);
  });

  it('passedTiles walks the step vector; a movement off its vector names no tiles', () => {
    const from = new QuadBoardLocation(0, 7);
    const up = new QuadBoardVector(0, -1);
    const straight = new Move(from, new QuadBoardLocation(0, 4), 'r');
    // Steps one and two are collected, and step three meets the end tile, which is left out.
    expect(passedTiles(up, straight, 3)?.map((l) => l.key)).toEqual(['0,6', '0,5']);
    // Three steps up from (0, 7) end on (0, 4) and never meet (2, 4).
    expect(passedTiles(up, new Move(from, new QuadBoardLocation(2, 4), 'r'), 3)).toBeUndefined();
  });
});
