import { gunzipSync, gzipSync } from 'node:zlib';
import {
  type ChessMatch,
  ChessMatches,
  MatchStatus,
  parseJsonText,
  readPlayerMove,
  type PlayerMove,
  type VariantConfig,
} from '../../src/game';
import { MatchController, MoveStatus } from '../../src/match/match-controller';
import type { ApiServer, RouteReply } from './api-server';
import { countFinishedMatch } from './match-results';
import { applyDueTimeouts, refereeTurn } from './move-referee';
import { errorJson } from './standin-http';

/** The request header that names one move post, the same on every retry of it. */
export const moveIdHeader = 'idempotency-key';

/** How many answered move posts are remembered for their retries. */
const rememberedPosts = 1000;

/**
 * A move post as it is remembered for its retries: its reply packed, since a thousand whole
 * matches as objects would hold tens of megabytes.
 */
interface AnsweredPost {
  readonly matchId: string;
  readonly body: string;
  readonly status: number;
  readonly json?: Buffer;
}

function packed(matchId: string, body: string, reply: RouteReply): AnsweredPost {
  const json = reply.json === undefined ? undefined : gzipSync(JSON.stringify(reply.json));
  return { matchId, body, status: reply.status, ...(json === undefined ? {} : { json }) };
}

function unpacked(post: AnsweredPost): RouteReply {
  if (post.json === undefined) return { status: post.status };
  return { status: post.status, json: JSON.parse(gunzipSync(post.json).toString('utf8')) };
}

function seatsUser(variant: VariantConfig, userId: string | undefined): boolean {
  return userId !== undefined && variant.players.some((p) => p.id === userId);
}

/**
 * The three match endpoints, refereed as the real server does: the caller must sit at the
 * match; a posted turn is checked against the stored position by the rules engine and dated
 * by the server's clock (the client's time is dropped); due timeouts are played when a match
 * is read. A post that carries a move id is answered once: a retry with the same id gets the
 * first answer again and changes nothing.
 */
export function installMatchRoutes(api: ApiServer, now: () => Date): void {
  const answered = new Map<string, AnsweredPost>();
  const remember = (key: string, reply: AnsweredPost) => {
    answered.set(key, reply);
    if (answered.size > rememberedPosts) answered.delete(answered.keys().next().value ?? '');
  };

  // The user's running matches: a finished one is in the archive, not here.
  api.route('GET', '/users/:userId/chess_matches', true, (call) => {
    const mine = [...api.matches.values()].filter((m) => seatsUser(m.variantConfig, call.userId));
    for (const match of mine) finishDue(api, match, now());
    const running = mine.filter((match) => match.state < MatchStatus.matchOver);
    return { status: 200, json: new ChessMatches(running).toJson() };
  });
  api.route('GET', '/chess_matches/:matchId', true, (call) => {
    const match = api.matches.get(call.params.get('matchId') ?? '');
    if (match === undefined) return { status: 404, json: errorJson('notFound') };
    if (!seatsUser(match.variantConfig, call.userId)) {
      return { status: 403, json: errorJson('notAuthorized') };
    }
    finishDue(api, match, now());
    return { status: 200, json: match.toJson() };
  });
  api.route('POST', '/chess_matches/:matchId/play_move', true, (call) => {
    const matchId = call.params.get('matchId') ?? '';
    const moveId = call.headers[moveIdHeader];
    const key = typeof moveId === 'string' && moveId !== '' ? `${call.userId} ${moveId}` : '';
    const first = key === '' ? undefined : answered.get(key);
    if (first !== undefined) {
      // Only a true retry gets the first answer: the key names one post, of one match.
      if (first.matchId !== matchId || first.body !== call.body) {
        return { status: 409, json: errorJson('resourceExists') };
      }
      return unpacked(first);
    }
    const reply = playMove(api, matchId, call.body, call.userId, now());
    if (key !== '') remember(key, packed(matchId, call.body, reply));
    return reply;
  });
}

/** Plays the timeouts due; a match they end is counted in the friends' tallies. */
function finishDue(api: ApiServer, match: ChessMatch, now: Date): void {
  applyDueTimeouts(match, now);
  countFinishedMatch(api, match);
}

function playMove(
  api: ApiServer,
  matchId: string,
  body: string,
  userId: string | undefined,
  now: Date,
): RouteReply {
  const match = api.matches.get(matchId);
  if (match === undefined) return { status: 404, json: errorJson('notFound') };
  let move: PlayerMove;
  try {
    move = readPlayerMove(parseJsonText(body));
  } catch {
    return { status: 400, json: errorJson('invalidMove') };
  }
  const seat = match.variantConfig.players[move.playerNumber];
  if (seat === undefined || seat.id !== userId) {
    return { status: 403, json: errorJson('notAuthorized') };
  }
  finishDue(api, match, now);
  const refusal = refereeTurn(match, move, now);
  if (refusal !== undefined) return { status: 400, json: errorJson(refusal) };
  // The server's clock dates the turn, whatever time the client gave it.
  move.moveTime = undefined;
  const status = new MatchController(match).playMove(move, now);
  if (status === MoveStatus.notYourTurn) {
    return { status: 400, json: errorJson('invalidMovePlayerNumber') };
  }
  if (status === MoveStatus.alertAnswerPending) {
    return { status: 400, json: errorJson('playerMustRespondToAlert') };
  }
  if (status !== MoveStatus.applied) return { status: 400, json: errorJson('invalidStatus') };
  countFinishedMatch(api, match);
  return { status: 200, json: match.toJson() };
}
