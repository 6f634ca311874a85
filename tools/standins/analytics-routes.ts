/** The part of the API stand-in these routes need. */
interface RouteTable {
  route(
    method: string,
    pattern: string,
    account: boolean,
    handler: (call: { readonly body: string; readonly userId?: string }) => {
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
 * The analytics endpoint and the support-advertisement report on the API stand-in:
 * POST /analytics/track takes a batch (by fetch or by beacon), GET /analytics/events lists
 * what came in, POST /users/{userId}/aw counts a watched advertisement.
 */
export function addAnalyticsRoutes(api: RouteTable): {
  events: ReceivedEvent[];
  adViews: string[];
} {
  const events: ReceivedEvent[] = [];
  const adViews: string[] = [];
  api.route('POST', '/analytics/track', false, (call) => {
    let batch: unknown;
    try {
      batch = JSON.parse(call.body);
    } catch {
      return { status: 400 };
    }
    const list = (batch as { events?: unknown }).events;
    if (!Array.isArray(list)) return { status: 400 };
    for (const entry of list) {
      const { event, properties } = entry as { event?: unknown; properties?: unknown };
      if (typeof event !== 'string' || typeof properties !== 'object' || properties === null) {
        continue;
      }
      events.push({ event, properties: properties as Record<string, unknown> });
    }
    return { status: 204 };
  });
  api.route('GET', '/analytics/events', false, () => ({ status: 200, json: events }));
  api.route('POST', '/users/:userId/aw', true, (call) => {
    adViews.push(call.userId ?? '');
    return { status: 200, json: {} };
  });
  return { events, adViews };
}
