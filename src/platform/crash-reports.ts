import type * as Sentry from '@sentry/react';
import { redactSecrets } from './redaction';

/** Header names whose values never leave the page in a report. */
const secretHeaders = /^(authorization|cookie|x-amz-security-token)$/i;

/** Takes secrets out of every text of a report (an event of the crash-report client). */
export function scrubReport<T>(value: T): T {
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (Array.isArray(value)) return value.map((entry: unknown) => scrubReport(entry)) as T;
  if (value !== null && typeof value === 'object') {
    const result: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      result[key] = secretHeaders.test(key) ? '[redacted]' : scrubReport(entry);
    }
    return result as T;
  }
  return value;
}

/** At most this many errors are kept for the report client while its code is not in. */
export const earlyErrorLimit = 20;

/** The part of the report client the start uses. */
export type CrashReportClient = Pick<typeof Sentry, 'init' | 'captureException'>;

export interface CrashReportOptions {
  /** The report code loads once this has resolved (the first screen shown). */
  after?: Promise<unknown>;
  /** Where the page's uncaught errors are heard until then. */
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  load?: () => Promise<CrashReportClient>;
}

/**
 * Starts crash reports when the build names a DSN; without one no report code is loaded.
 * The code loads after `after`, so that it does not share a slow link with the first screen;
 * the page's uncaught errors until then are kept and sent once it is in. Every event and
 * breadcrumb is scrubbed before it is sent.
 */
export async function initCrashReports(
  dsn: string | undefined,
  options: CrashReportOptions = {},
): Promise<void> {
  if (dsn === undefined) return;
  const target = options.target ?? window;
  // The events themselves: one the page handles itself later in the same dispatch (marked
  // with preventDefault) is not reported.
  const early: { event: Event; error: () => unknown }[] = [];
  const keep = (event: Event, error: () => unknown) => {
    if (early.length < earlyErrorLimit) early.push({ event, error });
  };
  const onError = (event: Event) =>
    keep(event, () => (event as ErrorEvent).error ?? (event as ErrorEvent).message);
  const onRejection = (event: Event) => keep(event, () => (event as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  try {
    await options.after;
    const client = await (options.load ?? (() => import('@sentry/react')))();
    client.init({
      dsn,
      debug: false,
      beforeSend: (event) => scrubReport(event),
      beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
    });
    for (const { event, error } of early)
      if (!event.defaultPrevented) client.captureException(error());
  } finally {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  }
}
