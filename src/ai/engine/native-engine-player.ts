import type { ChessMatch, PlayerMove } from '../../game';
import { ComputerPlayer } from '../computer-player';
import { engineGetMove } from './engine-binding';
import { engineHost, type EngineHost } from './engine-host';
import { engineMoveToPlayerMove } from './engine-move';
import { positionToFen } from './position-fen';

/** How deep the engine searches at a level; the time limit is not passed on. */
export interface EngineLevel {
  depth: number;
  timeLimitMs: number;
}

export const engineLevels: ReadonlyMap<number, EngineLevel> = new Map([
  [1, { depth: 2, timeLimitMs: 1000 }],
  [2, { depth: 3, timeLimitMs: 1200 }],
  [3, { depth: 5, timeLimitMs: 1500 }],
  [4, { depth: 8, timeLimitMs: 1800 }],
  [5, { depth: 12, timeLimitMs: 2200 }],
  [6, { depth: 14, timeLimitMs: 2700 }],
  [7, { depth: 16, timeLimitMs: 3500 }],
]);

export const defaultEngineLevel: EngineLevel = { depth: 5, timeLimitMs: 0 };

export function engineLevel(level: number): EngineLevel {
  return engineLevels.get(level) ?? defaultEngineLevel;
}

/** Standard chess through the native engine library. */
export class NativeEnginePlayer extends ComputerPlayer {
  /** The client platform's name, which picks the library file. */
  platform: string;
  readonly host: EngineHost;

  constructor(
    match: ChessMatch,
    level: number,
    workers: number,
    platform: string,
    host: EngineHost = engineHost(),
  ) {
    super(match, level, workers);
    this.platform = platform;
    this.host = host;
  }

  override chooseMove(): Promise<PlayerMove | undefined> {
    return nativeEngineMove(this);
  }
}

/** The engine's move in the player's match; undefined when the platform has no engine. */
export async function nativeEngineMove(
  player: NativeEnginePlayer,
): Promise<PlayerMove | undefined> {
  const binding = await player.host.openEngineLibrary(player.platform);
  if (binding === undefined) return undefined;
  const state = player.match.matchState();
  const fen = positionToFen(state);
  const answer = await engineGetMove(binding, engineLevel(player.level).depth, fen);
  return engineMoveToPlayerMove(state, answer);
}
