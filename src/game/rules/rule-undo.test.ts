/*
 * Checks that taking a turn back restores all that the turn and its rules changed, by comparing
 * observations of the state before and after. Most tests hand a list of turns to `playAndUnwind`,
 * which plays each one, takes it back, plays it again and finally unwinds the whole game. An undo
 * would also pass if the turns had changed nothing, so the tests look into the observations made
 * after the turns for the effects they expect.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../records/json';
import { MaxMoveLimitRule, MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { DrawOfferRule } from '../variant/end-rules';
import {
  EnPassantRule,
  MovesPerTurnRule,
  PiecePromotionRule,
  PieceSwapRule,
} from '../variant/movement-rules';
import { Move } from '../variant/move';
import type { PlayerMove } from '../variant/player-move';
import type { Rule } from '../variant/rule';
import { PlayForPointsRule, TileCaptureRule } from '../variant/score-rules';
import {
  at,
  placed,
  quietVariant,
  ruleTurn,
  turn,
} from '../../../test/fixtures/game-state-variants';
import { game, moveTo, movementPieces, movesOf } from '../../../test/fixtures/movement-variants';
import {
  observeState,
  roundTrip,
  type StateObservation,
} from '../../../test/fixtures/state-observation';
import { builtInVariant, legalTurns, turnLabel } from '../../../tools/perft-core';
import { notationForBoard } from '../board/location-label';
import { initMatchState, type MatchState } from './match-state';
import { expandPromotionChoices } from './promotion-choices';

/**
 * A turn is built from the state at the moment it is played, not beforehand, because its move must
 * be looked up in the position the earlier turns led to.
 */
type TurnMaker = (state: MatchState) => PlayerMove;

/** The observed fields of the state's first rule of `kind`. */
function ruleFields(observation: StateObservation, kind: string): Record<string, unknown> {
  const found = observation.rules.find((r) => (r as { kind: string }).kind === kind);
  if (found === undefined) throw new Error(`no ${kind}`);
  return found as Record<string, unknown>;
}

/**
 * Plays the turns one by one; each is first applied and taken back, which must leave the
 * whole state as it was, and then applied for good. At the end every turn is taken back
 * again, down to the state of the start.
 */
function playAndUnwind(state: MatchState, turns: TurnMaker[]): StateObservation[] {
  const start = observeState(state);
  const applied: StateObservation[] = [];
  for (const make of turns) {
    const before = observeState(state);
    // The maker is called again after the revert, so the second turn is built from the restored
    // position, which must still offer it.
    state.applyMove(make(state));
    applied.push(observeState(state));
    state.revertLastMove();
    expect(observeState(state)).toEqual(before);
    state.applyMove(make(state));
  }
  // Each maker applied its turn twice and reverted it once, which leaves one turn each: seven
  // makers need seven reverts here. This also covers undo records that lie under those of later
  // turns.
  for (let i = 0; i < turns.length; i++) state.revertLastMove();
  expect(observeState(state)).toEqual(start);
  return applied;
}

function scoreGame(winRule: Rule, pieces: JsonMap[]): MatchState {
  const variant = quietVariant({ p: movementPieces, c: pieces });
  // The win rule goes first because the score test reads the tallies from `rules[0]`.
  variant.rules = [winRule, new MovesPerTurnRule(1)];
  return initMatchState(variant);
}

/**
 * The rooks face each other on column 0 with nothing between them, so the one on (0, 7) can take
 * the one on (0, 2).
 */
const rooksAndKings = [
  placed(0, 'k', 4, 7),
  placed(0, 'r', 0, 7),
  placed(1, 'k', 4, 0),
  placed(1, 'r', 0, 2),
  placed(1, 'p', 7, 2),
];

describe('taking turns back', () => {
  it.each([false, true])(
    'swap, en passant, promotion, draw offers and counting rules all come back (search %s)',
    (forSearch) => {
      const castle = new PieceSwapRule(
        new Move(at(4, 7), at(6, 7), 'k'),
        new Move(at(7, 7), at(5, 7), 'r'),
      );
      const state = game(
        [
          placed(0, 'k', 4, 7),
          placed(0, 'r', 7, 7),
          placed(0, 'p', 4, 6),
          { ...placed(0, 'p', 1, 1), m: 5 },
          placed(1, 'k', 4, 0),
          placed(1, 'p', 3, 4),
        ],
        [
          new MovesPerTurnRule(1),
          new MaxMoveLimitRule(),
          new MoveRepetitionRule(3),
          new EnPassantRule(['p'], ['p']),
          castle,
          new PiecePromotionRule(['p'], ['q', 'r'], { promotionLocations: [at(1, 0)] }),
        ],
        { forSearch },
      );
      // The order matters: the capture in passing is only on offer right after the double step
      // from (4, 6) to (4, 4). The king's turn with two moves is the swap, and the choice at index
      // 1 promotes to 'r', the second code of the rule.
      const applied = playAndUnwind(state, [
        (s) => moveTo(s, 4, 6, 4, 4),
        (s) => movesOf(s, 3, 4).find((t) => t.moveType === 3)!,
        (s) => movesOf(s, 4, 7).find((t) => t.moves?.length === 2)!,
        (s) => moveTo(s, 4, 0, 3, 0),
        (s) => expandPromotionChoices(s, moveTo(s, 1, 1, 1, 0))[1]!,
        () => ruleTurn(1, new DrawOfferRule(1)),
        () => ruleTurn(0, new DrawOfferRule(1, 0)),
      ]);
      // The played turns did what they should, so the round trips above undid real work.
      expect(ruleFields(applied[0]!, 'EnPassantRule').enPassantTiles).toEqual(['4,5']);
      // The pawn from (3, 4) ends on (4, 5), the tile the double step passed over, not on (4, 4)
      // where the taken pawn stood.
      expect(applied[1]!.position['4,5']).toBe('1:1 p @4,5 m1 c-');
      expect(ruleFields(applied[2]!, 'PieceSwapRule').swapDone).toBe(true);
      // The pawn was placed with m 5, so the promoting move brings it to m6.
      expect(applied[4]!.position['1,0']).toBe('1:0 r @1,0 m6 c-');
      // The answered draw offer gives the game a result, so the unwinding also starts from a
      // finished game.
      expect(applied[6]!.result).toBeDefined();
      const record = applied.map((a) => ruleFields(a, 'MoveRepetitionRule').positionRecord);
      // Each of the five turns on the board adds a position; the two draw offers add none.
      expect(record.map((r) => (r as unknown[]).length)).toEqual([1, 2, 3, 4, 5, 5, 5]);
    },
  );

  it('a move limit counts back down, and a capture taken back restores the count before it', () => {
    const limit = new MoveLimitRule(50);
    const state = game(rooksAndKings, [new MovesPerTurnRule(1), limit]);
    const counted = playAndUnwind(state, [
      (s) => moveTo(s, 4, 7, 3, 7),
      (s) => moveTo(s, 4, 0, 3, 0),
    ]);
    expect(counted.map((a) => ruleFields(a, 'MoveLimitRule').moveCounter)).toEqual([1, 2]);

    // The state is back at its start, so the king moves are played again to bring the counter to
    // 2. The capture then sets it to 0, and its undo must restore the 2; merely counting down
    // would give -1.
    state.applyMove(moveTo(state, 4, 7, 3, 7));
    state.applyMove(moveTo(state, 4, 0, 3, 0));
    // The counter is read from the state's own rule, so the test does not depend on whether the
    // state keeps the `limit` object itself.
    const own = state.rules.find((r) => r instanceof MoveLimitRule)!;
    state.applyMove(moveTo(state, 0, 7, 0, 2));
    expect(own.moveCounter).toBe(0);
    state.revertLastMove();
    expect(own.moveCounter).toBe(2);
  });

  it.each([
    [
      'points, critical piece leaves the game',
      new PlayForPointsRule(
        new Map([
          ['r', 5],
          ['k', 9],
        ]),
        'k',
        2,
      ),
    ],
    [
      'points, critical piece passes its side on',
      new PlayForPointsRule(new Map([['r', 5]]), 'k', 1),
    ],
    ['tiles', new TileCaptureRule(30, false, false)],
  ])('score rules restore their tallies (%s)', (_, rule) => {
    const state = scoreGame(rule, rooksAndKings);
    // The rook takes the rook on (0, 2), slides to (3, 2) and takes the king that stepped to (3,
    // 0). That covers an ordinary capture and the loss of the critical piece 'k'. These games have
    // no checkmate rule, so the king may be left attacked while the pawn moves.
    const applied = playAndUnwind(state, [
      (s) => moveTo(s, 0, 7, 0, 2),
      (s) => moveTo(s, 4, 0, 3, 0),
      (s) => moveTo(s, 0, 2, 3, 2),
      (s) => moveTo(s, 7, 2, 7, 3),
      (s) => moveTo(s, 3, 2, 3, 0),
    ]);
    // Some turn changed the tallies, so the round trips restored real changes.
    const start = JSON.stringify(observeState(state).rules[0]);
    // All turns have been taken back by now, so `start` holds the tallies from before the first
    // turn.
    expect(applied.some((a) => JSON.stringify(a.rules[0]) !== start)).toBe(true);
  });

  // Each row gives the variant, the turns leading up, the turn to take back and the observed field
  // it must change. In the chess row d1h5 checks along g6 and f7, which f7f5 left open, and g7g6
  // blocks that line.
  it.each([
    [
      'the answer to a check: its alert',
      'chess',
      ['e2e4', 'f7f5', 'd1h5'],
      'g7g6',
      'alertsByPlayer',
    ],
    ['a claimed tile: its mark', 'benighted', [], 'a3c4', 'highlights'],
  ] as const)('%s comes back, with the turn marks of the screen', (_, id, played, taken, field) => {
    const state = initMatchState(builtInVariant(id));
    const notation = notationForBoard(state.variant.board);
    const play = (label: string): void => {
      const found = legalTurns(state).find((t) => turnLabel(notation, t) === label);
      state.applyMove(found!, { recordHighlights: true });
    };
    for (const label of played) play(label);
    const { before, applied, after } = roundTrip(state, () => play(taken));
    expect(after).toEqual(before);
    // The turn changed them, so the undo put back real changes.
    expect(applied[field]).not.toEqual(before[field]);
  });

  it('a turn played with only its own rule effect takes back only that', () => {
    const state = game(rooksAndKings, [new MovesPerTurnRule(1), new MoveRepetitionRule(3)]);
    const before = observeState(state);
    state.applyMove(turn(0, [['k', [4, 7], [3, 7]]]), { followUps: 2 });
    // The follow-up of `MovesPerTurnRule(1)` would have passed the turn to side 1, so an index
    // still at 0 shows that it did not run.
    expect(state.turnIndex).toBe(0);
    state.revertLastMove();
    expect(observeState(state)).toEqual(before);
  });
});
