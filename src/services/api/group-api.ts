import type { RestApi } from './rest-api';

/** Endpoints under /groups/{groupId}/messages. */
export class GroupApi {
  constructor(readonly api: RestApi) {}
}
