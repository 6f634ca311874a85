import type { LocalRepositories } from '../../services/storage/local-repositories';
import { AppService } from './app-service';

/**
 * A service whose operations come with its screens (variant reviews, groups, lobbies, the
 * match maker): until then it holds the REST client and the repositories, and its start
 * does nothing.
 */
export class RestService extends AppService {
  constructor(
    readonly restApi: object,
    readonly repositories?: LocalRepositories,
  ) {
    super();
  }
}
