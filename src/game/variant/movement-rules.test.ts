/*
 * Plays short king-only games to check who moves next under a moves-per-turn rule. Each turn goes
 * through `applyMove`, and `revertLastMove` must then restore the state observed before it.
 * Further cases cover a player who is out of the game and a turn applied without the turn-rule
 * follow-ups.
 */
import { describe, expect, it } from 'vitest';
import { placed, playersJson, turn } from '../../../test/fixtures/game-state-variants';
import { game } from '../../../test/fixtures/movement-variants';
import { observeState, type StateObservation } from '../../../test/fixtures/state-observation';
import { FollowUps } from '../rules/turn-application';
import { MovesPerTurnRule } from './movement-rules';

const kings = [placed(0, 'k', 4, 7), placed(1, 'k', 4, 0), placed(2, 'k', 0, 4)];

/** Steps the king of `player` one tile to the side and back, so turns can go on forever. */
function kingStep(player: number, moveNumber: number) {
  const [x, y] = player === 0 ? [4, 7] : player === 1 ? [4, 0] : [0, 4];
  // Even counts step out, odd ones step back: player 0 goes from (4, 7) to (5, 7), then returns.
  const there = moveNumber % 2 === 0;
  return turn(player, [['k', there ? [x, y] : [x + 1, y], there ? [x + 1, y] : [x, y]]]);
}

describe('moves per turn', () => {
  it.each([
    [1, [1, 0, 1, 0]],
    [2, [0, 1, 1, 0]],
    [3, [0, 0, 1, 1]],
  ])('with %i moves per turn the turn passes as %j; taking back retraces it', (n, expected) => {
    const state = game(kings.slice(0, 2), [new MovesPerTurnRule(n)]);
    const seen: number[] = [];
    const before: StateObservation[] = [];
    const made = new Map<number, number>();
    for (let i = 0; i < 4; i++) {
      before.push(observeState(state));
      const mover = state.turnIndex;
      // Counted per player, as the king's tile depends on its own turns. With one move per turn,
      // player 1 first moves at i = 1, and using i would start from (5, 0), where no king stands.
      const count = made.get(mover) ?? 0;
      made.set(mover, count + 1);
      state.applyMove(kingStep(mover, count));
      seen.push(state.turnIndex);
    }
    expect(seen).toEqual(expected);
    // Snapshots were taken before each turn, so popping the last one matches the state after one
    // turn is taken back.
    while (before.length > 0) {
      state.revertLastMove();
      expect(observeState(state)).toEqual(before.pop());
    }
  });

  it('passes over a player who is out of the game', () => {
    const players = playersJson([0, 1, 2]);
    // Flag 4 puts player 1 out of the game, so the turn goes from 0 straight to 2.
    players[1] = { ...players[1], f: 4 };
    const state = game(kings, [new MovesPerTurnRule(1)], { overrides: { l: players } });
    state.applyMove(kingStep(0, 0));
    expect(state.turnIndex).toBe(2);
  });

  it('a turn applied without the turn-rule group keeps the player to move', () => {
    const state = game(kings.slice(0, 2), [new MovesPerTurnRule(1)]);
    const before = observeState(state);
    // With one move per turn the turn would normally pass to player 1; with only the rule effects
    // requested it stays at 0.
    state.applyMove(kingStep(0, 0), { followUps: FollowUps.ruleEffect });
    expect(state.turnIndex).toBe(0);
    state.revertLastMove();
    expect(observeState(state)).toEqual(before);
  });
});
