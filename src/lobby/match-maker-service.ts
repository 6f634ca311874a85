import type { ApiResponse } from '../services/api/api-response';
import { AppService } from '../services/app-service';
import type { MatchMakerRequest } from '../records/match-maker-request';

/** The two match-maker endpoints of the REST client's match group. */
export interface MatchMakerEndpoints {
  postMatchMakerRequest(
    request: MatchMakerRequest,
  ): Promise<ApiResponse<MatchMakerRequest> | undefined>;
  deleteMatchMakerRequest(requestId: string): Promise<ApiResponse<never> | undefined>;
}

/** Where the pending requests are kept: the stored user record. */
export interface MatchMakerRequestStore {
  /** False when no user record is stored. */
  addMatchMakerRequestToUser(request: MatchMakerRequest): Promise<boolean>;
  removeMatchMakerRequestFromUser(requestId: string): Promise<void>;
}

/** What `joinMatchMaker` gives: the accepted request, the failed response, or nothing. */
export type MatchMakerJoin = MatchMakerRequest | ApiResponse<MatchMakerRequest> | undefined;

/** Joins the server's match maker and cancels pending requests; the pairing is the server's. */
export class MatchMakerService extends AppService {
  constructor(
    private readonly endpoints: MatchMakerEndpoints,
    private readonly store: MatchMakerRequestStore,
  ) {
    super();
  }

  /**
   * Posts the request; once the server accepted it, keeps the server's copy in the user
   * record. A post that succeeds while no record is stored still counts as joined.
   */
  async joinMatchMaker(request: MatchMakerRequest): Promise<MatchMakerJoin> {
    const response = await this.endpoints.postMatchMakerRequest(request);
    const accepted = response?.ok === true ? response.responseData : undefined;
    if (response === undefined || accepted === undefined) return response;
    await this.store.addMatchMakerRequestToUser(accepted);
    return accepted;
  }

  /** Deletes the request on the server; only then drops it from the user record. */
  async cancelMatchMakerRequest(requestId: string): Promise<ApiResponse<never> | undefined> {
    const response = await this.endpoints.deleteMatchMakerRequest(requestId);
    if (response?.ok === true) await this.store.removeMatchMakerRequestFromUser(requestId);
    return response;
  }
}
