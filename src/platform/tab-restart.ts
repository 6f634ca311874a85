import type { KeyValueStorage } from './preferences';

/** Starting this tab's application afresh, by a reload of the page. */
export interface TabRestart {
  /** Reloads the page; with `takeOver`, the new start takes the local data from the other tab. */
  restart(takeOver: boolean): void;
  /** Whether this start was asked to take the local data over; the request is used up. */
  takeOverRequested(): boolean;
}

// Kept in the tab's own session storage: it must reach this tab's next start, and no other tab.
const takeOverKey = 'take_over_local_data';

export function browserTabRestart(
  tab: KeyValueStorage = globalThis.sessionStorage,
  reload: () => void = () => location.reload(),
): TabRestart {
  return {
    restart(takeOver) {
      if (takeOver) tab.setItem(takeOverKey, 'true');
      reload();
    },
    takeOverRequested() {
      const requested = tab.getItem(takeOverKey) === 'true';
      tab.removeItem(takeOverKey);
      return requested;
    },
  };
}
