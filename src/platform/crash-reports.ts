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

/**
 * Starts crash reports when the build names a DSN; without one no report code is loaded.
 * Every event and breadcrumb is scrubbed before it is sent.
 */
export async function initCrashReports(dsn: string | undefined): Promise<void> {
  if (dsn === undefined) return;
  const sentry = await import('@sentry/react');
  sentry.init({
    dsn,
    debug: false,
    beforeSend: (event) => scrubReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubReport(breadcrumb),
  });
}
