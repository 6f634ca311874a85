export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleSource {
  /** Calls `listener` with each change; returns the unsubscribe. */
  observe(listener: (state: LifecycleState) => void): () => void;
}

/**
 * The page's lifecycle: a hidden tab is inactive (it still runs, and keeps its realtime link
 * to show the server's notices), a visible one resumed. A page is paused only by the
 * application itself, when another tab has taken its data.
 */
export function browserLifecycle(doc: Document = globalThis.document): LifecycleSource {
  return {
    observe(listener) {
      const report = () => listener(doc.visibilityState === 'hidden' ? 'inactive' : 'resumed');
      doc.addEventListener('visibilitychange', report);
      return () => doc.removeEventListener('visibilitychange', report);
    },
  };
}
