// Long starts run in steps: between two steps the browser handles a tap or a key that came
// meanwhile, and draws, before the next step goes on.

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/** A new task, behind whatever input and drawing the browser has queued meanwhile. */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  // A message is not clamped to 4 ms like a nested timer, nor throttled in a hidden tab.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Lets the page answer input before the caller goes on: `scheduler.yield()` where the browser
 * has it (the rest then runs before other waiting work), else a new task.
 */
export function yieldToInput(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return nextTask();
}
