import { readVariantsAndRatings, type VariantsAndRatings } from '../../game';
import type { ApiResponse } from './api-response';
import { publicCall, publicTextCall } from './endpoint-call';
import type { RestApi } from './rest-api';
import { RestRequest, requestPath } from './rest-request';

/** Endpoints under /variants and /image/variants/{key}. */
export class VariantApi {
  constructor(readonly api: RestApi) {}

  /** GET /variants/get on the public API: the published variants and their ratings. */
  fetchVariantsAndRatings(): Promise<ApiResponse<VariantsAndRatings> | undefined> {
    return publicCall(
      this.api,
      () => new RestRequest(requestPath('variants', 'get'), 'get'),
      readVariantsAndRatings,
    );
  }

  /** GET /image/variants/{key} on the public API; the payload is the reply body (base64 text). */
  fetchVariantImage(key: string): Promise<ApiResponse<string> | undefined> {
    return publicTextCall(
      this.api,
      () => new RestRequest(requestPath('image', 'variants', key), 'get'),
    );
  }
}
