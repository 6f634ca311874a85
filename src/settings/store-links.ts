import { createContext, useContext } from 'react';

/** The platforms whose store has a page of the application. */
export type StorePlatform = 'android' | 'ios' | 'macos' | 'windows' | 'web';

/** The application's page in each store; a platform without one has no entry. */
export type StoreLinks = Partial<Record<StorePlatform, string>>;

const storePlatforms: readonly StorePlatform[] = ['android', 'ios', 'macos', 'windows', 'web'];

/** The build's default store pages; the web's is the maker's site. */
export const defaultStoreLinks: StoreLinks = {
  android: 'https://play.google.com/store/apps/details?id=com.tavorinex.app',
  ios: 'https://apps.apple.com/app/tavorinex/id0000000000',
  macos: 'https://apps.apple.com/app/tavorinex/id0000000000?platform=mac',
  windows: 'https://apps.microsoft.com/detail/tavorinex',
  web: 'https://tavorinex.invalid/',
};

/** The address when it is an https one; store pages are never opened over anything else. */
export function httpsLink(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The store page of a platform (by its name), https only; none for a platform without one. */
export function storeLinkFor(links: StoreLinks, platform: string): string | undefined {
  return (storePlatforms as readonly string[]).includes(platform)
    ? httpsLink(links[platform as StorePlatform])
    : undefined;
}

/**
 * The store pages from `VITE_TAVORINEX_STORE_URL_ANDROID` (… `_IOS`, `_MACOS`, `_WINDOWS`,
 * `_WEB`), else the defaults. A value that is not an https address leaves its platform
 * without a page rather than opening it.
 */
export function storeLinksFrom(
  env: { readonly [key: string]: string | boolean | undefined },
  defaults: StoreLinks = defaultStoreLinks,
  warn: (text: string) => void = (text) => console.warn(text),
): StoreLinks {
  const links: StoreLinks = {};
  for (const platform of storePlatforms) {
    const variable = `VITE_TAVORINEX_STORE_URL_${platform.toUpperCase()}`;
    const value = env[variable];
    const configured = typeof value === 'string' && value !== '' ? value : defaults[platform];
    const link = httpsLink(configured);
    if (link !== undefined) links[platform] = link;
    else if (configured === value) warn(`${variable} is not an https address: no store page`);
  }
  return links;
}

/** The build's store pages for every view below; tests put their own in its place. */
export const StoreLinksContext = createContext<StoreLinks>(defaultStoreLinks);

export function useStoreLinks(): StoreLinks {
  return useContext(StoreLinksContext);
}
