// The services' start brings the stores, the game flow, the account and the server link:
// on home it waits until the variants list has shown from the built-in variants, so the list
// is not queued behind their code on a slow link, nor its first render behind their start.
// Elsewhere the page needs the services at once.
import { RoutePattern } from './app-route-path';

/** However the list fares (an error view, a section without it), the start comes by then. */
export const firstScreenWaitMs = 10_000;

let markShown: (() => void) | undefined;
let shown: Promise<void> | undefined;

/** The variants list has been drawn: the services may start. */
export function markFirstScreenShown(): void {
  if (markShown === undefined) shown = Promise.resolve();
  markShown?.();
}

/**
 * Resolves once the first screen no longer needs the link to itself: at once off home; on
 * home when the list has been drawn, or `waitMs` after the first ask.
 */
export function firstScreenShown(path: string, waitMs = firstScreenWaitMs): Promise<void> {
  if (path !== RoutePattern.home) return Promise.resolve();
  shown ??= new Promise((resolve) => {
    const timer = setTimeout(done, waitMs);
    function done() {
      clearTimeout(timer);
      markShown = undefined;
      // The list's frame is drawn before the start's work begins.
      setTimeout(resolve, 0);
    }
    markShown = done;
  });
  return shown;
}
