/*
 * Drives the tracking functions through a real `AnalyticsClient` whose timers and transport are
 * fakes, so no request leaves the process and time moves only when a test advances it. Events pass
 * from the holder into the client's queue, then out by a timed post or by the beacon, where the
 * fake transport parses the JSON body and keeps it for inspection. Each test builds its own set
 * through `client()`, so no queue or identity carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../../test/fixtures/fake-timers';
import { trackAppOpen, trackButtonPressed, trackEvent, type AnalyticsHolder } from './analytics';
import { AnalyticsClient, type AnalyticsTransport } from './analytics-client';

function client() {
  const timers = new FakeTimers();
  const posts: unknown[] = [];
  const beacons: unknown[] = [];
  // Makes one post throw and then resets itself, so the flush after a failed one succeeds. The
  // failed body is never recorded, which leaves `posts[0]` as the first batch that got through.
  let failNext = false;
  const transport: AnalyticsTransport = {
    async post(_url, body) {
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      posts.push(JSON.parse(body));
    },
    // `push` returns the new length, at least 1, so the beacon always reports acceptance and the
    // client empties its queue.
    beacon: (_url, body) => beacons.push(JSON.parse(body)) > 0,
  };
  const analytics = new AnalyticsClient({
    endpoint: 'http://127.0.0.1:1/analytics/track',
    token: '0123456789abcdef0123456789abcdef',
    headers: { 'Client-Platform': 'web-0.1.0' },
    timers,
    transport,
  });
  const holder: AnalyticsHolder = {
    analyticsEnabled: true,
    analyticsClient: analytics,
    platformName: 'web',
    now: () => 42,
  };
  return { timers, posts, beacons, analytics, holder, fail: () => (failNext = true) };
}

const eventsOf = (batch: unknown) => (batch as { events: unknown[] }).events;

describe('analytics', () => {
  it('sends the queue every 30 s in one batch under the identity', async () => {
    const { timers, posts, analytics, holder } = client();
    analytics.identify('client-1');
    trackAppOpen(holder, 'chess');
    trackEvent(holder, 'show_ad', 'match_complete');
    // No `flushIntervalMs` is given, so the default of 30,000 ms applies: nothing is sent at
    // 29,999 and the next millisecond triggers the flush.
    await timers.advance(29_999);
    expect(posts).toHaveLength(0);
    await timers.advance(1);
    expect(posts).toHaveLength(1);
    expect(eventsOf(posts[0])).toEqual([
      {
        event: 'app_open',
        properties: { $os: 'web', variant_id: 'chess', distinct_id: 'client-1', time: 42 },
      },
      {
        event: 'show_ad',
        properties: { uiElement: 'match_complete', $os: 'web', distinct_id: 'client-1', time: 42 },
      },
    ]);
  });

  it('each event keeps the identity it was tracked under', async () => {
    const { timers, posts, analytics, holder } = client();
    trackEvent(holder, 'nobody');
    analytics.identify('client-1');
    trackEvent(holder, 'signed_out');
    analytics.identify('u1');
    trackEvent(holder, 'signed_in');
    await timers.advance(30_000);
    const ids = eventsOf(posts[0]).map((e) => {
      const { event, properties } = e as { event: string; properties: { distinct_id: unknown } };
      return [event, properties.distinct_id];
    });
    // The first event had no identity when tracked; the batch writes that as null, and the later
    // `identify` calls leave it alone.
    expect(ids).toEqual([
      ['nobody', null],
      ['signed_out', 'client-1'],
      ['signed_in', 'u1'],
    ]);
  });

  it('keeps a failed batch for the next flush, ahead of later events', async () => {
    const { timers, posts, holder, fail } = client();
    trackEvent(holder, 'first');
    fail();
    await timers.advance(30_000);
    trackEvent(holder, 'second');
    await timers.advance(30_000);
    expect(eventsOf(posts[0]).map((e) => (e as { event: string }).event)).toEqual([
      'first',
      'second',
    ]);
  });

  it('hands the queue to the beacon when the page goes', () => {
    const { beacons, analytics, holder } = client();
    trackEvent(holder, 'x');
    analytics.flushByBeacon();
    // The first call emptied the queue, so this one returns before reaching the transport.
    analytics.flushByBeacon();
    expect(beacons).toHaveLength(1);
    // A beacon cannot set request headers, so they have to travel inside the body.
    expect((beacons[0] as { headers: unknown }).headers).toEqual({
      'Client-Platform': 'web-0.1.0',
    });
  });

  it('sends nothing while analytics is off', () => {
    const { analytics, holder } = client();
    holder.analyticsEnabled = false;
    trackAppOpen(holder);
    trackEvent(holder, 'x');
    trackButtonPressed(holder, 'app_bar', 'title');
    expect(analytics.queued).toHaveLength(0);
  });

  it("puts its own values over the caller's uiElement, button and $os", () => {
    const { analytics, holder } = client();
    // The three clashing keys are overwritten because the client's own values are set last; `n`
    // clashes with nothing and survives.
    trackButtonPressed(holder, 'app_bar', 'title', { uiElement: 'x', button: 'y', $os: 'z', n: 1 });
    expect(Object.fromEntries(analytics.queued[0]!.properties)).toEqual({
      uiElement: 'app_bar',
      button: 'title',
      $os: 'web',
      n: 1,
    });
  });
});
