/*
 * Checks the exact order of the drawer's entries for combinations of sign-in, platform, footer and
 * blocked count. Each built list is joined into one string, so an extra, missing or moved entry
 * fails its case.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsItems } from './build-settings-items';

/** The footer is hidden on phones and below md; the drawer then carries its links. */
const situations = [
  {
    name: 'Android or iOS, signed out',
    input: { signedIn: false, mobile: true, showFooter: false, blocked: 0 },
    items:
      'language, user, divider, desktopAppLinks, socialMedia, help, theme, gutter, analytics, deleteAccount, about',
  },
  {
    name: 'Android or iOS, signed in, one blocked friend',
    input: { signedIn: true, mobile: true, showFooter: false, blocked: 1 },
    items:
      'language, user, accountStatus, variantStats, divider, desktopAppLinks, socialMedia, help, theme, notifications, gutter, blockedUsers, gutter, analytics, deleteAccount, about',
  },
  {
    // The web lists the notifications too: the browser shows them.
    name: 'desktop at md or wider, signed in, nobody blocked',
    input: { signedIn: true, mobile: false, showFooter: true, blocked: 0 },
    items:
      'language, user, variantStats, divider, help, theme, notifications, gutter, analytics, deleteAccount, gutter',
  },
  {
    name: 'desktop at xs or sm, signed out',
    input: { signedIn: false, mobile: false, showFooter: false, blocked: 0 },
    items:
      'language, user, divider, socialMedia, help, theme, gutter, analytics, deleteAccount, about',
  },
];

describe('buildSettingsItems', () => {
  it.each(situations)('$name', async ({ input, items }) => {
    const asked: string[] = [];
    // The builder takes `showAbout` and `showCommunity` separately; here both are the opposite of
    // `showFooter`. With the footer shown, 'socialMedia' is left out and the list ends in 'gutter'
    // instead of 'about'.
    const built = await buildSettingsItems({
      signedIn: input.signedIn,
      mobile: input.mobile,
      showAbout: !input.showFooter,
      showCommunity: !input.showFooter,
      // Records that it was asked, then answers from the case. An answer of 1 adds 'gutter,
      // blockedUsers' after the notifications; 0 adds neither, so a single gutter stands before
      // 'analytics'.
      blockedFriendCount: async () => {
        asked.push('blocked');
        return input.blocked;
      },
    });
    expect(built.join(', ')).toBe(items);
    // Signed out, nobody's friends are asked for.
    expect(asked).toEqual(input.signedIn ? ['blocked'] : []);
  });
});
