/** Opens addresses outside the application. */
export interface UrlOpener {
  /** Whether `url` is an address this opener will open. */
  canOpen(url: string): boolean;
  open(url: string): void;
}

const openableProtocols = new Set(['https:', 'mailto:']);

/** Only https and mail addresses: anything else (http:, javascript:, data:, file:) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return openableProtocols.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** An address of this page's own site (the terms and privacy pages behind the sign-up links). */
function isOwnSiteUrl(url: string): boolean {
  try {
    return new URL(url).origin === globalThis.location?.origin;
  } catch {
    return false;
  }
}

/** Opens in a new browser tab that cannot reach back to this page. */
export const browserUrlOpener: UrlOpener = {
  canOpen: (url) => isOpenableUrl(url) || isOwnSiteUrl(url),
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
