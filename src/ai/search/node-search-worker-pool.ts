import { nodeWorkerPool } from '../../platform/node-worker-pool';
import { WorkerSearchPool } from './search-worker-pool';

const entry = new URL('./search-worker-entry.ts', import.meta.url);

/**
 * Search workers as Node worker threads, at most `maxWorkers` at once; the app's pool comes
 * through `sharedSearchWorkerPool`, which sizes it.
 */
export function nodeSearchWorkerPool(maxWorkers: number): WorkerSearchPool {
  const size = Math.max(1, Math.floor(maxWorkers));
  return new WorkerSearchPool(nodeWorkerPool(entry, size), size);
}
