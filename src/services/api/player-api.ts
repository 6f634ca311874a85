import type { RestApi } from './rest-api';

/** Endpoints under /player/{userId}. */
export class PlayerApi {
  constructor(readonly api: RestApi) {}
}
