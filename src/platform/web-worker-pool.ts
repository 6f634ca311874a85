import type { WorkerPool } from './worker-pool';

/** The number of processors the browser reports; 1 where it reports none. */
export function webProcessorCount(): number {
  const count = globalThis.navigator?.hardwareConcurrency;
  return typeof count === 'number' && count > 0 ? count : 1;
}

/**
 * A pool of module Web Workers running the script at `scriptUrl`, which the build gives as
 * the URL of the bundled worker module. The pool library loads with the first call, so a page
 * that never searches never fetches it.
 */
export function webWorkerPool(scriptUrl: string, maxWorkers: number): WorkerPool {
  let pool: Promise<WorkerPool> | undefined;
  const started = () =>
    (pool ??= import('./worker-pool').then(({ workerpoolPool }) =>
      workerpoolPool(scriptUrl, { maxWorkers, workerType: 'web', workerOpts: { type: 'module' } }),
    ));
  return {
    async exec(command, args) {
      return (await started()).exec(command, args);
    },
    async terminate() {
      if (pool !== undefined) await (await pool).terminate();
    },
  };
}
