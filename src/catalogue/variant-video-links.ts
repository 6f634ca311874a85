/** The variants with a gameplay video: two built-in ones and one published variant. */
export const variantVideoLinkIds = [
  'benighted',
  'simple_chess',
  'bc6b6876-dbdc-419c-bba4-3e4620e6f2fc',
] as const;

/** Only a well-formed https address opens: the addresses come from the build's settings. */
export function isSafeVideoAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The video table from one address per id, in `variantVideoLinkIds` order; an empty address
 * or one that is not https leaves its variant without a video.
 */
export function variantVideoLinks(
  addresses: readonly (string | undefined)[],
): ReadonlyMap<string, string> {
  const links = new Map<string, string>();
  variantVideoLinkIds.forEach((id, index) => {
    const address = addresses[index]?.trim() ?? '';
    if (address !== '' && isSafeVideoAddress(address)) links.set(id, address);
  });
  return links;
}

/** A variant's web address for sharing: the site, "/variant/" and the id as one segment. */
export function variantShareLink(siteUrl: string, variantId: string): string {
  return `${siteUrl.replace(/\/+$/, '')}/variant/${encodeURIComponent(variantId)}`;
}
