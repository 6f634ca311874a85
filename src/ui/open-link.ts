import type { UrlOpener } from '../platform/url-opener';
import { failureBarColour, showSnackMessage, type MessageBars } from './message-bars';

/**
 * Opens a link outside the application. Only https and mail addresses open; anything else, or
 * a failing opener, gives the red "Could not launch" bar.
 */
export function openUrl(url: string, opener: UrlOpener, bars: MessageBars): void {
  try {
    if (opener.canOpen(url)) {
      opener.open(url);
      return;
    }
  } catch {
    // Reported below like an address that cannot be opened.
  }
  showSnackMessage(bars, bars.translator.t('could_not_launch', { link: url }), {
    background: failureBarColour,
  });
}
