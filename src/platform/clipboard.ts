/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the page may not write it. */
  writeText(text: string): Promise<void>;
}

export const browserClipboard: Clipboard = {
  writeText(text) {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard === undefined) return Promise.reject(new Error('No clipboard on this page'));
    return clipboard.writeText(text);
  },
};
