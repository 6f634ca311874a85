import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** Re-renders the calling view whenever the notifier notifies. */
export function useNotifier(notifier: Pick<ChangeNotifier, 'addListener' | 'version'>): number {
  return useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
}
