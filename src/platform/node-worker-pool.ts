import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { workerpoolPool, type WorkerPool } from './worker-pool';

/** The number of processors of this machine. */
export function nodeProcessorCount(): number {
  return availableParallelism();
}

const tsxBootstrap = new URL('./tsx-worker-bootstrap.mjs', import.meta.url);

/**
 * A pool of worker threads running the module at `entry`. A TypeScript module is run from
 * source through tsx's loader (tests, benchmarks, tools): Node 20 does not apply `--import`
 * hooks to a worker's own entry module, so a small bootstrap registers the loader first.
 */
export function nodeWorkerPool(entry: URL, maxWorkers: number): WorkerPool {
  const fromSource = entry.pathname.endsWith('.ts');
  return workerpoolPool(fileURLToPath(fromSource ? tsxBootstrap : entry), {
    maxWorkers,
    workerType: 'thread',
    workerThreadOpts: fromSource ? { workerData: { entry: entry.href } } : undefined,
  });
}
