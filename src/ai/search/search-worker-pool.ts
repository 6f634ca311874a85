import { runSearchTaskText, searchTaskCommand } from '../../game';
import type { Clock } from '../../platform/clock';
import type { WorkerPool } from '../../platform/worker-pool';
import { AlphaBetaSearchService } from './search-worker-service';

/**
 * Runs search tasks, each given and answered as JSON text, each alone on a worker; tasks
 * beyond the number of workers wait their turn. One pool serves every computer move of the
 * process.
 */
export interface SearchWorkerPool {
  /** The most tasks that run at once. */
  readonly maxWorkers: number;
  /** Searches one task; fails when the task fails on its worker. */
  runSearchTask(taskText: string): Promise<string>;
  /** Ends the workers. The app's pool lives as long as the process; tests and tools close theirs. */
  close(): Promise<void>;
}

/**
 * The number of search workers for a device: one fewer than its processors, which leaves
 * one to the page, and at least one.
 */
export function searchPoolSize(processorCount: number): number {
  return Math.max(1, Math.floor(processorCount) - 1);
}

/** Search tasks on background workers. */
export class WorkerSearchPool implements SearchWorkerPool {
  readonly maxWorkers: number;
  private readonly pool: WorkerPool;

  /** `maxWorkers` is what `pool` was made with. */
  constructor(pool: WorkerPool, maxWorkers: number) {
    this.pool = pool;
    this.maxWorkers = maxWorkers;
  }

  runSearchTask(taskText: string): Promise<string> {
    return this.pool.exec(searchTaskCommand, [taskText]);
  }

  close(): Promise<void> {
    return this.pool.terminate();
  }
}

/**
 * Search tasks on the calling thread, one after the other: for tests and tools that do
 * without workers. Tasks still cross as text, as they would to a worker.
 */
export class InlineSearchPool implements SearchWorkerPool {
  readonly maxWorkers = 1;
  readonly service: AlphaBetaSearchService;

  constructor(clock: Clock, service: AlphaBetaSearchService = new AlphaBetaSearchService(clock)) {
    this.service = service;
  }

  runSearchTask(taskText: string): Promise<string> {
    return runSearchTaskText(this.service, [taskText]);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

let processPool: SearchWorkerPool | undefined;

/**
 * The application's pool, the one place that makes it: on the first call `make` builds it
 * with `searchPoolSize` workers for the device's processors; later calls get that same pool,
 * kept for the process's life.
 */
export function sharedSearchWorkerPool(
  processorCount: number,
  make: (maxWorkers: number) => SearchWorkerPool,
): SearchWorkerPool {
  processPool ??= make(searchPoolSize(processorCount));
  return processPool;
}
