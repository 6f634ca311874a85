import type { Variant } from '../game';
import { encodeBase64 } from '../platform/base64';
import type { ApiResponse } from '../services/api/api-response';
import { ReviewResult } from '../services/api/review-result';
import { ReviewVariantRequest } from '../services/api/review-variant-request';
import { ScreenModel } from '../ui/screen-model';
import { dropFromReviewList, type ReviewListHolder } from './variant-library';

/** What a review needs of the application. */
export interface VariantReviewApp {
  readonly variantLibrary: ReviewListHolder;
  sendReview(
    variantId: string,
    request: ReviewVariantRequest,
  ): Promise<ApiResponse<unknown> | undefined>;
  /** The 400 × 400 PNG of the variant's board; none when it cannot be drawn. */
  drawBoardPicture(variant: Variant): Promise<Uint8Array | undefined>;
  /** Fetches the published variants now, not at the next sync (hours away). */
  refreshPublished?(): Promise<unknown>;
}

/** What the verdicts show on the page around them. */
export interface VariantReviewScreen {
  /** The confirmation with "ok" and "cancel"; true for "ok". */
  confirm(title: string, message: string): Promise<boolean>;
  translate(key: 'confirm'): string;
  showMessage(text: string): void;
  showError(response: ApiResponse<unknown> | undefined): void;
  /** Closes the variant page. */
  back(): void;
}

// Administrators read these in English: they are not translated.
export const acceptQuestion = 'Are you sure you want to accept this variant?';
export const passedText = 'Variant passed';
export const rejectedText = 'Variant rejected';

/** An administrator's verdict on the variant open for review. */
export class VariantReviewModel extends ScreenModel {
  /** A verdict is on its way; the buttons wait for it. */
  sending = false;

  constructor(
    readonly app: VariantReviewApp,
    readonly variant: Variant,
  ) {
    super();
  }

  /**
   * Sends the verdict, with the board's picture for a pass; a verdict the server took drops
   * the variant from the held review list. Never throws.
   */
  async submitReview(passed: boolean): Promise<ApiResponse<unknown> | undefined> {
    this.sending = true;
    this.notify();
    let response: ApiResponse<unknown> | undefined;
    try {
      response = await this.app.sendReview(this.variant.id, await this.reviewRequest(passed));
    } finally {
      this.sending = false;
    }
    if (response?.ok === true) {
      dropFromReviewList(this.app.variantLibrary, this.variant.id);
      // The administrator's own "Published" list shows an accepted variant at once.
      if (passed) void this.app.refreshPublished?.();
    }
    this.notify();
    return response;
  }

  /** "Accept": only after "ok" in the confirmation; a pass closes the page. */
  async acceptVariant(screen: VariantReviewScreen): Promise<void> {
    if (!(await screen.confirm(screen.translate('confirm'), acceptQuestion))) return;
    this.report(screen, await this.submitReview(true), passedText);
  }

  /** "Reject": no confirmation. */
  async rejectVariant(screen: VariantReviewScreen): Promise<void> {
    this.report(screen, await this.submitReview(false), rejectedText);
  }

  private report(
    screen: VariantReviewScreen,
    response: ApiResponse<unknown> | undefined,
    text: string,
  ): void {
    if (response?.ok !== true) {
      screen.showError(response);
      return;
    }
    screen.showMessage(text);
    screen.back();
  }

  private async reviewRequest(passed: boolean): Promise<ReviewVariantRequest> {
    if (!passed) return new ReviewVariantRequest(ReviewResult.rejected);
    // A board that cannot be drawn still gets its verdict; the server keeps no picture then.
    const png = await this.app.drawBoardPicture(this.variant).catch(() => undefined);
    return new ReviewVariantRequest(
      ReviewResult.pass,
      png === undefined ? undefined : encodeBase64(png),
    );
  }
}
