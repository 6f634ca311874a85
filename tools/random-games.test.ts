import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../test/fixtures/seeded-random';
import { legalMovesOfCurrentPlayer } from '../src/ai/candidate-moves';
import { MatchState, moveTypeRule, NoValidMovesRule, PlayerMove } from '../src/game';
import { builtInVariant, builtInVariantIds } from './perft-core';

const maxPlies = 400;
const gamesPerVariant = 4;

/**
 * One game of uniformly drawn legal turns on a full game state with every follow-up, so that
 * the end rules fire. A player left without a turn passes, as the match flow does.
 */
function randomGame(state: MatchState, random: () => number): number {
  let plies = 0;
  while (!state.finished && plies < maxPlies) {
    const turns = legalMovesOfCurrentPlayer(state);
    const turn =
      turns.length === 0
        ? new PlayerMove(state.turnIndex, { moveType: moveTypeRule, rule: new NoValidMovesRule() })
        : turns[Math.floor(random() * turns.length)]!;
    state.applyMove(turn);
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
        const state = new MatchState(builtInVariant(id));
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
