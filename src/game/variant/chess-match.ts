import {
  asMap,
  asString,
  optInt,
  optList,
  optString,
  reqList,
  reqMap,
  reqString,
} from '../records/json';
import type { JsonMap } from '../records/json';
import { initMatchState, type MatchState } from '../rules/match-state';
import type { Player } from './player';
import { readPlayerMove, type PlayerMove } from './player-move';
import { recordText } from '../records/record-text';
import { readVariantConfig, type VariantConfig } from './variant-config';

/** Values of `ChessMatch.state` and `GameLobby.state`; 0 for a record without one. */
export const MatchStatus = {
  waitingForPlayers: 1,
  readyToStart: 2,
  started: 3,
  matchOver: 4,
} as const;

/** Bits of `ChessMatch.flags` used on the device. */
export const MatchFlag = {
  /** Played on the device (set together with `localToo`, clearing `remote`). */
  local: 1,
  /** Set by the server; cleared on matches played on the device. */
  remote: 2,
  paused: 16,
  archived: 32,
  localToo: 64,
} as const;

export interface ChessMatchOptions {
  expiryDate?: string;
  flags?: number;
  redoStack?: PlayerMove[];
  state?: number;
}

/**
 * A match as the server sends it and the device stores it. Its game state is not stored: it
 * is built on first use by replaying the turns played, and then kept.
 */
export class ChessMatch {
  variantConfig: VariantConfig;
  private matchIdValue?: string;
  /** Empty for a match made on the device. */
  hostUserId: string;
  state: number;
  flags: number;
  /** The turns played, oldest first. */
  movesStack: PlayerMove[];
  /** The turns taken back. */
  redoStack?: PlayerMove[];
  expiryDate?: string;
  /** User ids that accepted the invitation, in order. */
  playersAccepted?: Set<string>;
  /** The game state once built; dropped to have it rebuilt by replay. */
  _matchState?: MatchState;

  constructor(
    variantConfig: VariantConfig,
    matchId: string | undefined,
    hostUserId: string,
    movesStack: PlayerMove[],
    options: ChessMatchOptions = {},
  ) {
    this.variantConfig = variantConfig;
    this.matchIdValue = matchId;
    this.hostUserId = hostUserId;
    this.movesStack = movesStack;
    this.expiryDate = options.expiryDate;
    this.flags = options.flags ?? 0;
    this.redoStack = options.redoStack;
    this.state = options.state ?? 0;
  }

  /** Must be set before it is read: a match without an id has no valid text to give. */
  get matchId(): string {
    if (this.matchIdValue === undefined) throw new Error('The match id has not been set');
    return this.matchIdValue;
  }

  set matchId(value: string) {
    this.matchIdValue = value;
  }

  /**
   * The game state, built and replayed from `movesStack` on first use. A replay that fails
   * leaves no state behind: the failure reaches the caller and the next call rebuilds.
   */
  matchState(): MatchState {
    if (this._matchState !== undefined) return this._matchState;
    const state = initMatchState(this.variantConfig);
    // Stored before the replay, so that a call made during the replay sees this same state.
    this._matchState = state;
    try {
      for (const turn of this.movesStack) state.applyMove(turn);
    } catch (error) {
      if (this._matchState === state) this._matchState = undefined;
      throw error;
    }
    return state;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      v: this.variantConfig.toJson(),
      m: this.matchId,
      h: this.hostUserId,
      s: this.state,
      f: this.flags,
      o: this.movesStack.map((t) => t.toJson()),
    };
    if (this.redoStack !== undefined) json.e = this.redoStack.map((t) => t.toJson());
    if (this.expiryDate !== undefined) json.d = this.expiryDate;
    if (this.playersAccepted !== undefined) json.a = [...this.playersAccepted];
    return json;
  }

  toString(): string {
    return recordText('ChessMatch', [
      ['variantConfig', this.variantConfig],
      ['matchId', this.matchId],
      ['hostUserId', this.hostUserId],
      ['state', this.state],
      ['flags', this.flags],
      ['movesStack', this.movesStack],
      ['redoStack', this.redoStack],
      ['expiryDate', this.expiryDate],
      ['playersAccepted', this.playersAccepted],
      ['_matchState', this._matchState],
    ]);
  }
}

/** A JSON array of user ids as an insertion-ordered set; repeats are dropped. */
export function readUserIdSet(value: unknown[] | undefined, key: string): Set<string> | undefined {
  return value === undefined ? undefined : new Set(value.map((e) => asString(e, key)));
}

export function readChessMatch(value: unknown): ChessMatch {
  const map = asMap(value);
  const variantConfig = readVariantConfig(reqMap(map, 'v'));
  const matchId = reqString(map, 'm');
  const hostUserId = reqString(map, 'h');
  const movesStack = reqList(map, 'o').map(readPlayerMove);
  const redoStack = optList(map, 'e')?.map(readPlayerMove);
  const flags = optInt(map, 'f') ?? 0;
  const state = optInt(map, 's') ?? 0;
  const expiryDate = optString(map, 'd');
  const match = new ChessMatch(variantConfig, matchId, hostUserId, movesStack, {
    expiryDate,
    flags,
    redoStack,
    state,
  });
  match.playersAccepted = readUserIdSet(optList(map, 'a'), 'a');
  return match;
}

/** True when some player of the match's game state sits with that user id. */
export function hasPlayerWithUserId(match: ChessMatch, userId: string): boolean {
  return match.matchState().players.some((p) => p.id === userId);
}

/** Compared as text, exactly; fails like the writer when the match id was never set. */
export function matchHasId(match: ChessMatch, matchId: string): boolean {
  return match.matchId === matchId;
}

/** Copies a lobby's clock kind into the stored match. */
export function setMatchTimerType(match: ChessMatch, timerType: number | undefined): void {
  match.variantConfig.timerType = timerType;
}

/** Copies a lobby's seats into the stored match. */
export function setMatchPlayers(match: ChessMatch, players: Player[]): void {
  match.variantConfig.players = players;
}
