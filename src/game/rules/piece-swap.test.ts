/*
 * Builds small boards holding a king, its partner piece and perhaps an obstacle, then reads the
 * two-move turns the move generator offers. The first group drives the swap through its life:
 * offered or refused by the tile tests, played, marked as done and taken back. Expected turns are
 * compared as text, while the rule objects are read from the game to see their flags change. The
 * last group adds a checkmate rule, where a swap that passes its own tile tests can still be
 * removed for exposing the king, and requires the separate turn count to agree with the generated
 * list.
 */
import { describe, expect, it } from 'vitest';
import { HexBoardLocation } from '../board/board-location';
import type { JsonMap } from '../records/json';
import { PieceSwapRule } from '../variant/movement-rules';
import { CheckmateRule } from '../variant/win-rules';
import { Move } from '../variant/move';
import { at, kingJson, placed, turn } from '../../../test/fixtures/game-state-variants';
import {
  game,
  moveTo,
  movesOf,
  movesAt,
  movesText,
} from '../../../test/fixtures/movement-variants';
import { roundTrip } from '../../../test/fixtures/state-observation';
import type { MatchState } from './match-state';
import { countPlainTurns, generateMoves } from './move-generation';
import { checkmateRuleOf } from '../../../test/fixtures/move-generation-fixtures';

// Player 0 faces up from rank y = 7 ("1" below): e1 is (4, 7), a1 (0, 7), h1 (7, 7).
const kingSideText = '4,7>6,7 7,7>5,7';
/**
 * Each movement reads as from>to, first piece first: here the king goes from e1 to c1 and the rook
 * from a1 to d1.
 */
const queenSideText = '4,7>2,7 0,7>3,7';

/**
 * King side comes first, queen side second. Tests rely on that order: the game holds them at rule
 * indexes 1 and 2, and expected lists name king side first.
 */
function castlingRules(checks = true): [PieceSwapRule, PieceSwapRule] {
  const rules: [PieceSwapRule, PieceSwapRule] = [
    new PieceSwapRule(new Move(at(4, 7), at(6, 7), 'k'), new Move(at(7, 7), at(5, 7), 'r')),
    new PieceSwapRule(new Move(at(4, 7), at(2, 7), 'k'), new Move(at(0, 7), at(3, 7), 'r')),
  ];
  for (const rule of rules) {
    rule.checkTilesAttacked = checks;
    rule.checkTilesEmpty = checks;
  }
  return rules;
}

/**
 * No pawns stand in front of this rank, so an enemy rook placed higher on a file attacks that
 * file's tile on y = 7.
 */
const back = [
  placed(0, 'k', 4, 7),
  placed(0, 'r', 0, 7),
  placed(0, 'r', 7, 7),
  placed(1, 'k', 4, 0),
];

function castlingGame(extra: JsonMap[], checks = true, forSearch = false): MatchState {
  return game([...back, ...extra], castlingRules(checks), { forSearch });
}

/**
 * A castling turn is told from the king's ordinary steps by its two movements; a turn without a
 * move list counts as zero and is dropped.
 */
function swaps(state: MatchState, x = 4, y = 7): string[] {
  return movesOf(state, x, y)
    .filter((t) => (t.moves?.length ?? 0) === 2)
    .map(movesText);
}

// With both checks on, the empty test covers the whole span between the pieces, but the attack
// test covers just the king's start, end and passed tiles. Queen side that is b1, c1 and d1 for
// emptiness against e1, c1 and d1 for attack, so a piece on b1 blocks the swap while an attack on
// b1 does not.
describe('piece swap', () => {
  it.each([
    ['nothing in the way', [], [kingSideText, queenSideText]],
    ['an own piece on f1', [placed(0, 'q', 5, 7)], [queenSideText]],
    ['an own piece on g1', [placed(0, 'q', 6, 7)], [queenSideText]],
    ['an own piece on b1', [placed(0, 'q', 1, 7)], [kingSideText]],
    ['f1 attacked', [placed(1, 'r', 5, 3)], [queenSideText]],
    ['g1 attacked', [placed(1, 'r', 6, 3)], [queenSideText]],
    ['e1 attacked', [placed(1, 'r', 4, 3)], []],
    ['c1 attacked', [placed(1, 'r', 2, 3)], [kingSideText]],
    ['d1 attacked', [placed(1, 'r', 3, 3)], [kingSideText]],
    ['b1 attacked', [placed(1, 'r', 1, 3)], [kingSideText, queenSideText]],
  ])('with both checks, %s: %j', (_, extra, expected) => {
    expect(swaps(castlingGame(extra))).toEqual(expected);
  });

  // Turning the checks off still leaves both end tiles tested, since landing on a third piece
  // would lose it. A queen on b1 is therefore ignored, but one on c1, where the king lands, or on
  // f1, where the rook lands, refuses that side.
  it.each([
    ['an own piece on b1', [placed(0, 'q', 1, 7)], [kingSideText, queenSideText]],
    [
      'c1 and f1 attacked',
      [placed(1, 'r', 2, 3), placed(1, 'r', 5, 2)],
      [kingSideText, queenSideText],
    ],
    ['an own piece on c1', [placed(0, 'q', 2, 7)], [kingSideText]],
    ['an own piece on f1', [placed(0, 'q', 5, 7)], [queenSideText]],
  ])('without checks, %s: %j', (_, extra, expected) => {
    expect(swaps(castlingGame(extra, false))).toEqual(expected);
  });

  // The turn shares the rule's own move objects but carries a separate rule record, whose index
  // stays 0 although the game's rule sits at index 1. Playing the turn must therefore find its
  // rule by comparing moves, not by index.
  it('is offered to the first piece only, as one turn carrying a new checking swap rule', () => {
    const state = castlingGame([]);
    expect(swaps(state, 7, 7)).toEqual([]);
    const turn = movesOf(state, 4, 7).find((t) => movesText(t) === kingSideText)!;
    const rule = state.rules[1] as PieceSwapRule;
    expect(turn.moveType).toBe(1);
    expect(turn.moves?.[0]).toBe(rule.move1);
    expect(turn.moves?.[1]).toBe(rule.move2);
    expect(turn.captures).toBeUndefined();
    expect(turn.rule).toBeInstanceOf(PieceSwapRule);
    expect(turn.rule).not.toBe(rule);
    expect([turn.rule?.ruleIndex, turn.rule?.ruleFlags]).toEqual([0, 4384 | 0x100000 | 0x200000]);
  });

  // Returning to e1 does not restore the right, because the test reads the king's move count
  // rather than its place.
  it('is gone once a piece has moved or the second piece was taken on its tile', () => {
    const moved = castlingGame([]);
    moved.applyMove(moveTo(moved, 4, 7, 4, 6));
    moved.applyMove(moveTo(moved, 4, 6, 4, 7));
    expect(swaps(moved)).toEqual([]);

    // A turn that only takes the rook, so that no attacker lands on the king's rank.
    const taken = castlingGame([]);
    taken.applyMove(turn(1, [], [['r', [7, 7], 0]]));
    expect(swaps(taken)).toEqual([queenSideText]);
    // The rule kept its reference to the rook, so the swap returns once that same piece stands on
    // h1 again with no moves made.
    taken.revertLastMove();
    expect(swaps(taken)).toEqual([kingSideText, queenSideText]);
  });

  it.each([false, true])(
    'playing it marks only its own rule, and taking it back offers it again (search %s)',
    (forSearch) => {
      // Both swaps start with the same king, so marking has to compare both movements: the king
      // side turn must leave the queen side rule unmarked. The undo clears the mark through the
      // data saved when it was set.
      const state = castlingGame([], true, forSearch);
      const [kingSide, queenSide] = state.rules.slice(1) as PieceSwapRule[];
      const turn = movesOf(state, 4, 7).find((t) => movesText(t) === kingSideText)!;
      const { before, applied, after } = roundTrip(state, () => state.applyMove(turn));
      expect(applied.position['6,7']).toBe('1:0 k @6,7 m1 c-');
      expect(applied.position['5,7']).toBe('1:0 r @5,7 m1 c-');
      expect(applied.rules[1]).toMatchObject({ swapDone: true });
      expect(applied.rules[2]).toMatchObject({ swapDone: false });
      expect(after).toEqual(before);
      expect([kingSide!.swapDone, queenSide!.swapDone]).toEqual([false, false]);
      expect(swaps(state)).toEqual([kingSideText, queenSideText]);
    },
  );

  it('a swap played with its moves in the other order is marked too', () => {
    const state = castlingGame([]);
    const rule = state.rules[1] as PieceSwapRule;
    const turn = movesOf(state, 4, 7).find((t) => movesText(t) === kingSideText)!;
    // Marking accepts the two movements in either order, so a turn listing the rook first must
    // still use up the swap.
    turn.moves = [rule.move2, rule.move1];
    state.applyMove(turn);
    expect(rule.swapDone).toBe(true);
  });

  it('a set-up without a piece on a start tile builds the game and offers no such swap', () => {
    const state = game([placed(0, 'k', 4, 7), placed(0, 'r', 0, 7)], castlingRules());
    // The missing h1 rook is stored as undefined at set-up, which refuses that swap without
    // affecting the queen side.
    expect((state.rules[1] as PieceSwapRule).swapPiece2).toBeUndefined();
    expect(swaps(state)).toEqual([queenSideText]);
  });

  it('is not offered when an end tile outside the span between the pieces is taken', () => {
    // King b1 to c1, rook a1 to d1: nothing lies between b1 and a1, so d1 needs its own test.
    const rule = new PieceSwapRule(
      new Move(at(1, 7), at(2, 7), 'k'),
      new Move(at(0, 7), at(3, 7), 'r'),
    );
    const pieces = [placed(0, 'k', 1, 7), placed(0, 'r', 0, 7)];
    // Offered while d1 is free, which shows that the queen on d1 alone causes the refusal below.
    expect(swaps(game(pieces, [rule]), 1, 7)).toEqual(['1,7>2,7 0,7>3,7']);
    const blocked = game([...pieces, placed(0, 'q', 3, 7)], [rule]);
    expect(swaps(blocked, 1, 7)).toEqual([]);
  });

  // King b1 to d1, rook e1 to c1: leaving e1 opens the rank towards h1, which the tests of
  // the tiles before the move do not see through the rook.
  it.each([
    ['an enemy rook on h1 attacks d1 once e1 is left', placed(1, 'r', 7, 7), []],
    ['an enemy pawn on h1 cannot', placed(1, 'p', 7, 7), ['1,7>3,7 4,7>2,7']],
    ['an own queen on h1 blocks', placed(0, 'q', 7, 7), ['1,7>3,7 4,7>2,7']],
  ])('with the rook away from the edge: %s', (_name, onH1, expected) => {
    const rule = new PieceSwapRule(
      new Move(at(1, 7), at(3, 7), 'k'),
      new Move(at(4, 7), at(2, 7), 'r'),
    );
    const pieces = [placed(0, 'k', 1, 7), placed(0, 'r', 4, 7), placed(1, 'k', 4, 0), onH1];
    for (const forSearch of [false, true]) {
      // The checkmate rule is needed here: the swap's own tests pass with the rook still on e1,
      // and it is the filter trying the turn that finds d1 attacked from h1.
      const state = game(pieces, [new CheckmateRule('k'), rule], { forSearch });
      expect(swaps(state, 1, 7)).toEqual(expected);
    }
  });

  describe('on a hex board, with start tiles on no common line', () => {
    const hex = (owner: number, code: string, x: number, z: number): JsonMap => ({
      o: { n: owner, t: 1 },
      a: code,
      l: { x, z },
    });
    const hexKing = {
      ...kingJson,
      m: [
        [0, -1],
        [1, -1],
        [1, 0],
        [0, 1],
        [-1, 1],
        [-1, 0],
      ].map(([x, z]) => ({ v: { x, z }, t: 3, s: 1 })),
    };
    // The start tiles (0, 2) and (2, 1) share no line, so the lists of tiles to test cannot be
    // built. A check that needs its list refuses the swap, hence either flag alone is enough to
    // lose it, and it is offered just when both are off.
    const hexGame = (attacked: boolean, empty: boolean): MatchState => {
      const rule = new PieceSwapRule(
        new Move(new HexBoardLocation(0, 2), new HexBoardLocation(1, 1), 'k'),
        new Move(new HexBoardLocation(2, 1), new HexBoardLocation(1, 2), 'r'),
      );
      rule.checkTilesAttacked = attacked;
      rule.checkTilesEmpty = empty;
      return game([hex(0, 'k', 0, 2), hex(0, 'r', 2, 1), hex(1, 'k', 0, -3)], [rule], {
        overrides: {
          b: { t: 'h', x: 3, y: 3, z: 3 },
          p: { k: hexKing, r: { ...hexKing, a: 'r', i: 'r' } },
          l: [
            { n: 0, u: 0, b: { x: 0, z: -1 } },
            { n: 1, u: 1, b: { x: 0, z: 1 } },
          ],
        },
      });
    };

    it.each([
      [true, true, []],
      [true, false, []],
      [false, true, []],
      [false, false, ['0,2>1,1 2,1>1,2']],
    ])('checks attacked %s, empty %s: %j', (attacked, empty, expected) => {
      const turns = movesAt(hexGame(attacked, empty), new HexBoardLocation(0, 2));
      expect(turns.filter((t) => t.moves?.length === 2).map(movesText)).toEqual(expected);
    });
  });
});

describe('a swap counted under the checkmate rule', () => {
  function checking(first: Move, second: Move): PieceSwapRule {
    const rule = new PieceSwapRule(first, second);
    rule.checkTilesAttacked = true;
    rule.checkTilesEmpty = true;
    return rule;
  }
  // The king from e1 to c1, the rook from b1 to d1: the rook's start tile has a1 beyond it.
  const longSwap = () =>
    checking(new Move(at(4, 7), at(2, 7), 'k'), new Move(at(1, 7), at(3, 7), 'r'));
  // Two pieces between the king on a1 and a rook on h1, both leaving the rank.
  const shieldSwap = () =>
    checking(new Move(at(1, 7), at(1, 6), 'r'), new Move(at(2, 7), at(2, 6), 'q'));

  // In the first case b1 shields c1 until the rook leaves, so the swap passes its tile tests and
  // the filter must reject it. In the last, the swap's first piece is the rook, not the king, so
  // its tile tests say nothing about a1, which opens to h1 once b1 and c1 are both empty.
  it.each([
    // The rook on a1 sees c1 only once b1 is empty.
    [
      'a rook beyond the second piece',
      longSwap,
      [placed(0, 'k', 4, 7), placed(0, 'r', 1, 7), placed(1, 'r', 0, 7)],
      false,
    ],
    ['nothing beyond it', longSwap, [placed(0, 'k', 4, 7), placed(0, 'r', 1, 7)], true],
    [
      'two pieces shielding the king',
      shieldSwap,
      [placed(0, 'k', 0, 7), placed(0, 'r', 1, 7), placed(0, 'q', 2, 7), placed(1, 'r', 7, 7)],
      false,
    ],
  ])('%s', (_, swap, pieces, offered) => {
    const rule = swap();
    const state = game([...pieces, placed(1, 'k', 4, 0)], [new CheckmateRule('k'), rule], {
      forSearch: true,
    });
    checkmateRuleOf(state);
    // The swap is offered to its first piece alone, so the turns are asked for the king in the
    // long swap and for the b1 rook in the shielding one.
    const from = rule.move1.from;
    const piece = state.pieceByLocation.get(from)!;
    const player = state.players[0]!;
    const turns = generateMoves(state, player, piece);
    expect(turns.some((t) => t.moves?.length === 2)).toBe(offered);
    // Counting takes its own path, judging the swap from its attack test or filtering a one-turn
    // list, so it must reach the same total as the generated turns, whether the swap survives or
    // not.
    expect(countPlainTurns(state, player, piece)).toBe(turns.length);
  });
});
