import { asMap, jsonText, optString, parseJsonText } from '../../game';
import { readDraftJson } from './draft-json';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** Where the editor keeps its draft across a reload or Back and Forward. */
export interface EditorDraftStore {
  /** The draft kept for this editor entry, if any (a reload, a return by Back or Forward). */
  load(): KeptDraft | undefined;
  /** Keeps the draft with the id the editor made for it, if it made one. */
  save(draft: VariantDraft, ownId?: string): void;
  /** Forgets the kept draft (saved or handed back). */
  clear(): void;
  /** Marks the history entry shown as this editor's now, so that entries pushed above share it. */
  claimEntry?(): void;
}

/** A kept draft and the id the editor had made for it. */
export interface KeptDraft {
  readonly draft: VariantDraft;
  readonly ownId?: string;
}

/** What the browser store needs of the page: its history entry and the tab's storage. */
export interface DraftStoreHost {
  readonly historyState: unknown;
  replaceHistoryState(state: unknown): void;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  newKey(): string;
}

const stateKey = 'editorDraft';
const storagePrefix = 'variant_editor_draft:';

function keyOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !(stateKey in state)) return undefined;
  const key: unknown = (state as Record<string, unknown>)[stateKey];
  return typeof key === 'string' && key.length > 0 && key.length <= 64 ? key : undefined;
}

/**
 * Keeps the draft in the tab's session storage under a key its history entry holds: a reload
 * or a return to the entry finds it, while a new "Create" (a new entry) starts empty.
 */
export function browserDraftStore(host: DraftStoreHost): EditorDraftStore {
  let key = keyOf(host.historyState);
  const entryKey = (): string => {
    if (key === undefined) {
      key = host.newKey();
      const state = host.historyState;
      const base = typeof state === 'object' && state !== null ? state : {};
      host.replaceHistoryState({ ...base, [stateKey]: key });
    }
    return key;
  };
  return {
    load() {
      if (key === undefined) return undefined;
      const text = host.storage.getItem(storagePrefix + key);
      if (text === null) return undefined;
      try {
        const kept = asMap(parseJsonText(text));
        return { draft: readDraftJson(kept['d']), ownId: optString(kept, 'o') };
      } catch {
        // A draft that no longer reads is dropped; the editor starts as if none was kept.
        host.storage.removeItem(storagePrefix + key);
        return undefined;
      }
    },
    save(draft, ownId) {
      const kept = ownId === undefined ? { d: draft.toJson() } : { d: draft.toJson(), o: ownId };
      try {
        host.storage.setItem(storagePrefix + entryKey(), jsonText(kept));
      } catch {
        // A full storage keeps the draft in memory only.
      }
    },
    clear() {
      if (key !== undefined) host.storage.removeItem(storagePrefix + key);
    },
    claimEntry() {
      entryKey();
    },
  };
}

/** The page's own history entry and session storage. */
export function pageDraftStore(window: Window = globalThis.window): EditorDraftStore {
  return browserDraftStore({
    get historyState() {
      return window.history.state as unknown;
    },
    replaceHistoryState: (state) => window.history.replaceState(state, ''),
    storage: window.sessionStorage,
    newKey: () => crypto.randomUUID(),
  });
}
