/*
 * Tests the link buttons from the build's settings to the press. It checks the order of the
 * services, that a press is reported before its address is opened, and which addresses a build may
 * set. Fakes record the events and the opened addresses, so no page is really opened.
 */
import { describe, expect, it } from 'vitest';
import { browserUrlOpener } from '../platform/url-opener';
import { keyEchoTranslator } from '../platform/translator';
import { MessageBars } from '../ui/message-bars';
import { openUrl } from '../ui/open-link';
import type { AnalyticsClient } from '../services/analytics/analytics-client';
import { defaultCommunityLinks, communityLinksFrom } from './community-links';
import { communitySectionLinks, desktopAppLinks, pressLink } from './link-sections';

function holder() {
  const events: string[] = [];
  // Only `track` is provided, hence the cast through unknown. An event is kept as its name,
  // element and button, such as 'button_pressed settings_social_media/reddit'.
  const analyticsClient = {
    track: (name: string, properties: ReadonlyMap<string, unknown>) =>
      events.push(
        `${name} ${String(properties.get('uiElement'))}/${String(properties.get('button'))}`,
      ),
  } as unknown as AnalyticsClient;
  return {
    events,
    holder: { analyticsEnabled: true, analyticsClient, platformName: 'web', now: () => 0 },
  };
}

describe('link buttons', () => {
  it('the entries carry their services in order', () => {
    expect(desktopAppLinks(defaultCommunityLinks).map((l) => l.tooltip)).toEqual([
      'Steam',
      'macOS',
      'Windows',
    ]);
    expect(communitySectionLinks(defaultCommunityLinks).map((l) => l.button)).toEqual([
      'reddit',
      'discord',
      'facebook',
    ]);
  });

  it.each([
    ['https://www.reddit.com/r/tavorinex/', 0],
    ['javascript:alert(1)', 1],
  ])('a press of %s sends one event first, then opens or shows the bar', (url, bars) => {
    const { events, holder: h } = holder();
    const opened: string[] = [];
    const messages = new MessageBars(keyEchoTranslator);
    const link = { icon: '', tooltip: 'Reddit', button: 'reddit', url };
    pressLink(h, 'settings_social_media', link, (address) => {
      // Checked inside the opening callback, because the check after the press could not tell
      // which came first.
      expect(events).toHaveLength(1);
      // The browser's real `canOpen` decides, while `open` only records the address.
      openUrl(
        address,
        { canOpen: browserUrlOpener.canOpen, open: (u) => opened.push(u) },
        messages,
      );
    });
    expect(events).toEqual(['button_pressed settings_social_media/reddit']);
    // `bars` is 0 or 1 and the two outcomes exclude each other: the https address gives one
    // opening and no bar, the `javascript:` one no opening and one bar.
    expect(opened).toHaveLength(1 - bars);
    expect(messages.current === undefined ? 0 : 1).toBe(bars);
  });

  it('the build sets https addresses only; anything else keeps the default', () => {
    const warnings: string[] = [];
    // Variable names come from the field names: boardEngine becomes board_Engine, then
    // BOARD_ENGINE. The fields without a variable keep their defaults silently, so one warning is
    // expected and not nine.
    const links = communityLinksFrom(
      {
        VITE_TAVORINEX_LINK_DISCORD: 'https://discord.gg/other',
        VITE_TAVORINEX_LINK_BOARD_ENGINE: 'javascript:alert(1)',
      },
      defaultCommunityLinks,
      (text) => warnings.push(text),
    );
    expect(links.discord).toBe('https://discord.gg/other');
    expect(links.boardEngine).toBe(defaultCommunityLinks.boardEngine);
    // The refused value is named, not dropped in silence.
    expect(warnings).toEqual([
      `VITE_TAVORINEX_LINK_BOARD_ENGINE is not an https address: the default ${defaultCommunityLinks.boardEngine} is used`,
    ]);
  });
});
