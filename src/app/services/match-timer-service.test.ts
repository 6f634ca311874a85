/*
 * Runs the match timer service on a fake clock and fake timers, with stored matches as its input.
 * Saving a match or announcing the playing match makes the service start or stop its timer and
 * request computer moves, and the tests read the result from `timers.pending`, the stored match
 * and the list of computer moves. Short advances of 10 ms give a change time to reach the service
 * before anything is checked. The last tests call `timeoutTurns` directly to check the exact time
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { clockStart, fakeServiceDependencies } from '../../../test/fixtures/fake-services';
import {
  ChessDefinition,
  ChessMatch,
  PlayerFlag,
  PlayerTimeoutRule,
  QuadBoardLocation,
} from '../../game';
import { MatchController } from '../../match/match-controller';
import { matchTargetMoves } from '../../match/target-moves';
import { MatchService } from '../../match/match-service';
import { signedOutEndpoints } from '../../match/match-endpoints';
import { MatchTimerService, timeoutTurns } from './match-timer-service';

/** A local chess match, timed at 5 minutes each when asked; white opened at the start. */
function localMatch(id: string, timed = true, computerBlack = false) {
  const variant = new ChessDefinition().buildVariant();
  // Set on the variant's players before the match is built from it; 5 minutes is 300,000 ms on the
  // clock.
  if (timed) for (const p of variant.players) p.mainTime = 5;
  if (computerBlack) variant.players[1]!.flags = PlayerFlag.computer;
  const match = new ChessMatch(variant, id, '', [], { state: 3, flags: 65 });
  const controller = new MatchController(match);
  const e2 = new QuadBoardLocation(4, 6);
  // Takes the first legal move from e2 that lands on e4; the throw below makes a broken set-up
  // fail here instead of as a puzzling timer result.
  const move = matchTargetMoves(new QuadBoardLocation(4, 4), controller.legalMovesOf(e2) ?? [])[0];
  if (move === undefined) throw new Error('no e2e4');
  // Dated at `clockStart`, so black is to move and black's clock runs from that instant.
  controller.playMove(move, new Date(clockStart));
  return match;
}

function timerService() {
  const setup = fakeServiceDependencies();
  const { deps } = setup;
  const service = new MatchTimerService({
    repositories: deps.repositories,
    matchService: new MatchService({
      repositories: deps.repositories,
      endpoints: signedOutEndpoints,
      // Queues nothing, so the saves in these tests stay local.
      enqueueUpdate: async () => {},
    }),
    computerMoves: deps.computerMoves,
    clock: deps.clock,
    timers: deps.timers,
    runningPlatformName: () => 'web',
    processorCount: () => 2,
  });
  return { ...setup, service };
}

describe('MatchTimerService', () => {
  it('times out a run-out local match, saves it finished, and stops at the next tick', async () => {
    const { service, timers, repositories } = timerService();
    await service.start();
    expect(timers.pending).toBe(0);
    await repositories.match.saveActiveMatch(localMatch('m1'));
    // The save alone starts the timer: nothing was stored when the service started.
    await timers.advance(10);
    expect(timers.pending).toBe(1);

    // Together with the 10 ms above this makes six minutes, one more than black's clock holds.
    await timers.advance(6 * 60_000 - 10);
    const stored = await repositories.match.findActiveMatch('m1');
    expect(stored?.state).toBe(4);
    // The opening move plus the timeout, which is stored as a turn of its own.
    expect(stored?.movesStack).toHaveLength(2);
    expect(stored?.movesStack[1]?.rule).toBeInstanceOf(PlayerTimeoutRule);
    await timers.advance(1000);
    expect(timers.pending).toBe(0);
    service.dispose();
  });

  it('stops when the playing match id is removed, and a saved timed match starts it again', async () => {
    const { service, timers, repositories } = timerService();
    await repositories.match.saveActiveMatch(localMatch('m1'));
    await service.start();
    repositories.config.playingMatchChanges.add('m1');
    await timers.advance(10);
    expect(timers.pending).toBe(1);
    // Stops the timer even though 'm1' is still stored, unfinished and timed.
    repositories.config.playingMatchChanges.add(undefined);
    await timers.advance(10);
    expect(timers.pending).toBe(0);
    await repositories.match.saveActiveMatch(localMatch('m2'));
    await timers.advance(10);
    expect(timers.pending).toBe(1);
    service.dispose();
  });

  it('keeps a running timer when a match without clocks is followed', async () => {
    const { service, timers, repositories } = timerService();
    await repositories.match.saveActiveMatch(localMatch('m1'));
    await repositories.match.saveActiveMatch(localMatch('u1', false));
    await service.start();
    await service.followCurrentMatch('m1');
    expect(timers.pending).toBe(1);
    await service.followCurrentMatch('u1');
    // 'u1' has no clocks, but following it leaves the timer started for 'm1' in place; only
    // following nothing stops it.
    expect([service.followedMatchId, timers.pending]).toEqual(['u1', 1]);
    await service.followCurrentMatch(undefined);
    expect(timers.pending).toBe(0);
    service.dispose();
  });

  it('starts a computer move on each save of a local match with a computer to move', async () => {
    const { service, timers, repositories, computerMoves } = timerService();
    await service.start();
    const untimed = localMatch('c1', false, true);
    await repositories.match.saveActiveMatch(untimed);
    await repositories.match.saveActiveMatch(untimed);
    await repositories.match.saveActiveMatch(localMatch('h1', false, false));
    await timers.advance(10);
    // Two saves of the same position give two requests, so saves are not merged; 'h1' has no
    // computer player and adds none.
    expect(computerMoves.moved).toEqual(['c1', 'c1']);
    expect(timers.pending).toBe(0);
    service.dispose();
  });

  it('leaves the first turn of a computer that opens the match to the match screen', async () => {
    const { service, timers, repositories, computerMoves } = timerService();
    const variant = new ChessDefinition().buildVariant();
    variant.players[0]!.flags = PlayerFlag.computer;
    const opening = new ChessMatch(variant, 'f1', '', [], { state: 3, flags: 65 });
    // Stored before the start and saved again after it, so neither the start nor a later save may
    // request the opening move.
    await repositories.match.saveActiveMatch(opening);
    await service.start();
    await repositories.match.saveActiveMatch(opening);
    await timers.advance(10);
    expect(computerMoves.moved).toEqual([]);
    service.dispose();
  });

  it('kicks the stored computer matches once at its start', async () => {
    const { service, repositories, computerMoves } = timerService();
    await repositories.match.saveActiveMatch(localMatch('c1', false, true));
    await service.start();
    // No timer advance is needed, as the start has requested the move by the time it resolves.
    expect(computerMoves.moved).toEqual(['c1']);
    expect(computerMoves.workerCount).toBe(2);
    service.dispose();
  });
});

describe('timeoutTurns', () => {
  it('dates the timeout when the clock reached zero and leaves that clock at zero', () => {
    const match = localMatch('t1');
    const state = match.matchState();
    // The check comes 600 ms after black's 300,000 ms ran out. The turn must carry the moment the
    // clock reached zero, not the moment of the check.
    const [turn] = timeoutTurns(state, clockStart + 300_600);
    expect(turn?.moveTime).toBe(new Date(clockStart + 300_000).toISOString());
    // Player 1 is black; the state passed in is read again here, and its clock must show 0 rather
    // than -600.
    expect(state.timeBank?.get(1)).toBe(0);
  });

  it('gives nothing before the first turn, whatever the clocks say', () => {
    const variant = new ChessDefinition().buildVariant();
    for (const p of variant.players) p.mainTime = 1;
    const match = new ChessMatch(variant, 'x', '', [], { state: 3, flags: 65 });
    // An hour has passed against clocks of one minute, yet with no turn played there is no
    // timeout.
    expect(timeoutTurns(match.matchState(), clockStart + 3_600_000)).toEqual([]);
  });
});
