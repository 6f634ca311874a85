import type { SettingsItem } from './settings-item';

/** What decides the drawer's entries. */
export interface SettingsItemsInput {
  /** A user holds an identity token now. */
  readonly signedIn: boolean;
  /** Android or iOS. */
  readonly mobile: boolean;
  readonly showCommunity: boolean;
  readonly showAbout: boolean;
  /** How many stored friends the user has blocked. */
  blockedFriendCount(): Promise<number>;
}

/** The drawer's entries in order, built into a list of their own. */
export async function buildSettingsItems(input: SettingsItemsInput): Promise<SettingsItem[]> {
  const { signedIn, mobile } = input;
  const items: SettingsItem[] = ['language', 'user'];
  if (signedIn) {
    if (mobile) items.push('accountStatus');
    items.push('variantStats');
  }
  items.push('divider');
  if (mobile) items.push('desktopAppLinks');
  if (input.showCommunity) items.push('socialMedia');
  items.push('help', 'theme');
  if (signedIn) {
    // The web has notifications of its own (the browser's), so every platform lists them.
    items.push('notifications');
    if ((await input.blockedFriendCount()) > 0) items.push('gutter', 'blockedUsers');
  }
  items.push('gutter', 'analytics', 'deleteAccount');
  items.push(input.showAbout ? 'about' : 'gutter');
  return items;
}
