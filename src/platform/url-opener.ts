/** Opens addresses outside the application. */
export interface UrlOpener {
  /** Whether `url` is an address this opener will open. */
  canOpen(url: string): boolean;
  open(url: string): void;
}

const openableProtocols = new Set(['http:', 'https:', 'mailto:']);

/** Only web and mail addresses: anything else (javascript:, data:, file:) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return openableProtocols.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens in a new browser tab that cannot reach back to this page. */
export const browserUrlOpener: UrlOpener = {
  canOpen: isOpenableUrl,
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
