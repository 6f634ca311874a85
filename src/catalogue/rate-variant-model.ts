import { VariantRating, type Variant } from '../game';
import type { ApiResponse } from '../services/api/api-response';
import { ScreenModel } from '../ui/screen-model';
import { ratedResult, type RatedVariant, type RateResult } from './variant-rating-app';

/** The rate dialog: the stars chosen, the request under way and the last failure's text. */
export class RateVariantModel extends ScreenModel {
  busy = false;
  selection: number;
  errorText?: string;

  constructor(
    readonly variant: Variant,
    readonly currentRating: number | undefined,
    private readonly rate: (variantId: string, stars: number) => Promise<RateResult>,
    private readonly errorTextOf: (response: ApiResponse<unknown> | undefined) => string,
  ) {
    super();
    this.selection = currentRating ?? 5;
  }

  /** "rate" is offered while no failure shows and the choice differs from the stars given. */
  get canRate(): boolean {
    return this.errorText === undefined && this.selection !== this.currentRating;
  }

  select(stars: number): void {
    this.selection = stars;
    this.notify();
  }

  /** Brings the stars back after a failure. */
  retry(): void {
    this.errorText = undefined;
    this.notify();
  }

  /** Sends the chosen stars; the taken rating, or nothing after a failure (its text shown). */
  async submitRating(): Promise<RatedVariant | undefined> {
    this.busy = true;
    this.notify();
    const stars = this.selection;
    const result = await this.rate(this.variant.id, stars);
    const rated = ratedResult(result, stars);
    if (rated === undefined && !(result instanceof VariantRating))
      this.errorText = this.errorTextOf(result);
    this.busy = false;
    this.notify();
    return rated;
  }
}
