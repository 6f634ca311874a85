import type { Variant } from '../game';
import { AppService } from './app-service';
import type { ApiResponse } from './api/api-response';
import type { RestApi } from './api/rest-api';
import type { ReviewVariantRequest } from './api/review-variant-request';

/** The administrators' review of published variants. */
export class VariantReviewService extends AppService {
  constructor(readonly restApi: RestApi) {
    super();
  }

  /**
   * The variants waiting for review, or the failed call's response. A success without a
   * body (a 2xx other than 200) has no list: it gives its response, so that the list held
   * before stays.
   */
  async reviewVariants(): Promise<Variant[] | ApiResponse<unknown> | undefined> {
    const response = await this.restApi.variantApi.getReviewVariants();
    const variants = response?.ok === true ? response.responseData?.variants : undefined;
    return variants ?? response;
  }

  /** Sends an administrator's verdict on a variant; never throws. */
  sendReview(
    variantId: string,
    request: ReviewVariantRequest,
  ): Promise<ApiResponse<never> | undefined> {
    return this.restApi.variantApi.postVariantReview(variantId, request);
  }
}
