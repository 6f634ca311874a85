/** Build constants of the catalogue: the site of share links and the gameplay videos. */
export interface CatalogueSettings {
  /** The site address that share links start with, without a trailing "/". */
  readonly siteAddress: string;
  /** Variant id to the address of a gameplay video; only https addresses are kept. */
  readonly variantVideoLinks: ReadonlyMap<string, string>;
}

export interface CatalogueEnvironment {
  readonly [key: string]: string | boolean | undefined;
}

/** The variants that have a gameplay video, with the build variable of each address. */
export const videoLinkVariables: readonly (readonly [string, string])[] = [
  ['benighted', 'VITE_TAVORINEX_VIDEO_BENIGHTED'],
  ['simple_chess', 'VITE_TAVORINEX_VIDEO_SIMPLE_CHESS'],
  ['bc6b6876-dbdc-419c-bba4-3e4620e6f2fc', 'VITE_TAVORINEX_VIDEO_PUBLISHED'],
];

/** Only an https address may be opened; anything else counts as absent. */
export function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The settings from the build's variables; the site defaults to the page's own origin. An
 * empty or non-https video address counts as absent.
 */
export function catalogueSettings(env: CatalogueEnvironment, origin: string): CatalogueSettings {
  const site = env.VITE_TAVORINEX_SITE_URL;
  const siteAddress = typeof site === 'string' && site !== '' ? site : origin;
  const links = new Map<string, string>();
  for (const [id, variable] of videoLinkVariables) {
    const value = env[variable];
    if (typeof value === 'string' && isHttpsAddress(value)) links.set(id, value);
  }
  return { siteAddress: siteAddress.replace(/\/+$/, ''), variantVideoLinks: links };
}

/** The share link of a variant: the site, "/variant/" and the encoded id. */
export function variantShareLink(settings: CatalogueSettings, variantId: string): string {
  return `${settings.siteAddress}/variant/${encodeURIComponent(variantId)}`;
}
