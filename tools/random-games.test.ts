import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../test/fixtures/seeded-random';
import { observeState } from '../test/fixtures/state-observation';
import { legalMovesOfCurrentPlayer } from '../src/ai/candidate-moves';
import {
  initMatchState,
  moveTypeRule,
  NoValidMovesRule,
  PlayerMove,
  type ApplyMoveOptions,
  type MatchState,
} from '../src/game';
import { builtInVariant, builtInVariantIds } from './perft-core';

const maxPlies = 400;
const gamesPerVariant = 4;

/**
 * One game of uniformly drawn legal turns on a full game state with every follow-up, so that
 * the end rules fire. A player left without a turn passes, as the match flow does.
 */
function randomGame(
  state: MatchState,
  random: () => number,
  beforeTurn?: (turns: readonly PlayerMove[], turn: PlayerMove, ply: number) => void,
  plyCap = maxPlies,
  options: ApplyMoveOptions = {},
): number {
  let plies = 0;
  while (!state.finished && plies < plyCap) {
    const turns = legalMovesOfCurrentPlayer(state);
    const turn =
      turns.length === 0
        ? new PlayerMove(state.turnIndex, { moveType: moveTypeRule, rule: new NoValidMovesRule() })
        : turns[Math.floor(random() * turns.length)]!;
    beforeTurn?.(turns, turn, plies);
    state.applyMove(turn, options);
    plies++;
  }
  return plies;
}

describe('games of random legal turns', () => {
  it.each(builtInVariantIds().map((id, seed) => [id, seed] as const))(
    '%s runs to a result or the ply cap (seed %i)',
    (id, seed) => {
      const random = mulberry32(seed);
      for (let game = 0; game < gamesPerVariant; game++) {
        const state = initMatchState(builtInVariant(id));
        const plies = randomGame(state, random);
        if (state.finished) {
          // Every seat holds a result once the game is over.
          expect(state.matchResult?.playerResults.size).toBe(state.players.length);
        } else {
          expect(plies).toBe(maxPlies);
        }
      }
    },
  );
});

describe('taking a turn back', () => {
  // Every legal turn every few plies, and the turn played at every ply, so that the turns
  // that take players or pieces out of the game are met too.
  const everyTurnEach = 30;
  const plyCap = 240;

  // As the screen plays them, so that the turn marks are taken back too.
  const withHighlights: ApplyMoveOptions = { recordHighlights: true };

  it.each(builtInVariantIds().map((id, seed) => [id, seed] as const))(
    '%s: leaves the whole state as it was, in order (seed %i)',
    (id, seed) => {
      const random = mulberry32(seed + 1000);
      const state = initMatchState(builtInVariant(id));
      randomGame(
        state,
        random,
        (turns, played, ply) => {
          const before = observeState(state);
          for (const turn of ply % everyTurnEach === 0 ? [...turns, played] : [played]) {
            state.applyMove(turn, withHighlights);
            state.revertLastMove();
            expect(observeState(state), `${id} ply ${ply}: ${turn}`).toEqual(before);
          }
        },
        plyCap,
        withHighlights,
      );
    },
  );
});
