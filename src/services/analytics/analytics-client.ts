import type { Timers } from '../../platform/timers';

export type AnalyticsValue = string | number | boolean;
export type AnalyticsProperties = Map<string, AnalyticsValue>;

/** One queued "track" event. */
export interface AnalyticsEvent {
  readonly event: string;
  readonly properties: AnalyticsProperties;
  /** Epoch milliseconds of the call on the local clock. */
  readonly time: number;
  /** The identity when the event was tracked: a later sign-in does not claim it. */
  readonly distinctId?: string;
}

/** How batches leave the page: a POST, and the beacon that survives the page's end. */
export interface AnalyticsTransport {
  post(url: string, body: string, headers: Readonly<Record<string, string>>): Promise<void>;
  /** Queues the body for sending after the page is gone; false when refused. */
  beacon(url: string, body: string): boolean;
}

export const browserAnalyticsTransport: AnalyticsTransport = {
  async post(url, body, headers) {
    const reply = await fetch(url, { method: 'POST', body, headers, keepalive: true });
    if (!reply.ok) throw new Error(`Analytics batch refused with ${reply.status}`);
  },
  // Plain text keeps the beacon a simple request, which needs no preflight.
  beacon: (url, body) => navigator.sendBeacon(url, new Blob([body], { type: 'text/plain' })),
};

export interface AnalyticsClientOptions {
  endpoint: string;
  /** The project token: 32 lower-case hexadecimal digits. */
  token: string;
  headers: Readonly<Record<string, string>>;
  timers: Timers;
  transport?: AnalyticsTransport;
  flushIntervalMs?: number;
}

export const analyticsFlushMs = 30_000;

/**
 * The product-analytics client: queues events and sends them in batches every 30 seconds,
 * and by beacon when the page is hidden for good. A batch that fails goes back to the front
 * of the queue for the next flush.
 */
export class AnalyticsClient {
  private queue: AnalyticsEvent[] = [];
  distinctId?: string;
  private sending = false;

  constructor(private readonly options: AnalyticsClientOptions) {
    options.timers.every(options.flushIntervalMs ?? analyticsFlushMs, () => void this.flush());
  }

  get queued(): readonly AnalyticsEvent[] {
    return this.queue;
  }

  track(event: string, properties: AnalyticsProperties, time: number): void {
    this.queue.push({ event, properties: new Map(properties), time, distinctId: this.distinctId });
  }

  /** The identity of the events tracked from now on. */
  identify(distinctId: string): void {
    this.distinctId = distinctId;
  }

  /** The batch's JSON: the token, the headers (a beacon carries none) and the events. */
  batchText(events: readonly AnalyticsEvent[]): string {
    return JSON.stringify({
      token: this.options.token,
      headers: this.options.headers,
      events: events.map((e) => ({
        event: e.event,
        properties: {
          ...Object.fromEntries(e.properties),
          distinct_id: e.distinctId ?? null,
          time: e.time,
        },
      })),
    });
  }

  async flush(): Promise<void> {
    if (this.sending || this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    this.sending = true;
    try {
      await (this.options.transport ?? browserAnalyticsTransport).post(
        this.options.endpoint,
        this.batchText(batch),
        { 'Content-Type': 'application/json', ...this.options.headers },
      );
    } catch {
      // Kept for the next flush; events added meanwhile stay behind them.
      this.queue = [...batch, ...this.queue];
    } finally {
      this.sending = false;
    }
  }

  /** Hands the queue to the beacon; run when the page is being hidden or left. */
  flushByBeacon(): void {
    if (this.queue.length === 0) return;
    const sent = (this.options.transport ?? browserAnalyticsTransport).beacon(
      this.options.endpoint,
      this.batchText(this.queue),
    );
    if (sent) this.queue = [];
  }
}
