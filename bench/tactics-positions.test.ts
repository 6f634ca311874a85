/*
 * Rebuilds each benchmark position through `positionMatch` and checks that it can serve as a
 * puzzle: player 0 must be to move, and `solves` must accept at least one of the legal moves and
 * reject at least one.
 */
import { describe, expect, it } from 'vitest';
import { legalMovesOfCurrentPlayer } from '../src/ai/candidate-moves';
import { solves } from './tactics-checks';
import { positionMatch, tacticsPositions } from './tactics-positions';

describe('tactics positions', () => {
  it.each(tacticsPositions.map((p) => [p.variantId, p.kind, p] as const))(
    '%s, %s: the first player to move, some moves solve and others do not',
    (_, kind, position) => {
      const state = positionMatch(position).matchState();
      expect(state.turnIndex).toBe(0);
      const moves = legalMovesOfCurrentPlayer(state);
      const solving = moves.filter((m) => solves(state, kind, m, position.solutions));
      expect(solving.length).toBeGreaterThan(0);
      expect(solving.length).toBeLessThan(moves.length);
    },
  );
});
