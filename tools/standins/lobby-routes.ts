import { randomUUID } from 'node:crypto';
import {
  ChessMatch,
  lobbyFromMatch,
  lobbyHasUser,
  localDateTimeText,
  MatchFlag,
  MatchStatus,
  parseJsonText,
  readVariantConfig,
} from '../../src/game';
import type { ApiCall, ApiServer, RouteReply } from './api-server';
import { errorJson } from './standin-http';

/** How long an invitation waits for its players. */
const lobbyLifetimeMs = 7 * 24 * 3600 * 1000;

/** Invitations one player may have waiting at once. */
export const maxPendingInvitations = 20;

/** Seats that must accept: every seat holding a user other than the host. */
function invitees(match: ChessMatch): string[] {
  const ids = match.variantConfig.players.map((p) => p.id);
  return ids.filter((id): id is string => id !== undefined && id !== match.hostUserId);
}

/**
 * The lobby endpoints: a match is made by its host with the seats' user ids, waits in state 1
 * until every invitee accepted, then starts (state 3). Until then a decline or a cancel ends it
 * for all; a started match is refused both.
 */
export function installLobbyRoutes(api: ApiServer, now: () => Date = () => new Date()): void {
  const held = (call: ApiCall): ChessMatch | RouteReply => {
    const match = api.matches.get(call.params.get('matchId') ?? '');
    if (match === undefined) return { status: 404, json: errorJson('notFound') };
    if (call.userId === undefined || !lobbyHasUser(lobbyFromMatch(match), call.userId)) {
      return { status: 403, json: errorJson('notAuthorized') };
    }
    return match;
  };

  api.route('POST', '/chess_matches/new', true, (call) => {
    let match: ChessMatch;
    try {
      const variant = readVariantConfig(parseJsonText(call.body));
      match = new ChessMatch(variant, randomUUID(), call.userId ?? '', [], {
        state: MatchStatus.waitingForPlayers,
        flags: MatchFlag.remote,
        expiryDate: localDateTimeText(now().getTime() + lobbyLifetimeMs),
      });
    } catch {
      return { status: 400, json: errorJson('badRequest') };
    }
    const host = call.userId ?? '';
    if (invitees(match).length === 0) return { status: 400, json: errorJson('badRequest') };
    // A player who blocked the host hears of no invitation: as with friend requests, the host
    // is told the player is not found.
    if (invitees(match).some((id) => api.data.relations.get(id)?.get(host) === 'b')) {
      return { status: 404, json: errorJson('userNotFound') };
    }
    const waiting = [...api.matches.values()].filter(
      (m) => m.hostUserId === host && m.state === MatchStatus.waitingForPlayers,
    );
    if (waiting.length >= maxPendingInvitations) {
      return { status: 400, json: errorJson('playerMatchLimitReached') };
    }
    match.playersAccepted = new Set();
    api.matches.set(match.matchId, match);
    return { status: 200, json: match.toJson() };
  });

  api.route('GET', '/chess_matches/:matchId/match_lobby', true, (call) => {
    const match = held(call);
    if (!(match instanceof ChessMatch)) return match;
    if (match.state >= MatchStatus.started) return { status: 201, json: match.toJson() };
    return { status: 200, json: lobbyFromMatch(match).toJson() };
  });

  api.route('PUT', '/chess_matches/:matchId/accept', true, (call) => {
    const match = held(call);
    if (!(match instanceof ChessMatch)) return match;
    // Only a waiting invitation is accepted: a started or finished match is never reopened.
    if (match.state >= MatchStatus.started) {
      return { status: 400, json: errorJson('invalidStatus') };
    }
    const accepted = (match.playersAccepted ??= new Set());
    if (call.userId !== undefined) accepted.add(call.userId);
    if (invitees(match).every((id) => accepted.has(id))) {
      match.state = MatchStatus.started;
      match._matchState = undefined;
      return { status: 200, json: match.toJson() };
    }
    return { status: 200, json: lobbyFromMatch(match).toJson() };
  });

  api.route('PUT', '/chess_matches/:matchId/decline', true, (call) => {
    const match = held(call);
    if (!(match instanceof ChessMatch)) return match;
    // A match under way ends only by its rules (resignation, timeout), never by a decline.
    if (match.state >= MatchStatus.started)
      return { status: 400, json: errorJson('invalidStatus') };
    api.matches.delete(match.matchId);
    return { status: 200 };
  });

  api.route('PUT', '/chess_matches/:matchId/cancel', true, (call) => {
    const match = held(call);
    if (!(match instanceof ChessMatch)) return match;
    if (match.hostUserId !== call.userId) return { status: 403, json: errorJson('notAuthorized') };
    if (call.body !== match.matchId) return { status: 400, json: errorJson('badRequest') };
    if (match.state >= MatchStatus.started)
      return { status: 400, json: errorJson('invalidStatus') };
    api.matches.delete(match.matchId);
    return { status: 200 };
  });
}
