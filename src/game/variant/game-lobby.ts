import {
  asMap,
  optInt,
  optList,
  optString,
  reqInt,
  reqList,
  reqMap,
  reqString,
} from '../records/json';
import type { JsonMap } from '../records/json';
import { readUserIdSet, type ChessMatch } from './chess-match';
import { readPlayer, type Player } from './player';
import { recordText } from '../records/record-text';
import { readVariantConfig, type VariantConfig } from './variant-config';

export interface GameLobbyOptions {
  playersAccepted?: Set<string>;
  timerType?: number;
  expiryDate?: string;
}

/** A match still gathering players: its seats beside the configuration and the clock kind. */
export class GameLobby {
  matchId: string;
  hostUserId: string;
  state: number;
  flags: number;
  /** The seats. */
  players: Player[];
  /** User ids that accepted the invitation, in order. */
  playersAccepted?: Set<string>;
  variantConfig: VariantConfig;
  timerType?: number;
  expiryDate?: string;

  constructor(
    matchId: string,
    hostUserId: string,
    state: number,
    flags: number,
    players: Player[],
    variantConfig: VariantConfig,
    options: GameLobbyOptions = {},
  ) {
    this.matchId = matchId;
    this.hostUserId = hostUserId;
    this.state = state;
    this.flags = flags;
    this.players = players;
    this.playersAccepted = options.playersAccepted;
    this.variantConfig = variantConfig;
    this.timerType = options.timerType;
    this.expiryDate = options.expiryDate;
  }

  /** The accepted players come before the configuration; the expiry travels under "c". */
  toJson(): JsonMap {
    const json: JsonMap = {
      m: this.matchId,
      h: this.hostUserId,
      s: this.state,
      f: this.flags,
      p: this.players.map((p) => p.toJson()),
    };
    if (this.playersAccepted !== undefined) json.a = [...this.playersAccepted];
    json.v = this.variantConfig.toJson();
    if (this.timerType !== undefined) json.t = this.timerType;
    if (this.expiryDate !== undefined) json.c = this.expiryDate;
    return json;
  }

  toString(): string {
    return recordText('GameLobby', [
      ['matchId', this.matchId],
      ['hostUserId', this.hostUserId],
      ['state', this.state],
      ['flags', this.flags],
      ['players', this.players],
      ['playersAccepted', this.playersAccepted],
      ['variantConfig', this.variantConfig],
      ['timerType', this.timerType],
      ['expiryDate', this.expiryDate],
    ]);
  }
}

export function readGameLobby(value: unknown): GameLobby {
  const map = asMap(value);
  const matchId = reqString(map, 'm');
  const hostUserId = reqString(map, 'h');
  const state = reqInt(map, 's');
  const players = reqList(map, 'p').map(readPlayer);
  const variantConfig = readVariantConfig(reqMap(map, 'v'));
  const playersAccepted = readUserIdSet(optList(map, 'a'), 'a');
  const flags = optInt(map, 'f') ?? 0;
  return new GameLobby(matchId, hostUserId, state, flags, players, variantConfig, {
    playersAccepted,
    timerType: optInt(map, 't'),
    expiryDate: optString(map, 'c'),
  });
}

export function gameLobbyFromJson(value: unknown): GameLobby {
  return readGameLobby(value);
}

/**
 * The lobby of a stored match. Its seats are the players of the match's game state (built
 * on first use), so that results such as a resignation show; the configuration and the set
 * of accepted players are the match's own instances.
 */
export function lobbyFromMatch(match: ChessMatch): GameLobby {
  return new GameLobby(
    match.matchId,
    match.hostUserId,
    match.state,
    match.flags,
    match.matchState().players,
    match.variantConfig,
    {
      playersAccepted: match.playersAccepted,
      timerType: match.variantConfig.timerType,
      expiryDate: match.expiryDate,
    },
  );
}

/** The seats' user ids in seat order without repeats, then the host's unless among them. */
export function lobbyUserIds(lobby: GameLobby): string[] {
  const ids = new Set<string>();
  for (const player of lobby.players) if (player.id !== undefined) ids.add(player.id);
  ids.add(lobby.hostUserId);
  return [...ids];
}

export function lobbyHasUser(lobby: GameLobby, userId: string): boolean {
  return lobbyUserIds(lobby).includes(userId);
}
