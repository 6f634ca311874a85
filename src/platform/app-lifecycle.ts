export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecycleSource {
  /** Calls `listener` with each change; returns the unsubscribe. */
  observe(listener: (state: LifecycleState) => void): () => void;
}

/** The page's lifecycle: a hidden tab is paused, a visible one resumed. */
export function browserLifecycle(doc: Document = globalThis.document): LifecycleSource {
  return {
    observe(listener) {
      const report = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', report);
      return () => doc.removeEventListener('visibilitychange', report);
    },
  };
}
