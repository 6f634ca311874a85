import { httpsLink } from './store-links';

/** The outside pages the settings and the footer link to. */
export interface CommunityLinks {
  readonly reddit: string;
  readonly discord: string;
  readonly youtube: string;
  readonly facebook: string;
  readonly steam: string;
  readonly macos: string;
  readonly windows: string;
  readonly android: string;
  readonly ios: string;
  /** The board engine's page, behind the about dialog's credit. */
  readonly boardEngine: string;
}

export const defaultCommunityLinks: CommunityLinks = {
  reddit: 'https://www.reddit.com/r/tavorinex/',
  discord: 'https://discord.gg/tavorinex',
  youtube: 'https://www.youtube.com/@tavorinex',
  facebook: 'https://www.facebook.com/tavorinex',
  steam: 'https://store.steampowered.com/app/0000000/Tavorinex/',
  macos: 'https://apps.apple.com/app/tavorinex/id0000000000?platform=mac',
  windows: 'https://apps.microsoft.com/detail/tavorinex',
  android: 'https://play.google.com/store/apps/details?id=com.tavorinex.app',
  ios: 'https://apps.apple.com/app/tavorinex/id0000000000',
  boardEngine: 'https://tavorinex.invalid/board-engine',
};

/**
 * The build's links from `VITE_TAVORINEX_LINK_REDDIT` (… `_DISCORD`, `_BOARD_ENGINE` and so
 * on), else the defaults; a value that is not an https address keeps the default, and `warn`
 * says so (the README lists the defaults).
 */
export function communityLinksFrom(
  env: { readonly [key: string]: string | boolean | undefined },
  defaults: CommunityLinks = defaultCommunityLinks,
  warn: (text: string) => void = (text) => console.warn(text),
): CommunityLinks {
  const links: { -readonly [K in keyof CommunityLinks]: string } = { ...defaults };
  for (const name of Object.keys(defaults) as (keyof CommunityLinks)[]) {
    const variable = `VITE_TAVORINEX_LINK_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
    const value = env[variable];
    const link = typeof value === 'string' ? httpsLink(value) : undefined;
    if (link !== undefined) links[name] = link;
    else if (typeof value === 'string' && value !== '') {
      warn(`${variable} is not an https address: the default ${defaults[name]} is used`);
    }
  }
  return links;
}

/** The links of this build. */
export const communityLinks: CommunityLinks = communityLinksFrom(import.meta.env);

/** One link button of a row of icons. */
export interface LinkButton {
  readonly icon: string;
  /** Service names stay untranslated. */
  readonly tooltip?: string;
  /** The button's name where it has no tooltip. */
  readonly label?: string;
  /** The analytics button name. */
  readonly button: string;
  readonly url: string;
}
