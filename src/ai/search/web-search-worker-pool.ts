import { webWorkerPool } from '../../platform/web-worker-pool';
import { WorkerSearchPool } from './search-worker-pool';

/**
 * Search workers as module Web Workers running the bundled worker entry at `scriptUrl`, at
 * most `maxWorkers` at once; the app's pool comes through `sharedSearchWorkerPool`, which
 * sizes it.
 */
export function webSearchWorkerPool(scriptUrl: string, maxWorkers: number): WorkerSearchPool {
  const size = Math.max(1, Math.floor(maxWorkers));
  return new WorkerSearchPool(webWorkerPool(scriptUrl, size), size);
}
