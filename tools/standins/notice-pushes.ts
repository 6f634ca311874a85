import { randomUUID } from 'node:crypto';
import { MatchStatus, type ChessMatch } from '../../src/game';
import type { ApiCall, ApiServer, RouteReply } from './api-server';
import { BoundedList, keptEntries } from './bounded-list';

/** A notice the stand-in pushed, as the tests read it back. */
export interface PushedNotice {
  readonly recipient: string;
  /** The notice's JSON: "d", "t", "r" and, when set, "s", "i", "c". */
  readonly notice: Record<string, unknown>;
  /** Open links of the recipient it went out on. */
  readonly links: number;
}

export interface NoticeFields {
  readonly type: string;
  readonly subtype?: string;
  readonly resourceId?: string;
  readonly content?: unknown;
}

/** Sends one notice on every open link of the recipient and adds it to `pushed`. */
export function pushNotice(
  api: ApiServer,
  pushed: PushedNotice[],
  recipient: string,
  fields: NoticeFields,
): void {
  const notice: Record<string, unknown> = { d: randomUUID(), t: fields.type, r: recipient };
  if (fields.subtype !== undefined) notice.s = fields.subtype;
  if (fields.resourceId !== undefined) notice.i = fields.resourceId;
  if (fields.content !== undefined) notice.c = fields.content;
  pushed.push({ recipient, notice, links: api.push(recipient, notice) });
}

/** `pushNotice` bound to one server and list. */
export function noticeSender(
  api: ApiServer,
  pushed: PushedNotice[],
): (recipient: string, fields: NoticeFields) => void {
  return (recipient, fields) => pushNotice(api, pushed, recipient, fields);
}

function seatedUsers(match: ChessMatch): string[] {
  const ids = match.variantConfig.players.map((p) => p.id);
  return [...new Set(ids.filter((id): id is string => id !== undefined && id !== ''))];
}

/**
 * The match's last turn ("m", subtype "m", or "c" once the match is over) to every seated
 * user but `mover`.
 */
export function pushLastMove(
  api: ApiServer,
  pushed: PushedNotice[],
  match: ChessMatch,
  mover: string | undefined,
): void {
  const last = match.movesStack.at(-1);
  const content: Record<string, unknown> = {
    n: match.movesStack.length,
    p: last === undefined ? [] : [last.toJson()],
    s: match.state,
  };
  const subtype = match.state === MatchStatus.matchOver ? 'c' : 'm';
  for (const id of seatedUsers(match).filter((user) => user !== mover)) {
    pushNotice(api, pushed, id, { type: 'm', subtype, resourceId: match.matchId, content });
  }
}

/**
 * The friend action to the subtype of the other side's "p" notice: a request, its accept, a
 * block ("b"), and a relation that ended ("d": removed, declined or unblocked), so that their
 * list follows at once.
 */
const friendNoticeSubtypes: ReadonlyMap<string, string> = new Map([
  ['request', 'r'],
  ['accept', 'a'],
  ['block', 'b'],
  ['remove', 'd'],
  ['decline', 'd'],
  ['unblock', 'd'],
]);

function parsedBody(call: ApiCall): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(call.body);
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Pushes notices over the realtime link as the real server does, to every open link of the
 * users an event concerns (never to the player who caused it): after a move, the match's
 * moves ("m", subtype "m", or "c" when it ended) for the other players; a new match's
 * invitation ("i") for each invitee; a match that started ("m" "s") or was declined or
 * cancelled ("m" "d"); a friend request ("p" "r"), its accept ("p" "a"), a block ("p" "b"),
 * a removal, decline or unblock ("p" "d"); a changed user
 * record ("u") for every device of that user. Gives the list of everything pushed.
 */
export function installNoticePushes(api: ApiServer): PushedNotice[] {
  const pushed: PushedNotice[] = BoundedList.keeping(keptEntries);
  const send = noticeSender(api, pushed);
  const others = (match: ChessMatch, userId: string | undefined) =>
    seatedUsers(match).filter((id) => id !== userId);
  const ok = (reply: RouteReply) => reply.status >= 200 && reply.status < 300;

  api.observeCalls((route, call) => {
    const matchId = call.params.get('matchId') ?? '';
    switch (route) {
      case 'POST /chess_matches/:matchId/play_move':
        return (reply) => {
          const match = api.matches.get(matchId);
          if (ok(reply) && match !== undefined) pushLastMove(api, pushed, match, call.userId);
        };
      case 'POST /chess_matches/new':
        return (reply) => {
          const id = (reply.json as { m?: unknown } | undefined)?.m;
          const match = typeof id === 'string' ? api.matches.get(id) : undefined;
          if (!ok(reply) || match === undefined) return;
          for (const user of others(match, call.userId)) {
            send(user, { type: 'i', resourceId: match.matchId });
          }
        };
      case 'PUT /chess_matches/:matchId/accept':
        return (reply) => {
          const match = api.matches.get(matchId);
          if (!ok(reply) || match?.state !== MatchStatus.started) return;
          for (const id of others(match, call.userId)) {
            send(id, { type: 'm', subtype: 's', resourceId: matchId });
          }
        };
      case 'PUT /chess_matches/:matchId/decline':
      case 'PUT /chess_matches/:matchId/cancel': {
        // The match is gone once the route has run: its players are read before.
        const match = api.matches.get(matchId);
        const users = match === undefined ? [] : others(match, call.userId);
        // A decline names who declined, so that the host is told who.
        const content = route.endsWith('/decline') ? { u: call.userId } : undefined;
        return (reply) => {
          if (!ok(reply)) return;
          for (const id of users) {
            send(id, { type: 'm', subtype: 'd', resourceId: matchId, ...(content && { content }) });
          }
        };
      }
      case 'PUT /users/:userId/friends': {
        const body = parsedBody(call);
        const other = body?.i;
        const subtype = typeof body?.a === 'string' ? friendNoticeSubtypes.get(body.a) : undefined;
        if (typeof other !== 'string' || subtype === undefined) return undefined;
        return (reply) => {
          if (ok(reply)) send(other, { type: 'p', subtype, resourceId: call.userId });
        };
      }
      case 'PUT /users/:userId':
        return (reply) => {
          if (ok(reply) && call.userId !== undefined) send(call.userId, { type: 'u' });
        };
      default:
        return undefined;
    }
  });
  return pushed;
}
