// Runs a worker module written in TypeScript from source: registers tsx's loader in this
// thread, then loads the module named in the worker data.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
