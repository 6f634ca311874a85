import {
  jsonText,
  readFittingVariant,
  readVariantRating,
  readVariants,
  readVariantsAndRatings,
  type Variant,
  type VariantRating,
  type Variants,
  type VariantsAndRatings,
} from '../../game';
import type { ApiResponse } from './api-response';
import { accountCall, publicCall, publicTextCall } from './endpoint-call';
import type { RestApi } from './rest-api';
import {
  addQueryParameter,
  RestRequest,
  requestPath,
  setRequestBody,
  setRequestHeader,
} from './rest-request';
import type { ReviewVariantRequest } from './review-variant-request';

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

  /**
   * GET /variants/{variantId} on the public API: one variant, signed in or not. A success
   * other than 200 carries no variant.
   */
  getVariant(variantId: string): Promise<ApiResponse<Variant> | undefined> {
    return publicCall(
      this.api,
      () => new RestRequest(requestPath('variants', variantId), 'get'),
      readFittingVariant,
    );
  }

  /** GET /image/variants/{key} on the public API; the payload is the reply body (base64 text). */
  fetchVariantImage(key: string): Promise<ApiResponse<string> | undefined> {
    return publicTextCall(
      this.api,
      () => new RestRequest(requestPath('image', 'variants', key), 'get'),
    );
  }

  /** GET /variants/get?status=review on the account API: the variants waiting for review. */
  getReviewVariants(): Promise<ApiResponse<Variants> | undefined> {
    return accountCall(
      this.api,
      () =>
        addQueryParameter(
          new RestRequest(requestPath('variants', 'get'), 'get'),
          'status',
          'review',
        ),
      readVariants,
    );
  }

  /** POST /variants/{variantId}/review on the account API: an administrator's verdict. */
  postVariantReview(
    variantId: string,
    request: ReviewVariantRequest,
  ): Promise<ApiResponse<never> | undefined> {
    const body = jsonText(request.toJson());
    return accountCall(this.api, () =>
      setRequestBody(new RestRequest(requestPath('variants', variantId, 'review'), 'post'), body),
    );
  }

  /**
   * POST /variants/publish on the account API: the variant goes to review; a 200 reply is the
   * server's copy. A success other than 200 carries no variant.
   */
  postPublishVariant(variant: Variant): Promise<ApiResponse<Variant> | undefined> {
    const body = jsonText(variant.toJson());
    return accountCall(
      this.api,
      () => setRequestBody(new RestRequest(requestPath('variants', 'publish'), 'post'), body),
      readFittingVariant,
    );
  }

  /**
   * POST /variants/{variantId}/rate on the account API: the stars as bare decimal text (4 is
   * sent as the body 4, not as JSON). A 200 reply carries the variant's new tally.
   */
  postVariantRating(
    variantId: string,
    stars: number,
  ): Promise<ApiResponse<VariantRating> | undefined> {
    return accountCall(
      this.api,
      () => {
        const request = new RestRequest(requestPath('variants', variantId, 'rate'), 'post');
        setRequestHeader(request, 'Content-Type', 'text/plain');
        return setRequestBody(request, String(stars));
      },
      readVariantRating,
    );
  }
}
