import { randomUUID } from 'node:crypto';
import { ChessDefinition, ChessMatch, MatchFlag, MatchStatus, PlayerFlag } from '../../src/game';
import type { ApiServer } from './api-server';
import type { IdentityServer } from './identity-server';
import { errorJson } from './standin-http';

/** A running online chess match between `userId` (white) and `opponentId`, as the server holds it. */
function onlineMatch(userId: string, opponentId: string, state: number): ChessMatch {
  const variant = new ChessDefinition().buildVariant();
  [userId, opponentId].forEach((id, i) => {
    const player = variant.players[i]!;
    player.flags = PlayerFlag.human | PlayerFlag.humanToo;
    player.id = id;
  });
  return new ChessMatch(variant, randomUUID(), userId, [], { state, flags: MatchFlag.remote });
}

function parsed(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object'
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Routes for browser tests of the whole application, which reach the stand-ins only over
 * HTTP: "POST /__control/user" with {"username", "password", "name"?, "tokenLifeSeconds"?,
 * "games"?, "opponent"?} makes a confirmed identity user with a user record; with "games", also
 * a running online match against another user (the user whose address "opponent" names, when
 * it has a record) and one finished, archived game, counted as a win in the user's statistics.
 * Answers {"sub", "matchId"?, "archivedMatchId"?}. "POST /__control/revoke" with {"username"}
 * makes the identity service refuse that user's refresh tokens. "POST /__control/outage" with
 * {"sub", "seconds"} puts the API stand-in and its realtime link out of that user's reach for
 * that long, and answers {"until"} (epoch milliseconds). "GET /__control/links?sub=…" answers
 * {"count"}, the user's open realtime links. With `restart`, "POST /__control/restart" with
 * {"fresh"?} stops both stand-ins just after its reply and starts them again on the same
 * ports, from the same data folder (or an empty one when "fresh"); it answers {"startId"},
 * which "GET /__control/start" ({"startId"}) gives once the new stand-ins answer.
 */
export function installControlRoutes(
  api: ApiServer,
  identity: IdentityServer,
  restarts?: {
    /** This run's id. */
    readonly startId: string;
    /** Asks for a restart; gives the id of the run that follows. */
    readonly restart?: (fresh: boolean) => string;
  },
): void {
  api.route('GET', '/__control/start', false, () => ({
    status: 200,
    json: { startId: restarts?.startId ?? '' },
  }));
  const restart = restarts?.restart;
  if (restart !== undefined) {
    api.route('POST', '/__control/restart', false, (call) => {
      const { fresh } = parsed(call.body) ?? {};
      return { status: 202, json: { startId: restart(fresh === true) } };
    });
  }
  api.route('GET', '/__control/links', false, (call) => ({
    status: 200,
    json: { count: api.linkCount(call.query.get('sub') ?? '') },
  }));
  api.route('POST', '/__control/outage', false, (call) => {
    const { sub, seconds } = parsed(call.body) ?? {};
    if (typeof sub !== 'string' || typeof seconds !== 'number' || !(seconds > 0)) {
      return { status: 400, json: errorJson('badRequest') };
    }
    return { status: 200, json: { until: api.startOutage(sub, seconds * 1000) } };
  });
  api.route('POST', '/__control/revoke', false, (call) => {
    const { username } = parsed(call.body) ?? {};
    if (typeof username !== 'string') return { status: 400, json: errorJson('badRequest') };
    identity.revokeRefreshTokens(username);
    return { status: 204 };
  });
  api.route('POST', '/__control/user', false, (call) => {
    const { username, password, name, tokenLifeSeconds, games, opponent } = parsed(call.body) ?? {};
    if (typeof username !== 'string' || typeof password !== 'string') {
      return { status: 400, json: errorJson('badRequest') };
    }
    const sub = identity.addUser({
      username,
      password,
      attributes: { email: username, email_verified: 'true' },
      ...(typeof tokenLifeSeconds === 'number' ? { tokenLifeSeconds } : {}),
    });
    const record: Record<string, unknown> = {
      i: sub,
      e: username,
      n: typeof name === 'string' ? name : 'Player',
      v: true,
    };
    api.data.records.set(sub, record);
    if (games !== true) return { status: 200, json: { sub } };

    const named = [...api.data.records.values()].find(
      (held) => typeof opponent === 'string' && held.e === opponent && held.i !== sub,
    );
    let opponentId = typeof named?.i === 'string' ? named.i : undefined;
    if (opponentId === undefined) {
      opponentId = randomUUID();
      api.data.records.set(opponentId, { i: opponentId, e: '', n: 'Opponent', v: true });
    }
    const match = onlineMatch(sub, opponentId, MatchStatus.started);
    // The record lists the match by itself ("a"): the stand-in works it out from its matches.
    api.matches.set(match.matchId, match);
    const archived = onlineMatch(sub, opponentId, MatchStatus.matchOver);
    archived.flags |= MatchFlag.archived;
    api.user(sub).archivedGames.set(archived.matchId, archived.toJson());
    // The server counts a finished game in its players' statistics.
    const variant = archived.variantConfig;
    record.s = {
      [variant.id]: { v: variant.id, r: 1216, n: variant.name, c: 1, s: 0, w: 1, l: 0, d: 0 },
    };
    record.l = { w: 1, d: 0, l: 0 };
    return {
      status: 200,
      json: { sub, matchId: match.matchId, archivedMatchId: archived.matchId },
    };
  });
}
