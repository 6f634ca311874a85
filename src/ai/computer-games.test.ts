/*
 * Plays whole chess games between two computer seats, with the real service, players, match
 * controller and search workers joined together. Each pass of the loop asks the service for one
 * move, which comes back through its playMove callback and is applied to the same match object.
 * Logs and move statuses are gathered on the way, because the service reports failures there
 * instead of rejecting.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mulberry32 } from '../../test/fixtures/seeded-random';
import { ChessMatch, MatchFlag, MatchStatus, ChessDefinition } from '../game';
import { MatchController, MoveStatus } from '../match/match-controller';
import type { Clock } from '../platform/clock';
import { ComputerMoveService } from './computer-move-service';
import { nodeSearchWorkerPool } from './search/node-search-worker-pool';

// Whole games between two computer seats, through the service, the players and the workers.
const pool = nodeSearchWorkerPool(4);
// The pool is shared by both games, so it is closed once after the last of them and not inside a
// game.
afterAll(() => pool.close());

/** Real time for the deadlines; the waits between moves pass at once. */
const clock: Clock = { now: () => Date.now(), delay: () => Promise.resolve() };

async function playOut(strengths: [string, string], seed: number): Promise<ChessMatch> {
  const variant = new ChessDefinition().buildVariant();
  variant.players.forEach((player, i) => {
    player.flags = 2;
    player.aiStrength = strengths[i];
  });
  const match = new ChessMatch(variant, 'game', '', [], { flags: MatchFlag.local });
  const logs: string[] = [];
  const statuses: number[] = [];
  const service = new ComputerMoveService({
    findActiveMatch: (id) => Promise.resolve(id === match.matchId ? match : undefined),
    playMove: (_, move) => {
      // The controller changes the match in place, so the next pass of the loop sees the new
      // position and the other seat to move.
      statuses.push(new MatchController(match).playMove(move, new Date(clock.now())));
      return Promise.resolve();
    },
    clock,
    log: (text) => logs.push(text),
    searchPool: () => pool,
    searchRandom: mulberry32(seed),
    moverRandom: mulberry32(seed + 1),
  });
  // Following the match turns pacing off, which would otherwise slow the search down.
  service.followedMatchId = match.matchId;
  // One processor is left to the page, so five give a seat's search four workers, the number the
  // pool was opened with.
  service.workerCount = 5;
  // A failed move leaves the match as it was without throwing, so the cap of 600 is what ends the
  // loop if the game stops advancing.
  for (let ply = 0; ply < 600 && match.state !== MatchStatus.matchOver; ply++) {
    await service.computerMove(match);
  }
  // A failing player would be replaced by the random mover and the game could still finish; the
  // empty log rules that out.
  expect(logs).toEqual([]);
  expect(statuses.every((s) => s === MoveStatus.applied)).toBe(true);
  return match;
}

describe('a game between two computer seats', () => {
  it.each([
    [['r_easy', 'i_easy'], 1],
    [['i_medium', 'i_medium'], 2],
  ] as [[string, string], number][])(
    '%j runs to its end',
    async (strengths, seed) => {
      const match = await playOut(strengths, seed);
      expect(match.state).toBe(MatchStatus.matchOver);
      expect(match.matchState().finished).toBe(true);
    },
    60_000,
  );
});
