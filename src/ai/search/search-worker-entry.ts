// The module each search worker runs, in the browser and in Node alike.
import { searchWorkerHandlers } from '../../game';
import { systemClock } from '../../platform/clock';
import { serveWorkerCommands } from '../../platform/worker-pool';
import { AlphaBetaSearchService } from './search-worker-service';

serveWorkerCommands(searchWorkerHandlers(new AlphaBetaSearchService(systemClock)));
