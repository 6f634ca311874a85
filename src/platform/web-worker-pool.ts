import { workerpoolPool, type WorkerPool } from './worker-pool';

/** The number of processors the browser reports; 1 where it reports none. */
export function webProcessorCount(): number {
  const count = globalThis.navigator?.hardwareConcurrency;
  return typeof count === 'number' && count > 0 ? count : 1;
}

/**
 * A pool of module Web Workers running the script at `scriptUrl`, which the build gives as
 * the URL of the bundled worker module.
 */
export function webWorkerPool(scriptUrl: string, maxWorkers: number): WorkerPool {
  return workerpoolPool(scriptUrl, {
    maxWorkers,
    workerType: 'web',
    workerOpts: { type: 'module' },
  });
}
