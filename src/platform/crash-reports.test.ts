/*
 * Checks that secrets are taken out of reports, and that crash reporting starts late without
 * losing the errors raised before it. The start-up tests use a bare `EventTarget` for the window
 * and a fake client that records what it is given. Where errors are queued, a promise the test
 * resolves itself plays the first screen, so events can be dispatched while the client is still
 * absent.
 */
import { describe, expect, it } from 'vitest';
import {
  earlyErrorLimit,
  initCrashReports,
  scrubReport,
  type CrashReportClient,
} from './crash-reports';

describe('scrubReport', () => {
  it('takes tokens, the Authorization header and the login return out of a report', () => {
    const report = scrubReport({
      message: 'failed with Bearer abc.def',
      request: {
        url: 'http://127.0.0.1:4173/?code=c1&state=s1',
        headers: { Authorization: 'eyJa.eyJb.c2ln', 'Client-Platform': 'web-0.1.0' },
      },
      breadcrumbs: [{ data: { body: '{"idToken":"t1"}' } }],
      level: 3,
    });
    // The Authorization value goes as a whole because of its header name, while in the other texts
    // only the secret part is replaced; the number passes unchanged.
    expect(report).toEqual({
      message: 'failed with Bearer [redacted]',
      request: {
        url: 'http://127.0.0.1:4173/?code=[redacted]&state=[redacted]',
        headers: { Authorization: '[redacted]', 'Client-Platform': 'web-0.1.0' },
      },
      breadcrumbs: [{ data: { body: '{"idToken":"[redacted]"}' } }],
      level: 3,
    });
  });
});

describe('initCrashReports', () => {
  const client = () => {
    const sent: unknown[] = [];
    const inits: unknown[] = [];
    const fake = {
      init: (options: unknown) => void inits.push(options),
      captureException: (error: unknown) => void sent.push(error),
    } as unknown as CrashReportClient;
    return { fake, sent, inits };
  };
  const errorEvent = (error: unknown) => Object.assign(new Event('error'), { error });
  // Without `cancelable`, `preventDefault` has no effect and a handled rejection would still be
  // reported.
  const rejection = (reason: unknown) =>
    Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });

  it('loads no report code without a DSN', async () => {
    let loads = 0;
    await initCrashReports(undefined, { target: new EventTarget(), load: () => (loads++, never) });
    expect(loads).toBe(0);
  });

  it("loads the report code only after the first screen, and sends the errors before it once it's in", async () => {
    const target = new EventTarget();
    const { fake, sent, inits } = client();
    let shown = () => {};
    let loads = 0;
    // Not awaited: the call adds its listeners before its first await, so the events dispatched
    // next are already heard.
    const started = initCrashReports('https://key@reports.example/1', {
      target,
      after: new Promise<void>((resolve) => (shown = resolve)),
      load: async () => (loads++, fake),
    });
    const early = new Error('before the list');
    target.dispatchEvent(errorEvent(early));
    target.dispatchEvent(rejection('a refused call'));
    // The page handles this one itself (a store another tab holds).
    const handled = rejection('handled by the page');
    // Added after the start's own listener, so the event is already kept when it is cancelled; the
    // check at sending time drops it.
    target.addEventListener('unhandledrejection', (event) => {
      if ((event as Event & { reason: unknown }).reason === 'handled by the page')
        event.preventDefault();
    });
    target.dispatchEvent(handled);
    // One microtask is enough for a start that ignored `after` to have called `load`.
    await Promise.resolve();
    expect(loads).toBe(0);
    shown();
    await started;
    expect(inits).toHaveLength(1);
    expect(sent).toEqual([early, 'a refused call']);
    // Once the client runs, its own handlers take the errors.
    target.dispatchEvent(errorEvent(new Error('later')));
    expect(sent).toHaveLength(2);
  });

  it(`keeps at most ${earlyErrorLimit} errors while the code is not in`, async () => {
    const target = new EventTarget();
    const { fake, sent } = client();
    let shown = () => {};
    const started = initCrashReports('https://key@reports.example/1', {
      target,
      after: new Promise<void>((resolve) => (shown = resolve)),
      load: async () => fake,
    });
    // With the limit at 20, 25 errors are dispatched and the first 20, the values 0 to 19, are
    // kept.
    for (let i = 0; i < earlyErrorLimit + 5; i++) target.dispatchEvent(errorEvent(i));
    shown();
    await started;
    expect(sent).toHaveLength(earlyErrorLimit);
  });
});

const never = new Promise<never>(() => {});
