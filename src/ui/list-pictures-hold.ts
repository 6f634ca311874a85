// On a slow link with few connections, the list's sixteen pictures would take every one of
// them just as a tap's code is asked for: on home they are asked for after that code.
import { useSyncExternalStore } from 'react';

let held = false;
const listeners = new Set<() => void>();

/** The list's pictures wait until `releaseListPictures`. */
export function holdListPictures(): void {
  held = true;
}

/** The list's pictures may load: each waiting one is drawn. */
export function releaseListPictures(): void {
  if (!held) return;
  held = false;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the list's pictures still wait; draws again once they may load. */
export function useListPicturesHeld(): boolean {
  return useSyncExternalStore(subscribe, () => held);
}
