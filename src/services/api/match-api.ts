import type { RestApi } from './rest-api';

/** Endpoints under /chess_matches and /users/{userId}/chess_matches. */
export class MatchApi {
  constructor(readonly api: RestApi) {}
}
