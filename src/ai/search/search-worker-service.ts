import { SearchTaskStates, type SearchTask, type SearchWorkerService } from '../../game';
import type { Clock } from '../../platform/clock';
import { evaluationTables, type EvaluationTableCache } from '../evaluation/evaluation-table-cache';
import { searchRootMove } from './alpha-beta-search';

/** The worker side of the search: runs each task it is given with the worker's clock. */
export class AlphaBetaSearchService implements SearchWorkerService {
  readonly clock: Clock;
  /** Kept between the tasks of one worker. */
  readonly tables: EvaluationTableCache;
  /** The state of the last position searched, for the next task of it. */
  readonly taskStates = new SearchTaskStates();

  constructor(clock: Clock, tables: EvaluationTableCache = evaluationTables()) {
    this.clock = clock;
    this.tables = tables;
  }

  searchRootMove(task: SearchTask): Promise<string> {
    return searchRootMove(task, this.clock, this.tables);
  }
}
