import { BuiltInCatalogue, type Piece, type Variant, type VariantRating } from '../../game';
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
  /** The last fetch of the published variants failed: the held list may not be all there is. */
  publishedFetchFailed = false;
  /** Asks the server for the published variants again; none until the start names the service. */
  fetchPublished?: () => Promise<boolean>;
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
  /**
   * The catalogue's built-in variants, which the ratings go to; none until the start brings
   * their definitions, which the first page does without.
   */
  builtInVariants?: (catalogue: BuiltInCatalogue) => Variant[];

  get builtInCatalogue(): BuiltInCatalogue {
    return this.catalogue;
  }

  /** An own list came from its change stream: newer than what the start read from the store. */
  private userVariantsHeard = false;
  private userPiecesHeard = false;

  start(options: {
    signedIn: Stream<boolean>;
    variantStates: Stream<VariantsAndRatings | undefined>;
    loadUserVariants: () => Promise<Variant[] | undefined>;
    loadUserPieces?: () => Promise<Piece[] | undefined>;
    /** Each stored own variant as it changes (none for a removal). */
    variantChanges?: Stream<Variant | undefined>;
    userVariantsChanges?: Stream<Variant[] | undefined>;
    /** Each stored own piece as it changes (none for a removal). */
    pieceChanges?: Stream<Piece | undefined>;
    userPiecesChanges?: Stream<Piece[] | undefined>;
  }): void {
    options.signedIn.listen(async (signedIn) => {
      this.userVariants = signedIn ? await options.loadUserVariants() : undefined;
      this.userPieces = signedIn ? await options.loadUserPieces?.() : undefined;
      this.userVariantsBroadcast.add(this.userVariants);
    });
    options.variantChanges?.listen((changed) => this.onUserVariantChanged(changed));
    options.userVariantsChanges?.listen((variants) => {
      this.userVariantsHeard = true;
      this.userVariants = variants;
      this.userVariantsBroadcast.add(variants);
    });
    options.variantStates.listen((state) => this.onVariantState(state));
    options.pieceChanges?.listen((changed) => this.onUserPieceChanged(changed));
    options.userPiecesChanges?.listen((pieces) => {
      this.userPiecesHeard = true;
      this.userPieces = pieces;
      this.piecesBroadcast.add(pieces);
    });
  }

  /** An own variant saved again replaces the open one of its id; the open screen reads it. */
  onUserVariantChanged(changed: Variant | undefined): void {
    if (changed !== undefined && changed.id === this.currentVariant?.id) {
      this.currentVariant = changed;
    }
  }

  /**
   * A piece saved again replaces the held piece of its storage id, so the held list is the
   * stored one between list updates. Removals come with the list that remains.
   */
  onUserPieceChanged(changed: Piece | undefined): void {
    const held = this.userPieces;
    const id = changed?.storageId;
    if (held === undefined || changed === undefined || id === undefined) return;
    // A new list: the old one may be held by a screen that was given it.
    this.userPieces = held.map((piece) => (piece.storageId === id ? changed : piece));
  }

  onVariantState(state: VariantsAndRatings | undefined): void {
    this.publishedFetchFailed = state === undefined;
    if (state !== undefined) {
      this.mergePublished(state.variants);
      this.ratings = new Map(state.ratings);
      this.applyVariantRatings();
    }
    this.publishedBroadcast.add(this.publishedVariants ?? []);
  }

  /**
   * What the start read from the store. A list may already be on screen (the first page shows
   * before the start ends), so each part is announced. A fetch reply that came while the store
   * was read is newer: what it brought stays over the stored copies, and so does an own list
   * stored meanwhile (the sign-in's fetch of a person's variants, say).
   */
  takeStored(stored: {
    userVariants: Variant[] | undefined;
    userPieces: Piece[] | undefined;
    published: readonly Variant[];
    ratings: ReadonlyMap<string, VariantRating>;
  }): void {
    if (!this.userVariantsHeard) this.userVariants = stored.userVariants;
    if (!this.userPiecesHeard) this.userPieces = stored.userPieces;
    const fetched = this.publishedVariants;
    this.publishedVariants = [...stored.published];
    if (fetched !== undefined) this.mergePublished(fetched);
    this.ratings = new Map([...stored.ratings, ...this.ratings]);
    this.applyVariantRatings();
    this.userVariantsBroadcast.add(this.userVariants);
    this.piecesBroadcast.add(this.userPieces);
    this.publishedBroadcast.add(this.publishedVariants);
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

  /** Gives each built-in, published and own variant its rating; other ids are skipped. */
  applyVariantRatings(): void {
    if (this.ratings.size === 0) return;
    const held = [
      ...(this.builtInVariants?.(this.catalogue) ?? []),
      ...(this.publishedVariants ?? []),
      ...(this.userVariants ?? []),
    ];
    for (const variant of held) {
      const rating = this.ratings.get(variant.id);
      if (rating !== undefined) variant.rating = rating;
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
