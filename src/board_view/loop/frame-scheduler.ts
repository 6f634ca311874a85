/** Calls back once per display frame with the frame time in milliseconds. */
export interface FrameScheduler {
  /** Starts calling `onFrame` every frame; the answer stops it. */
  subscribe(onFrame: (timeMs: number) => void): () => void;
}

/**
 * One animation-frame loop for every game of the page: it runs while at least one game wants
 * frames and stops when none does.
 */
export function animationFrameScheduler(
  requestFrame: (callback: (timeMs: number) => void) => number = (cb) => requestAnimationFrame(cb),
  cancelFrame: (handle: number) => void = (h) => cancelAnimationFrame(h),
): FrameScheduler {
  const listeners = new Set<(timeMs: number) => void>();
  let handle: number | undefined;
  const frame = (timeMs: number): void => {
    handle = undefined;
    for (const listener of [...listeners]) listener(timeMs);
    if (listeners.size > 0) handle = requestFrame(frame);
  };
  return {
    subscribe(onFrame) {
      const listener = (timeMs: number): void => onFrame(timeMs);
      listeners.add(listener);
      handle ??= requestFrame(frame);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && handle !== undefined) {
          cancelFrame(handle);
          handle = undefined;
        }
      };
    },
  };
}

let pageScheduler: FrameScheduler | undefined;

/** The page's one frame loop, made on first use. */
export function pageFrameScheduler(): FrameScheduler {
  pageScheduler ??= animationFrameScheduler();
  return pageScheduler;
}
