import { randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BoundedList, keptEntries } from './bounded-list';

/** The most events one batch may carry (the client sends what gathered in half a minute). */
export const maxBatchEvents = 500;

/** The part of the API stand-in these routes need. */
interface RouteTable {
  route(
    method: string,
    pattern: string,
    account: boolean,
    handler: (call: {
      readonly body: string;
      readonly headers: IncomingHttpHeaders;
      readonly userId?: string;
    }) => {
      status: number;
      json?: unknown;
    },
  ): void;
}

/** One event as the analytics stand-in received it. */
export interface ReceivedEvent {
  readonly event: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

/**
 * Keeps the read token in an owner-only file of a fresh private folder; answers the console
 * line that points to it. The folder is made anew (owner-only) and the file created
 * exclusively, so that nobody else on the machine can have put a file or link there first.
 */
export function analyticsReadOutLine(
  baseUrl: string,
  readToken: string,
  parent: string = tmpdir(),
): string {
  // The token goes to a file only its owner reads, never to the console or a log.
  const folder = mkdtempSync(join(parent, 'tavorinex-analytics-'));
  chmodSync(folder, 0o700);
  const file = join(folder, `token-${new URL(baseUrl).port}`);
  writeFileSync(file, readToken, { mode: 0o600, flag: 'wx' });
  return `analytics read-out at ${baseUrl}/analytics/events (its bearer token is in ${file})`;
}

function bearerMatches(headers: IncomingHttpHeaders, token: string): boolean {
  const given = Buffer.from(headers.authorization ?? '');
  const wanted = Buffer.from(`Bearer ${token}`);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/**
 * The analytics endpoint and the support-advertisement report on the API stand-in:
 * POST /analytics/track takes a batch (by fetch or by beacon), GET /analytics/events lists
 * what came in to a caller with the read token, POST /users/{userId}/aw counts a watched
 * advertisement. The events tell what every user did, so the read-out is not public.
 */
export function addAnalyticsRoutes(
  api: RouteTable,
  readToken = randomBytes(16).toString('hex'),
): {
  events: ReceivedEvent[];
  adViews: string[];
  /** What GET /analytics/events takes as "Authorization: Bearer …". */
  readToken: string;
} {
  // The latest only: anyone may post events, so what is kept must not grow without end.
  const events: ReceivedEvent[] = BoundedList.keeping(10 * keptEntries);
  const adViews: string[] = BoundedList.keeping(keptEntries);
  api.route('POST', '/analytics/track', false, (call) => {
    let batch: unknown;
    try {
      batch = JSON.parse(call.body);
    } catch {
      return { status: 400 };
    }
    const list =
      typeof batch === 'object' && batch !== null
        ? (batch as { events?: unknown }).events
        : undefined;
    if (!Array.isArray(list) || list.length > maxBatchEvents) return { status: 400 };
    for (const entry of list) {
      const { event, properties } = entry as { event?: unknown; properties?: unknown };
      if (typeof event !== 'string' || typeof properties !== 'object' || properties === null) {
        continue;
      }
      events.push({ event, properties: properties as Record<string, unknown> });
    }
    return { status: 204 };
  });
  api.route('GET', '/analytics/events', false, (call) =>
    bearerMatches(call.headers, readToken)
      ? { status: 200, json: events }
      : { status: 401, json: { l: [{ c: 'notAuthorized' }] } },
  );
  api.route('POST', '/users/:userId/aw', true, (call) => {
    adViews.push(call.userId ?? '');
    return { status: 200, json: {} };
  });
  return { events, adViews, readToken };
}
