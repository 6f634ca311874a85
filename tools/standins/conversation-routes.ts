import type { AccountData } from './account-data-routes';
import type { ApiCall, ApiServer, RouteReply } from './api-server';
import { pushNotice } from './notice-pushes';
import { errorJson } from './standin-http';

/** The longest message text the server takes. */
const messageLimit = 4096;

/** A chat line as the server keeps it. */
export interface StoredChatLine {
  readonly f: string;
  readonly c: string;
  readonly t: number;
}

/** Conversations by the pair of users, each oldest first. */
export class ConversationData {
  readonly conversations = new Map<string, StoredChatLine[]>();

  conversationOf(a: string, b: string): StoredChatLine[] {
    const key = [a, b].sort().join('|');
    let lines = this.conversations.get(key);
    if (lines === undefined) {
      lines = [];
      this.conversations.set(key, lines);
    }
    return lines;
  }
}

function error(status: number, code: string): RouteReply {
  return { status, json: errorJson(code) };
}

/**
 * One page of chat lines as the query asks: after ("itemsAfter", the oldest first page) or
 * before ("itemsBefore", the newest page before the time) a time, "pageSize" lines at most.
 */
export function chatPage(lines: readonly StoredChatLine[], query: URLSearchParams): RouteReply {
  const after = query.get('itemsAfter');
  const before = query.get('itemsBefore');
  const size = Number(query.get('pageSize') ?? '');
  const time = Number(after ?? before ?? '');
  if ((after === null) === (before === null) || !Number.isInteger(time) || !(size > 0)) {
    return error(400, 'missingQueryParameters');
  }
  const matching = lines.filter((line) => (after !== null ? line.t > time : line.t < time));
  const page = after !== null ? matching.slice(0, size) : matching.slice(-size);
  return { status: 200, json: { l: page, h: matching.length > page.length } };
}

/**
 * The friend conversation routes: a page of lines after ("itemsAfter", the oldest first page)
 * or before ("itemsBefore", the newest page before the time) a time, and posting a line, which
 * the server stamps with its time and announces to the friend's open links ("f").
 */
export function installConversationRoutes(
  api: ApiServer,
  data: AccountData,
  now: () => Date,
): ConversationData {
  const conversations = new ConversationData();
  const friends = (call: ApiCall) => {
    const me = call.userId ?? '';
    const friendId = call.params.get('friendId') ?? '';
    if (friendId === me) return undefined;
    const confirmed =
      data.relationsOf(me).get(friendId) === 'c' && data.relationsOf(friendId).get(me) === 'c';
    return confirmed ? { me, friendId } : undefined;
  };
  let lastTime = 0;

  api.route('GET', '/users/:userId/friends/:friendId/conversation', true, (call) => {
    const pair = friends(call);
    if (pair === undefined) return error(404, 'notFound');
    return chatPage(conversations.conversationOf(pair.me, pair.friendId), call.query);
  });

  api.route('POST', '/users/:userId/friends/:friendId/conversation', true, (call) => {
    const pair = friends(call);
    if (pair === undefined) return error(404, 'notFound');
    let body: unknown;
    try {
      body = JSON.parse(call.body);
    } catch {
      return error(400, 'missingRequestBody');
    }
    const { f, c } = (body ?? {}) as { f?: unknown; c?: unknown };
    if (f !== pair.me) return error(400, 'badRequest');
    if (typeof c !== 'string' || c.trim() === '' || c.length > messageLimit) {
      return error(400, 'invalidMessage');
    }
    // Each line gets a time of its own, later than the last, as a store that orders by it.
    lastTime = Math.max(lastTime + 1, now().getTime());
    const line: StoredChatLine = { f, c, t: lastTime };
    conversations.conversationOf(pair.me, pair.friendId).push(line);
    pushNotice(api, api.pushedNotices, pair.friendId, {
      type: 'f',
      resourceId: pair.me,
      content: c,
    });
    return { status: 200, json: line };
  });
  return conversations;
}
