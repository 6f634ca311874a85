import {
  BuiltInCatalogue,
  builtInVariants,
  type Piece,
  type Variant,
  type VariantRating,
} from '../../game';
import type { VariantLibrary } from '../../catalogue/variant-library';
import { Broadcast, type Stream } from '../../platform/broadcast';
import type { ApiResponse } from '../../services/api/api-response';

/** The published variants with their ratings, as the variant service keeps them. */
export interface VariantsAndRatings {
  readonly variants: readonly Variant[];
  readonly ratings: ReadonlyMap<string, VariantRating>;
}

/** The result of the review-list request: the list, or the failed call's response. */
export type ReviewListResult = Variant[] | ApiResponse<unknown> | undefined;

/** The user's variants and pieces, the published variants and the built-in ones. */
export class VariantLibraryModel implements VariantLibrary {
  private readonly userVariantsBroadcast = new Broadcast<Variant[] | undefined>();
  private readonly publishedBroadcast = new Broadcast<Variant[]>();
  readonly userVariantsStream: Stream<Variant[] | undefined> = this.userVariantsBroadcast.stream;
  readonly publishedStream: Stream<Variant[]> = this.publishedBroadcast.stream;
  private readonly piecesBroadcast = new Broadcast<Piece[] | undefined>();
  readonly userPiecesStream: Stream<Piece[] | undefined> = this.piecesBroadcast.stream;
  userPieces?: Piece[];
  readonly catalogue = new BuiltInCatalogue();
  userVariants?: Variant[];
  publishedVariants?: Variant[];
  reviewList?: Variant[];
  idUnderReview?: string;
  currentVariant?: Variant;
  readonly variantsById = new Map<string, Variant>();
  /** Every variant kept by `putVariant` (an edited one, a fetched one). */
  readonly currentVariantChanges = new Broadcast<Variant>();
  ratings = new Map<string, VariantRating>();
  private readonly reviewListBroadcast = new Broadcast<Variant[] | undefined>();
  private readonly filterPanelBroadcast = new Broadcast<boolean>();
  readonly userVariantsChanges = this.userVariantsStream;
  readonly userPiecesChanges = this.userPiecesStream;
  readonly publishedVariantsChanges = this.publishedStream;
  /** Each time the review list changes (a reviewed variant dropped). */
  readonly reviewListChanges: Stream<Variant[] | undefined> = this.reviewListBroadcast.stream;
  readonly filterPanelChanges: Stream<boolean> = this.filterPanelBroadcast.stream;
  /** Whether the variant list shows its filter panel; outlives the list page. */
  filterPanelShown = false;
  /** Asks the server for the review list; none until the start names the service. */
  reviewVariants?: () => Promise<ReviewListResult>;

  get builtInCatalogue(): BuiltInCatalogue {
    return this.catalogue;
  }

  start(options: {
    signedIn: Stream<boolean>;
    variantStates: Stream<VariantsAndRatings | undefined>;
    loadUserVariants: () => Promise<Variant[] | undefined>;
    loadUserPieces?: () => Promise<Piece[] | undefined>;
    userVariantsChanges?: Stream<Variant[] | undefined>;
    userPiecesChanges?: Stream<Piece[] | undefined>;
  }): void {
    options.signedIn.listen(async (signedIn) => {
      this.userVariants = signedIn ? await options.loadUserVariants() : undefined;
      this.userPieces = signedIn ? await options.loadUserPieces?.() : undefined;
      this.userVariantsBroadcast.add(this.userVariants);
    });
    options.userVariantsChanges?.listen((variants) => {
      this.userVariants = variants;
      this.userVariantsBroadcast.add(variants);
    });
    options.variantStates.listen((state) => this.onVariantState(state));
    options.userPiecesChanges?.listen((pieces) => {
      this.userPieces = pieces;
      this.piecesBroadcast.add(pieces);
    });
  }

  onVariantState(state: VariantsAndRatings | undefined): void {
    if (state !== undefined) {
      this.mergePublished(state.variants);
      this.ratings = new Map(state.ratings);
      this.applyVariantRatings();
    }
    this.publishedBroadcast.add(this.publishedVariants ?? []);
  }

  /** An incoming variant replaces any held one of its id and goes to the end. */
  mergePublished(incoming: readonly Variant[]): void {
    if (this.publishedVariants === undefined) {
      this.publishedVariants = [...incoming];
      return;
    }
    for (const variant of incoming) {
      this.publishedVariants = this.publishedVariants.filter((held) => held.id !== variant.id);
      this.publishedVariants.push(variant);
    }
  }

  /** Gives each built-in variant its rating; ids of no built-in variant are skipped. */
  applyVariantRatings(): void {
    if (this.ratings.size === 0) return;
    const builtIns = builtInVariants(this.catalogue);
    for (const [id, rating] of this.ratings) {
      const variant = builtIns.find((v) => v.id === id);
      if (variant !== undefined) variant.rating = rating;
    }
  }

  /** Opens or closes the variant list's filter panel. */
  toggleVariantLibraryFlag(): void {
    this.filterPanelShown = !this.filterPanelShown;
    this.filterPanelBroadcast.add(this.filterPanelShown);
  }

  /**
   * Asks for the review list; a list becomes the held one. Anything else (no reply, an
   * error, a success without a body) keeps the list held before. The asker redraws itself,
   * so this announces nothing.
   */
  async fetchReviewList(): Promise<ReviewListResult> {
    const result = await this.reviewVariants?.();
    if (Array.isArray(result)) this.reviewList = result;
    return result;
  }

  /** A changed review list (a reviewed variant dropped), announced to the open lists. */
  setReviewList(list: Variant[] | undefined): void {
    this.reviewList = list;
    this.reviewListBroadcast.add(list);
  }
}
