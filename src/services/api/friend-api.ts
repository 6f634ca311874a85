import type { RestApi } from './rest-api';

/** Endpoints under /users/search and /users/{userId}/friends. */
export class FriendApi {
  constructor(readonly api: RestApi) {}
}
