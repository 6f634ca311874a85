import type { Piece, Variant, VariantRating } from '../game';
import type { Subscription } from '../platform/broadcast';
import { ScreenModel } from '../ui/screen-model';
import type { ApiResponse } from '../services/api/api-response';
import {
  deleteLibraryPiece,
  deleteLibraryVariant,
  isSignedInAdmin,
  type CatalogueAppModel,
  type CatalogueUserData,
} from './catalogue-app-model';
import { averageStars } from './average-rating';
import { builtInListRecords } from './built-in-list';
import { isBuiltInListRecord, type ListedVariant } from '../ui/listed-variant';
import { variantListFilter, type VariantListFilter } from './variant-list-filter';
import { VariantListItem } from './variant-list-item';
import { VariantType } from './variant-type';

/** The average of a rating's stars; 5 without a rating, not a number when every count is 0. */
export function averageRating(variant: { readonly rating?: VariantRating }): number {
  return variant.rating === undefined ? 5 : averageStars(variant.rating);
}

const boardKindFlags = {
  q: 'showSquare',
  h: 'showHex',
  t: 'showTri',
} as const satisfies Record<string, keyof VariantListFilter>;

/** Favourites first, then the rest; variants before pieces; pieces by name, ordinally. */
export function compareVariantListItems(
  a: VariantListItem,
  b: VariantListItem,
  favourites: readonly string[] | undefined,
): number {
  if (a.variant !== undefined && b.variant !== undefined) {
    const aFavourite = favourites?.includes(a.variant.id) === true;
    const bFavourite = favourites?.includes(b.variant.id) === true;
    if (aFavourite === bFavourite) return 0;
    return aFavourite ? -1 : 1;
  }
  if (a.variant !== undefined) return -1;
  if (b.variant !== undefined) return 1;
  const aName = a.piece?.name ?? '';
  const bName = b.piece?.name ?? '';
  if (aName === bName) return 0;
  return aName < bName ? -1 : 1;
}

export interface VariantListOptions {
  /** The run's filter unless given (tests). */
  filter?: VariantListFilter;
  /** Gameplay video addresses by variant id. */
  videoLinks?: ReadonlyMap<string, string>;
  /** The deletions' server calls; none fails every deletion as not signed in. */
  userData?: CatalogueUserData;
}

/** The state of one open variant list: its entries, rebuilt from the filter and the library. */
export class VariantListModel extends ScreenModel {
  items: VariantListItem[] = [];
  readonly filter: VariantListFilter;
  private readonly videoLinks: ReadonlyMap<string, string>;
  readonly userData?: CatalogueUserData;
  private reviewSubscription?: Subscription;

  constructor(
    readonly appModel: CatalogueAppModel,
    options: VariantListOptions = {},
  ) {
    super();
    this.filter = options.filter ?? variantListFilter();
    this.videoLinks = options.videoLinks ?? new Map();
    this.userData = options.userData;
    const library = appModel.variantLibrary;
    const refreshOn = (tab: VariantType) => () => {
      if (this.filter.tab === tab) this.refreshVariantList();
    };
    this.own(appModel.userModel.userUpdates.listen(() => this.refreshVariantList()));
    this.own(library.userVariantsChanges.listen(refreshOn(VariantType.myVariants)));
    this.own(library.userPiecesChanges.listen(refreshOn(VariantType.myVariants)));
    this.own(library.publishedVariantsChanges.listen(refreshOn(VariantType.published)));
    this.own(library.filterPanelChanges.listen(() => this.notify()));
    this.rebuildVariantList();
  }

  /** Review mode as it applies: only a signed-in administrator sees the review list. */
  get reviewModeOn(): boolean {
    return this.filter.reviewMode && isSignedInAdmin(this.appModel.userModel);
  }

  rebuildVariantList(): void {
    if (this.disposed) return;
    const library = this.appModel.variantLibrary;
    const items: VariantListItem[] = [];
    if (this.reviewModeOn) {
      for (const variant of library.reviewList ?? []) {
        items.push(VariantListItem.ofVariant(variant, { fromReviewList: true }));
      }
      this.items = items;
      return;
    }
    const offer = (variant: ListedVariant, own: boolean) => {
      const item = this.admitted(variant, own);
      if (item !== undefined) items.push(item);
    };
    switch (this.filter.tab) {
      case VariantType.standard: {
        const builtIns = [...builtInListRecords];
        builtIns.sort((a, b) => a.displayPriority - b.displayPriority);
        for (const variant of builtIns) offer(variant, false);
        break;
      }
      case VariantType.published:
        for (const variant of this.othersPublished()) offer(variant, false);
        break;
      case VariantType.myVariants:
        for (const variant of library.userVariants ?? []) offer(variant, true);
        for (const piece of library.userPieces ?? []) items.push(VariantListItem.ofPiece(piece));
        break;
    }
    const favourites = this.favourites;
    this.items = items.sort((a, b) => compareVariantListItems(a, b, favourites));
  }

  /** The published variants of other users, before any filter. */
  private othersPublished(): Variant[] {
    const library = this.appModel.variantLibrary;
    const ownIds = new Set((library.userVariants ?? []).map((v) => v.id));
    return (library.publishedVariants ?? []).filter((variant) => !ownIds.has(variant.id));
  }

  /** The published tab has nothing to show whatever the filter: nobody has published yet. */
  get nothingPublished(): boolean {
    return this.filter.tab === VariantType.published && this.othersPublished().length === 0;
  }

  /**
   * The published tab has nothing to show because the server did not answer: it says so and
   * offers to ask again, rather than claiming nobody has published.
   */
  get publishedUnreachable(): boolean {
    return this.nothingPublished && this.appModel.variantLibrary.publishedFetchFailed === true;
  }

  /** Asks for the published variants again; the list follows from the library's change. */
  retryPublished(): void {
    const library = this.appModel.variantLibrary;
    void library.fetchPublished?.().then(() => this.refreshVariantList());
  }

  refreshVariantList(): void {
    if (this.disposed) return;
    this.rebuildVariantList();
    this.notify();
  }

  selectVariantTab(tab: VariantType): void {
    Object.assign(this.filter, { tab, showSquare: true, showHex: true, showTri: true });
    this.filter.minRating = 0;
    this.refreshVariantList();
  }

  setBoardKindShown(boardKind: 'q' | 'h' | 't', shown: boolean): void {
    this.filter[boardKindFlags[boardKind]] = shown;
    this.refreshVariantList();
  }

  /** The tapped star, 1 to 5: the threshold is one less, so the first star admits all. */
  setMinRating(stars: number): void {
    this.filter.minRating = stars - 1;
    this.refreshVariantList();
  }

  setNameFilter(text: string): void {
    this.filter.nameFilter = text.trim();
    this.refreshVariantList();
  }

  /**
   * On: shows the held review list at once, then the fetched one (a failed fetch keeps the
   * held list). Off: back to the tab.
   */
  async toggleReviewMode(): Promise<void> {
    if (this.filter.reviewMode) {
      this.filter.reviewMode = false;
    } else {
      const library = this.appModel.variantLibrary;
      this.reviewSubscription ??= this.own(
        library.reviewListChanges.listen(() => {
          if (this.reviewModeOn) this.refreshVariantList();
        }),
      );
      this.filter.reviewMode = true;
      this.refreshVariantList();
      await library.fetchReviewList();
    }
    this.refreshVariantList();
  }

  /** Deletes an own variant; a list still open then redraws without it. */
  async deleteListVariant(variant: Variant): Promise<ApiResponse<unknown> | undefined> {
    if (this.userData === undefined) return undefined;
    const response = await deleteLibraryVariant(
      this.appModel.variantLibrary,
      this.userData,
      variant,
    );
    if (response?.ok === true) this.refreshVariantList();
    return response;
  }

  async deleteListPiece(piece: Piece): Promise<ApiResponse<unknown> | undefined> {
    if (this.userData === undefined) return undefined;
    const response = await deleteLibraryPiece(this.appModel.variantLibrary, this.userData, piece);
    if (response?.ok === true) this.refreshVariantList();
    return response;
  }

  private get favourites(): readonly string[] | undefined {
    const userModel = this.appModel.userModel;
    return userModel.signedIn ? userModel.user?.favouriteVariants : undefined;
  }

  /** A built-in's rating is the library's; each starts with a single five-star rating. */
  private ratingOf(variant: ListedVariant): { readonly rating?: VariantRating } {
    if (!isBuiltInListRecord(variant)) return variant;
    const rating = this.appModel.variantLibrary.ratings?.get(variant.id);
    return rating === undefined ? {} : { rating };
  }

  private admitted(variant: ListedVariant, own: boolean): VariantListItem | undefined {
    const filter = this.filter;
    const flag = boardKindFlags[variant.board.type as keyof typeof boardKindFlags];
    if (flag !== undefined && !filter[flag]) return undefined;
    // Not a number (every count 0) compares false, so such a variant stays.
    if (averageRating(this.ratingOf(variant)) < filter.minRating) return undefined;
    const wanted = filter.nameFilter?.toLowerCase();
    if (wanted !== undefined && !variant.name.toLowerCase().includes(wanted)) return undefined;
    const videoLink = this.videoLinks.get(variant.id);
    return VariantListItem.ofVariant(variant, {
      own,
      canShare: !own,
      canFavourite: !own,
      favourite: this.favourites?.includes(variant.id) === true,
      ...(videoLink === undefined ? {} : { videoLink }),
    });
  }
}
