import { reviewResultText, ReviewResult } from './review-result';

/** The body of a review: the verdict, and the board picture that goes with a pass. */
export class ReviewVariantRequest {
  constructor(
    public reviewResult: ReviewResult,
    /** PNG bytes in base64 (standard alphabet, padded). */
    public base64image?: string,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      r: this.reviewResult === ReviewResult.pass ? 'p' : 'r',
    };
    if (this.base64image !== undefined) json.i = this.base64image;
    return json;
  }

  toString(): string {
    return (
      `ReviewVariantRequest{reviewResult: ${reviewResultText(this.reviewResult)}, ` +
      `base64image: ${this.base64image ?? 'null'}}`
    );
  }
}
