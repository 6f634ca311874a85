import { asString } from '../records/json';
import { parseJsonText } from '../records/ordered-json';
import { searchTaskFromJson, type SearchTask } from './search-task';
import type { SearchTaskStates } from './search-task-states';

/** What a search worker runs; the search itself belongs to the computer players. */
export interface SearchWorkerService {
  /** Searches the task's root move and answers with its report as JSON text. */
  searchRootMove(task: SearchTask): Promise<string>;
  /** The worker's kept search state, reused by the next task of the same position. */
  readonly taskStates?: SearchTaskStates;
}

/** Answers one worker command from its argument list. */
export type SearchWorkerHandler = (args: readonly unknown[]) => Promise<string>;

/** The one command of a search worker: search a task given as JSON text. */
export const searchTaskCommand = 1;

/** The worker's command table. */
export function searchWorkerHandlers(
  service: SearchWorkerService,
): Map<number, SearchWorkerHandler> {
  return new Map([[searchTaskCommand, (args) => runSearchTaskText(service, args)]]);
}

/**
 * Reads the task from the first argument, a JSON text, and answers with its search report.
 * A text that is no task object fails the returned promise, not the caller.
 */
export async function runSearchTaskText(
  service: SearchWorkerService,
  args: readonly unknown[],
): Promise<string> {
  const text = asString(args[0]);
  const states = service.taskStates;
  if (states === undefined) return service.searchRootMove(searchTaskFromJson(parseJsonText(text)));
  const task = states.read(text);
  let failed = true;
  try {
    const answer = await service.searchRootMove(task);
    failed = false;
    return answer;
  } finally {
    states.release(task, failed);
  }
}
