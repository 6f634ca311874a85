/*
 * Checks that the wrapper puts off loading until a move is asked for, keeps one loaded service for
 * later moves, and recovers from a load that fails. Mock loaders count the loads, and a recording
 * service notes which settings it holds at the moment each move reaches it.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyComputerMoves } from './lazy-computer-moves';
import type { ComputerMoves } from './match-timer-service';

type Match = Parameters<ComputerMoves['computerMove']>[0];
const match = { matchId: 'm' } as unknown as Match;

describe('LazyComputerMoves', () => {
  it('loads the service once, on the first move, and hands it the settings given before', async () => {
    const seen: unknown[] = [];
    const service: ComputerMoves = {
      workerCount: 0,
      clientPlatformName: '',
      computerMove: vi.fn(async () => {
        // Read inside the move, because the settings must be on the service before its move runs,
        // not merely by the end.
        seen.push([service.followedMatchId, service.workerCount, service.clientPlatformName]);
      }),
    };
    const load = vi.fn(async () => service);
    const moves = new LazyComputerMoves(load, () => undefined);
    expect(load).not.toHaveBeenCalled();
    moves.followedMatchId = 'm';
    moves.workerCount = 3;
    moves.clientPlatformName = 'web';
    await moves.computerMove(match);
    // Clearing the followed match after the load must reach the same service object, so the second
    // entry in `seen` starts with undefined instead of a stale 'm'.
    moves.followedMatchId = undefined;
    await moves.computerMove(match);
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      ['m', 3, 'web'],
      [undefined, 3, 'web'],
    ]);
  });

  it('logs a failed load without failing and tries again on the next move', async () => {
    const computerMove = vi.fn(async () => undefined);
    // The first load rejects and later ones resolve, so the second move succeeds only if the
    // rejected promise was not kept.
    const load = vi
      .fn<() => Promise<ComputerMoves>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ workerCount: 1, clientPlatformName: '', computerMove });
    const log = vi.fn();
    const moves = new LazyComputerMoves(load, log);
    await expect(moves.computerMove(match)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('offline'));
    await moves.computerMove(match);
    expect(computerMove).toHaveBeenCalledTimes(1);
  });
});
