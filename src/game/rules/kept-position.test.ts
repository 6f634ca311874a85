import { describe, expect, it } from 'vitest';
import {
  builtInVariant,
  builtInVariantIds,
  chessStateFromFen,
  legalTurns,
  turnLabel,
} from '../../../tools/perft-core';
import {
  repetitionKeyFromScratch,
  valueFromScratch,
  wholeNumberTable,
} from '../../../test/fixtures/position-from-scratch';
import { mulberry32 } from '../../../test/fixtures/seeded-random';
import { notationForBoard } from '../board/location-label';
import { MoveRepetitionRule } from '../variant/counting-rules';
import { PiecePromotionRule } from '../variant/movement-rules';
import type { PlayerMove } from '../variant/player-move';
import { AnnihilationRule, CaptureCriticalPieceRule, CheckmateRule } from '../variant/win-rules';
import { keyTextHash, keyTextHash2, repetitionKey } from './counting';
import { materialBalance, type EvaluationTableView } from './material-balance';
import { initMatchState, type MatchState } from './match-state';

const generatedHere = { generatedHere: true };

/** Win rules under which the search values the position by its material. */
const materialKinds = [CheckmateRule, CaptureCriticalPieceRule, AnnihilationRule];

function isPromotion(turn: PlayerMove): boolean {
  return turn.rule instanceof PiecePromotionRule;
}

function isCapture(turn: PlayerMove): boolean {
  return (turn.captures?.length ?? 0) > 0;
}

/** What a walk went through, to show that it reached the cases that matter. */
interface WalkCounts {
  checks: number;
  promotions: number;
  captures: number;
}

/**
 * Holds the state's kept value and repetition key against those from scratch. The key is
 * held at every node; values, as a search asks for them, at the leaves and now and then
 * between, so the kept rows must stay right across the changes made while nobody looked.
 */
function checker(state: MatchState, table: EvaluationTableView, random: () => number) {
  const rule = state.rules.find((r) => r instanceof MoveRepetitionRule);
  const counts: WalkCounts = { checks: 0, promotions: 0, captures: 0 };
  const value = (): void => {
    for (const player of state.players) {
      expect(materialBalance(state, player, table)).toBe(valueFromScratch(state, player, table));
    }
  };
  const key = (recorded: number): void => {
    counts.checks++;
    const fromScratch = repetitionKeyFromScratch(state);
    const record = rule?.positionRecord ?? [];
    if (record.length > recorded) {
      // The record's entry for the position just reached: a game keeps the key, a search
      // state its two hashes.
      if (state.forSearch) {
        const parts = state.caches.repetitionKey;
        expect([parts.hash, parts.hash2]).toEqual([
          keyTextHash(fromScratch),
          keyTextHash2(fromScratch),
        ]);
      } else {
        expect(record.at(-1)).toBe(fromScratch);
      }
    }
    if (random() < 0.1) expect(repetitionKey(state)).toBe(fromScratch);
    if (random() < 0.2) value();
  };
  const apply = (turn: PlayerMove): void => {
    if (isPromotion(turn)) counts.promotions++;
    if (isCapture(turn)) counts.captures++;
    const recorded = rule?.positionRecord.length ?? 0;
    state.applyMove(turn, generatedHere);
    key(recorded);
  };
  const undo = (): void => {
    state.revertLastMove();
    key(Infinity);
  };
  return { counts, value, apply, undo };
}

/**
 * Promotions first, then moves of pieces that may promote, then (in the trees, not on the
 * line, which would end the game soon) captures, each often but not always, so that walks
 * reach promotions and the taking of promoted pieces.
 */
function pick(
  state: MatchState,
  turns: readonly PlayerMove[],
  random: () => number,
  capturesFirst: boolean,
): PlayerMove {
  const promoting = new Set(
    state.rules.flatMap((r) => (r instanceof PiecePromotionRule ? r.fromAnnotations : [])),
  );
  const preferences: [(turn: PlayerMove) => boolean, number][] = [
    [isPromotion, 0.8],
    [(turn) => turn.moves?.some((m) => promoting.has(m.annotation)) === true, 0.5],
    [isCapture, capturesFirst ? 0.5 : 0],
  ];
  for (const [preferred, share] of preferences) {
    const some = turns.filter(preferred);
    if (some.length > 0 && random() < share) return some[Math.floor(random() * some.length)]!;
  }
  return turns[Math.floor(random() * turns.length)]!;
}

/**
 * A random game line that, at each of its positions, searches a small random tree below it
 * (two turns tried at each node, values at its leaves) before it goes one turn on, or now
 * and then one back. It goes on past `steps` until it has tried a few promotions, where the
 * variant has any, or four times as long.
 */
function walk(state: MatchState, steps: number, seed: number): WalkCounts {
  const random = mulberry32(seed);
  const { counts, value, apply, undo } = checker(state, wholeNumberTable(state), random);
  const promotes = state.rules.some((r) => r instanceof PiecePromotionRule);
  const search = (depth: number): void => {
    const turns = depth === 0 || state.finished ? [] : legalTurns(state);
    if (turns.length === 0) {
      value();
      return;
    }
    for (let tried = 0; tried < 2; tried++) {
      apply(pick(state, turns, random, true));
      search(depth - 1);
      undo();
    }
  };
  for (
    let step = 0;
    step < steps || (promotes && counts.promotions < 5 && step < 4 * steps);
    step++
  ) {
    search(2);
    const turns = state.finished ? [] : legalTurns(state);
    if (state.history.length > 0 && (turns.length === 0 || random() < 0.15)) undo();
    else if (turns.length > 0) apply(pick(state, turns, random, false));
  }
  return counts;
}

describe('kept position value and repetition key', () => {
  it('keep the value of a pawn whose promotion was taken back, then taken and put back', () => {
    const state = chessStateFromFen('8/3P4/4k3/8/8/8/8/4K3 w - - 0 1', { forSearch: true });
    const table = wholeNumberTable(state);
    const notation = notationForBoard(state.variant.board);
    const play = (label: string): void => {
      const turn = legalTurns(state).find((t) => turnLabel(notation, t) === label);
      state.applyMove(turn!);
    };
    const white = state.players[0]!;
    play('d7d8q');
    materialBalance(state, white, table);
    state.revertLastMove();
    play('e1e2');
    play('e6d7');
    materialBalance(state, white, table);
    state.revertLastMove();
    state.revertLastMove();
    expect(materialBalance(state, white, table)).toBe(valueFromScratch(state, white, table));
  });

  it.each(builtInVariantIds().flatMap((id) => [[id, true] as const, [id, false] as const]))(
    'equal those from the board alone along random walks: %s, search state %s',
    (id, forSearch) => {
      const state = initMatchState(builtInVariant(id), { forSearch });
      const counts = walk(state, 100, 7);
      expect(counts.checks).toBeGreaterThan(1000);
      if (materialKinds.some((kind) => state.winRule instanceof kind)) {
        expect(counts.captures).toBeGreaterThan(0);
      }
      if (state.rules.some((r) => r instanceof PiecePromotionRule)) {
        expect(counts.promotions).toBeGreaterThan(0);
      }
    },
  );
});
