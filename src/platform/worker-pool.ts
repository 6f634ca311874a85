import { pool as makePool, worker as serveMethods, type Pool } from 'workerpool';

/**
 * A pool of background workers that share no memory: a call names a command of the worker's
 * table and passes texts, the answer is a text.
 */
export interface WorkerPool {
  /** Runs a command on the next free worker; waits in the pool's queue while none is free. */
  exec(command: number, args: readonly string[]): Promise<string>;
  /** Ends every worker; calls still waiting fail. */
  terminate(): Promise<void>;
}

/** What a worker answers a command with. */
export type WorkerCommandHandler = (args: readonly unknown[]) => Promise<string>;

export interface WorkerpoolSettings {
  /** At most this many workers run at once; they start when calls need them. */
  maxWorkers: number;
  workerType: 'web' | 'thread';
  /** Options of each Web Worker (browser). */
  workerOpts?: WorkerOptions;
  /** Options of each worker thread (Node), such as its `workerData`. */
  workerThreadOpts?: Record<string, unknown>;
}

/** A pool over the `workerpool` library, running the worker script at `script`. */
export function workerpoolPool(script: string, settings: WorkerpoolSettings): WorkerPool {
  const pool: Pool = makePool(script, {
    maxWorkers: Math.max(1, settings.maxWorkers),
    workerType: settings.workerType,
    workerOpts: settings.workerOpts,
    workerThreadOpts: settings.workerThreadOpts,
  });
  return {
    async exec(command, args) {
      const answer: unknown = await pool.exec(String(command), [...args]);
      if (typeof answer !== 'string') throw new TypeError('A worker answered with no text');
      return answer;
    },
    async terminate() {
      await pool.terminate();
    },
  };
}

/**
 * Serves the commands of the worker this code runs in, each under its number; a handler's
 * failure fails the caller's call.
 */
export function serveWorkerCommands(handlers: ReadonlyMap<number, WorkerCommandHandler>): void {
  const methods: Record<string, (...args: unknown[]) => Promise<string>> = {};
  for (const [command, handler] of handlers) {
    methods[String(command)] = (...args) => handler(args);
  }
  serveMethods(methods);
}
