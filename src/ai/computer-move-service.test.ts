/*
 * Drives the computer-move service with a store, clock and player choice held in memory, and
 * checks what it asks for, in which order, and what it plays. One setup function builds the match
 * and records requests, played moves, log lines and events, while its callbacks let a case fail an
 * attempt or change the store midway. The cases go from a plain move through retry, fallback and
 * pausing to failures of the fallback itself. The last one leaves the player choice out, so the
 * real selection code runs.
 */
import { describe, expect, it } from 'vitest';
import { playersJson, testVariant, turn } from '../../test/fixtures/game-state-variants';
import { ChessMatch, MatchFlag, type PlayerMove } from '../game';
import type { Clock } from '../platform/clock';
import { AIType, type ComputerMoveRequest } from './computer-move-request';
import { ComputerMoveService } from './computer-move-service';
import { InlineSearchPool } from './search/search-worker-pool';

/**
 * The answer most cases give; the service passes it on unread, so whether it suits the position
 * does not matter here.
 */
const lift = turn(0, [['r', [7, 7], [7, 5]]]);

interface Setup {
  service: ComputerMoveService;
  match: ChessMatch;
  /**
   * Tests empty this map or flag its match to imitate a deletion or a pause; the service looks the
   * match up both before the wait and after the choice.
   */
  store: Map<string, ChessMatch>;
  requests: ComputerMoveRequest[];
  played: [string, PlayerMove][];
  logs: string[];
  events: string[];
}

/**
 * A service over a store holding one match whose player 0 has `strength`; `answer` plays the
 * part of the computer players for each request in turn.
 */
function setup(
  strength: string | undefined,
  answer: (request: ComputerMoveRequest, index: number) => Promise<PlayerMove | undefined> = () =>
    Promise.resolve(lift),
  onDelay: (store: Map<string, ChessMatch>) => void = () => {},
): Setup {
  const [first, second] = playersJson([0, 1]);
  // The strength key is left out altogether when undefined, which gives a seat whose level lookup
  // fails.
  const variant = testVariant({
    l: [{ ...first, f: 2, ...(strength === undefined ? {} : { a: strength }) }, second!],
  });
  const match = new ChessMatch(variant, 'm1', '', [], { flags: MatchFlag.local });
  const store = new Map([[match.matchId, match]]);
  const requests: ComputerMoveRequest[] = [];
  const played: [string, PlayerMove][] = [];
  const logs: string[] = [];
  const events: string[] = [];
  const clock: Clock = {
    now: () => 0,
    // The wait passes at once but is recorded, and onDelay runs inside it, so a case can change
    // the store at that very moment.
    delay: (ms) => {
      events.push(`wait ${ms}`);
      onDelay(store);
      return Promise.resolve();
    },
  };
  const service = new ComputerMoveService({
    findActiveMatch: (id) => Promise.resolve(store.get(id)),
    playMove: (id, move) => {
      played.push([id, move]);
      return Promise.resolve();
    },
    clock,
    log: (text) => logs.push(text),
    searchPool: () => new InlineSearchPool(clock),
    choosePlayer: (request) => {
      events.push('choose');
      // push returns the new length, so subtracting 1 gives the zero-based number of this request:
      // 0 for the first attempt, 1 for the retry.
      return answer(request, requests.push(request) - 1);
    },
  });
  return { service, match, store, requests, played, logs, events };
}

const summary = (r: ComputerMoveRequest) => [r.strategy, r.level, r.pacing, r.workers];

describe('computerMove', () => {
  it.each([
    ['r_easy', AIType.randomMove, 1],
    ['i_medium', AIType.iterativeDeepening, 2],
    ['i_ultra', AIType.iterativeDeepening, 7],
  ])('plays %s as %s at level %i after half a second', async (strength, strategy, level) => {
    const { service, match, requests, played, events } = setup(strength);
    service.followedMatchId = 'm1';
    service.workerCount = 4;
    service.clientPlatformName = 'linux';
    await service.computerMove(match);
    // The order matters: the pause comes before the player is asked, so it adds to the thinking
    // time.
    expect(events).toEqual(['wait 500', 'choose']);
    // Four processors leave three workers for the search, and pacing is off because this match is
    // the followed one.
    expect(requests.map(summary)).toEqual([[strategy, level, false, 3]]);
    expect(requests[0]!.match).toBe(match);
    expect(requests[0]!.platform).toBe('linux');
    expect(played).toEqual([['m1', lift]]);
  });

  // The search gets one processor less than there are, but at least one: 8 gives 7, 2 gives 1, and
  // 1 stays 1.
  it.each([
    [1, 1],
    [2, 1],
    [8, 7],
  ])(
    'with %i processors asks for %i workers, and the fallback for all of them',
    async (count, workers) => {
      const { service, match, requests, played, logs } = setup(undefined);
      service.workerCount = count;
      await service.computerMove(match);
      // Without a strength both attempts fail before asking anyone.
      expect(logs).toEqual([
        'No computer level for strength none',
        'No computer level for strength none',
      ]);
      // The fallback uses level 3, no pacing and the full processor count, whatever the seat asked
      // for. Pacing is off even though no match is followed here.
      expect(requests.map(summary)).toEqual([[AIType.randomMove, 3, false, count]]);
      expect(played).toHaveLength(1);
      const other = setup('i_hard');
      other.service.workerCount = count;
      await other.service.computerMove(other.match);
      expect(other.requests[0]!.workers).toBe(workers);
    },
  );

  it('searches with pacing for a match other than the one followed', async () => {
    const { service, match, requests } = setup('i_hard');
    service.followedMatchId = 'other';
    await service.computerMove(match);
    expect(requests[0]!.pacing).toBe(true);
  });

  it('retries a failed attempt once, then falls back to the random mover', async () => {
    // The text starts with "i", so a strategy is found, but it has no entry in the level table.
    // Both attempts therefore fail while their request is being built, and only the fallback's
    // request is recorded.
    const { service, match, requests, played, logs } = setup('i_outside_table');
    await service.computerMove(match);
    expect(logs).toHaveLength(2);
    expect(requests.map((r) => r.strategy)).toEqual([AIType.randomMove]);
    expect(played).toHaveLength(1);

    // Requests 0 and 1 reject and request 2 answers, so the logged numbers show which attempts
    // failed.
    const failing = setup('i_hard', (_, i) =>
      i < 2 ? Promise.reject(new Error(`engine down ${i}`)) : Promise.resolve(lift),
    );
    await failing.service.computerMove(failing.match);
    expect(failing.logs).toEqual(['engine down 0', 'engine down 1']);
    expect(failing.requests.map((r) => r.strategy)).toEqual([
      AIType.iterativeDeepening,
      AIType.iterativeDeepening,
      AIType.randomMove,
    ]);
    expect(failing.played).toHaveLength(1);
  });

  // An attempt that resolves to undefined counts as answered, so it is neither retried nor logged;
  // only a thrown error leads to a second attempt.
  it('asks the random mover at once after an attempt that finished without a move', async () => {
    const { service, match, requests, played, logs } = setup('i_hard', (_, i) =>
      Promise.resolve(i === 0 ? undefined : lift),
    );
    await service.computerMove(match);
    expect(requests.map((r) => r.strategy)).toEqual([AIType.iterativeDeepening, AIType.randomMove]);
    expect([played.length, logs.length]).toEqual([1, 0]);
  });

  it('plays nothing when the random mover finds nothing either', async () => {
    // Both the search and the fallback resolve to undefined here, and the service returns before
    // its second store lookup.
    const { service, match, played } = setup('i_hard', () => Promise.resolve(undefined));
    await service.computerMove(match);
    expect(played).toEqual([]);
  });

  it.each([
    ['during the wait', 'wait'],
    ['while thinking', 'think'],
  ])('plays no move when the match is paused %s', async (_, when) => {
    // The store holds the very match the service was given.
    const pause = (store: Map<string, ChessMatch>) => {
      store.get('m1')!.flags |= MatchFlag.paused;
    };
    const { service, match, played } = setup(
      'i_hard',
      (request) => {
        // The request carries the stored match itself and not a copy, so setting the flag here
        // also pauses the match in the store.
        if (when === 'think') request.match.flags |= MatchFlag.paused;
        return Promise.resolve(lift);
      },
      when === 'wait' ? pause : () => {},
    );
    await service.computerMove(match);
    // In both cases a move has been found by now. The flag is not read between the wait and the
    // choice, so it is the lookup just before playing that drops the move.
    expect(played).toEqual([]);
  });

  it('does nothing for a match that is gone or paused', async () => {
    const gone = setup('i_hard');
    gone.store.clear();
    await gone.service.computerMove(gone.match);
    const paused = setup('i_hard');
    paused.match.flags |= MatchFlag.paused;
    await paused.service.computerMove(paused.match);
    // No events means that the first lookup ended the call before the wait, so such a match costs
    // neither time nor a search.
    expect([...gone.events, ...paused.events]).toEqual([]);
  });

  it('logs a failure of the fallback instead of rejecting', async () => {
    const { service, match, played, logs } = setup(undefined, () =>
      Promise.reject(new Error('no pieces')),
    );
    await expect(service.computerMove(match)).resolves.toBeUndefined();
    expect(played).toEqual([]);
    // The two failed level lookups are logged before it, so the fallback's failure is the last
    // line, and only that one has the prefix.
    expect(logs.at(-1)).toBe('Computer move failed: no pieces');
    // The inner method does reject; it is the outer one that turns the error into a log line,
    // which matters to callers that do not await it.
    await expect(service.playComputerMove(match)).rejects.toThrow('no pieces');
  });

  it('plays with the real players when none is put in their place', async () => {
    const { match, store } = setup('r_easy');
    const played: PlayerMove[] = [];
    const clock: Clock = { now: () => 0, delay: () => Promise.resolve() };
    const service = new ComputerMoveService({
      findActiveMatch: (id) => Promise.resolve(store.get(id)),
      playMove: (_, move) => {
        played.push(move);
        return Promise.resolve();
      },
      clock,
      log: () => {},
      searchPool: () => new InlineSearchPool(clock),
      // A constant draw makes the random mover's choice repeatable.
      moverRandom: () => 0,
    });
    await service.computerMove(match);
    // The optional access turns a missing move into undefined, which fails against 0 as a plain
    // mismatch.
    expect(played[0]?.playerNumber).toBe(0);
  });
});
