/*
 * Checks which addresses `openUrl` opens, and that a refused address or a failing opener ends in
 * the red bar. The address tables pair the browser's real `canOpen` with an `open` that only
 * records, so nothing is launched. The last test calls the browser opener itself against stubbed
 * globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlOpener, type UrlOpener } from '../platform/url-opener';
import { keyEchoTranslator } from '../platform/translator';
import { failureBarColour, MessageBars } from './message-bars';
import { openUrl } from './open-link';

/**
 * The echo translator gives back the key with its arguments, so tests can expect
 * `could_not_launch(link=...)` in any language.
 */
function recording(): { opener: UrlOpener; opened: string[]; bars: MessageBars } {
  const opened: string[] = [];
  const opener = { canOpen: browserUrlOpener.canOpen, open: (url: string) => opened.push(url) };
  return { opener, opened, bars: new MessageBars(keyEchoTranslator) };
}

// Removes the stubbed `window` and `location`, so they do not reach other tests.
afterEach(() => vi.unstubAllGlobals());

describe('openUrl', () => {
  it.each(['https://example.org/a?b=c', 'mailto:help@example.org'])('opens %s', (url) => {
    const { opener, opened, bars } = recording();
    openUrl(url, opener, bars);
    expect(opened).toEqual([url]);
    expect(bars.current).toBeUndefined();
  });

  // URL schemes ignore case, hence the second spelling of `javascript:`.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://example.org/',
    'file:///etc/passwd',
    'not an address',
    '',
  ])('refuses %s with the "Could not launch" bar', (url) => {
    const { opener, opened, bars } = recording();
    openUrl(url, opener, bars);
    expect(opened).toEqual([]);
    expect(bars.current?.bar.text).toBe(`could_not_launch(link=${url})`);
    expect(bars.current?.bar.background).toBe(failureBarColour);
  });

  it('an opener that fails gives the bar too', () => {
    const bars = new MessageBars(keyEchoTranslator);
    const opener = {
      canOpen: () => true,
      open: () => {
        // `canOpen` has already accepted the address, so this reaches the `catch` branch of
        // `openUrl`.
        throw new Error('blocked');
      },
    };
    openUrl('https://example.org/', opener, bars);
    expect(bars.current?.bar.text).toBe('could_not_launch(link=https://example.org/)');
  });

  it('the browser opens a tab that cannot reach back; its own site opens too', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    // The port is part of an origin: the same host opens on 4173 and is refused on 9999.
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    browserUrlOpener.open('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
    expect(browserUrlOpener.canOpen('http://127.0.0.1:4173/terms-conditions/en-GB')).toBe(true);
    expect(browserUrlOpener.canOpen('http://127.0.0.1:9999/')).toBe(false);
  });
});
