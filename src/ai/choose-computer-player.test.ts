/*
 * Checks which computer player a request leads to, and that the player gets a match it can play on
 * without touching the caller's. Requests pass through the real selection code with a host whose
 * probe answer is fixed, so the choice rests on strategy, variant and that answer alone. The
 * recorded probes and a counter around the pool factory show which services were asked for on the
 * way. The copying of the match is then tested directly, down to its lists, rules and unset id.
 */
import { describe, expect, it } from 'vitest';
import { chessVariant } from '../../test/fixtures/chess-positions';
import { testVariant, turn } from '../../test/fixtures/game-state-variants';
import { ChessMatch, type VariantConfig } from '../game';
import type { Clock } from '../platform/clock';
import { makeComputerPlayer, privateMatchCopy } from './choose-computer-player';
import { AIType, type ComputerMoveRequest } from './computer-move-request';
import { EngineHost } from './engine/engine-host';
import { NativeEnginePlayer } from './engine/native-engine-player';
import { RandomMovePlayer } from './random-mover';
import { SearchPlayer } from './search/search-player';
import { InlineSearchPool } from './search/search-worker-pool';

/**
 * Time stands still at 0 here; these cases build players but ask none of them for a move.
 */
const clock: Clock = { now: () => 0, delay: () => Promise.resolve() };

/** A host whose probe answers as told, counting the probes. */
class ProbeHost extends EngineHost {
  probes: string[] = [];

  constructor(private readonly answer: boolean) {
    super();
  }

  override probeEngine(platform: string): Promise<boolean> {
    this.probes.push(platform);
    return Promise.resolve(this.answer);
  }
}

/**
 * Level 4 and five workers differ from the random mover's fixed single worker, so the expectations
 * can tell a value passed on from one replaced.
 */
function request(
  variant: VariantConfig,
  strategy = AIType.iterativeDeepening,
): ComputerMoveRequest {
  return {
    match: new ChessMatch(variant, 'c1', '', [], { flags: 1 }),
    strategy,
    level: 4,
    pacing: true,
    workers: 5,
    platform: 'linux',
  };
}

describe('makeComputerPlayer', () => {
  const searchPool = () => new InlineSearchPool(clock);

  // The native engine needs both the chess variant and a positive probe; each of the other two
  // rows lacks one of them and ends at the search.
  it.each([
    ['chess', true, NativeEnginePlayer],
    ['chess', false, SearchPlayer],
    ['test', true, SearchPlayer],
  ])('plays %s with a probe answering %s by a %o', async (id, answers, kind) => {
    const variant = id === 'chess' ? chessVariant() : testVariant();
    const engineHost = new ProbeHost(answers);
    const player = await makeComputerPlayer(request(variant), { searchPool, clock, engineHost });
    expect(player).toBeInstanceOf(kind);
    // The probe runs for the non-chess variant too, although its answer cannot change the choice
    // there.
    expect(engineHost.probes).toEqual(['linux']);
    expect([player.level, player.workers]).toEqual([4, 5]);
    if (player instanceof SearchPlayer) expect(player.pacing).toBe(true);
  });

  it('plays the random strategy with the random mover on one worker, without a probe', async () => {
    const engineHost = new ProbeHost(true);
    const player = await makeComputerPlayer(request(chessVariant(), AIType.randomMove), {
      searchPool,
      clock,
      engineHost,
    });
    expect(player).toBeInstanceOf(RandomMovePlayer);
    // The level is passed on, but the five requested workers become one, because the random
    // strategy is settled before the engine or the pool is considered.
    expect([player.level, player.workers]).toEqual([4, 1]);
    expect(engineHost.probes).toEqual([]);
  });

  it('asks for the search pool only when a search player is made', async () => {
    let asked = 0;
    const counted = () => {
      asked++;
      return searchPool();
    };
    const engineHost = new ProbeHost(true);
    await makeComputerPlayer(request(chessVariant()), { searchPool: counted, clock, engineHost });
    // The engine was chosen, so the pool factory must stay uncalled; a factory that starts workers
    // would otherwise do so for nothing.
    expect(asked).toBe(0);
    await makeComputerPlayer(request(testVariant()), { searchPool: counted, clock, engineHost });
    expect(asked).toBe(1);
  });
});

describe('privateMatchCopy', () => {
  it('gives the player a match of its own with the same turns played', () => {
    const lift = turn(0, [['r', [7, 7], [7, 5]]]);
    const match = new ChessMatch(testVariant(), 'c2', 'host', [lift], { flags: 65, state: 3 });
    const copy = privateMatchCopy(match);
    expect(copy).not.toBe(match);
    expect(copy.variantConfig).not.toBe(match.variantConfig);
    expect(copy.variantConfig.rules[0]).not.toBe(match.variantConfig.rules[0]);
    // The list is new but holds equal turns, so a turn pushed on the copy's stack does not
    // lengthen the original's.
    expect(copy.movesStack).not.toBe(match.movesStack);
    expect(copy.movesStack).toEqual([lift]);
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(match.toJson()));
    copy.matchState().applyMove(turn(1, [['r', [0, 0], [0, 1]]]));
    // Neither copying nor playing on the copy may build the original's game state, which is still
    // unset after both.
    expect(match._matchState).toBeUndefined();
  });

  it('copies a match whose id has not been set', () => {
    const match = new ChessMatch(testVariant(), undefined, '', []);
    // Copying swallows the error of the unset id and leaves the copy without one; the error
    // expected here comes from reading the id of the copy.
    expect(() => privateMatchCopy(match).matchId).toThrow('The match id has not been set');
  });
});
