import { ChessMatch, readVariantConfig, type PlayerMove } from '../game';
import type { Clock } from '../platform/clock';
import type { ComputerPlayer, RandomSource } from './computer-player';
import { AIType, type ComputerMoveRequest } from './computer-move-request';
import { engineHost, type EngineHost } from './engine/engine-host';
import { NativeEnginePlayer } from './engine/native-engine-player';
import { RandomMovePlayer } from './random-mover';
import type { SearchLevel } from './search/search-level';
import { SearchPlayer } from './search/search-player';
import type { SearchWorkerPool } from './search/search-worker-pool';

/** What the computer players are made with. */
export interface ComputerPlayerServices {
  /** The process's search pool; asked for only when a search player is made. */
  searchPool: () => SearchWorkerPool;
  clock: Pick<Clock, 'now'>;
  /** The engine binding and its probe; the process's host unless given. */
  engineHost?: EngineHost;
  /** Ties of the search; `Math.random` unless given. */
  searchRandom?: RandomSource;
  /** Draws of the random mover; `Math.random` unless given. */
  moverRandom?: RandomSource;
  /** The search's level table; tests shorten its time limits. */
  searchLevels?: ReadonlyMap<number, SearchLevel>;
}

/**
 * Picks the player for a request and answers with its move: the random mover, the native
 * engine for standard chess where the engine answers its probe, the search otherwise. The
 * player works on a copy of the match. Errors of the player reach the caller.
 */
export async function chooseComputerPlayer(
  request: ComputerMoveRequest,
  services: ComputerPlayerServices,
): Promise<PlayerMove | undefined> {
  const player = await makeComputerPlayer(request, services);
  return player.chooseMove();
}

export async function makeComputerPlayer(
  request: ComputerMoveRequest,
  services: ComputerPlayerServices,
): Promise<ComputerPlayer> {
  const match = privateMatchCopy(request.match);
  if (request.strategy === AIType.randomMove) {
    return new RandomMovePlayer(match, request.level, 1, services.moverRandom);
  }
  const host = services.engineHost ?? engineHost();
  // Probed whatever the variant, so that the answer is known from the first computer move on.
  const engineAnswers = await host.probeEngine(request.platform);
  if (match.variantConfig.id === 'chess' && engineAnswers) {
    return new NativeEnginePlayer(match, request.level, request.workers, request.platform, host);
  }
  return new SearchPlayer(match, request.level, request.pacing, request.workers, {
    pool: services.searchPool(),
    clock: services.clock,
    random: services.searchRandom,
    levels: services.searchLevels,
  });
}

/**
 * A match for a computer player to think on: its own configuration (read back from its
 * JSON form) and its own stack lists holding the same turns. Its game state is rebuilt on
 * first use.
 */
export function privateMatchCopy(match: ChessMatch): ChessMatch {
  const copy = new ChessMatch(
    readVariantConfig(match.variantConfig.toJson()),
    undefined,
    match.hostUserId,
    [...match.movesStack],
    {
      expiryDate: match.expiryDate,
      flags: match.flags,
      redoStack: match.redoStack === undefined ? undefined : [...match.redoStack],
      state: match.state,
    },
  );
  const id = matchIdOf(match);
  if (id !== undefined) copy.matchId = id;
  return copy;
}

/** The match id, or undefined for a match whose id has not been set. */
function matchIdOf(match: ChessMatch): string | undefined {
  try {
    return match.matchId;
  } catch {
    return undefined;
  }
}
