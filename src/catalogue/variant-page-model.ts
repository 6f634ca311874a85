import { boardFitFault, Variant } from '../game';
import type { ChangeNotifier } from '../ui/change-notifier';
import { ScreenModel } from '../ui/screen-model';
import {
  fetchVariantById,
  holdVariantFetch,
  isVariantIdShape,
  type VariantFetcher,
} from './fetch-variant-by-id';
import { gameModeSubtitle } from './game-mode-text';
import type { VariantInfoApp } from './variant-info-model';
import type { VariantPublishingApp } from './publish-variant-model';
import type { VariantReviewApp } from './variant-review-model';
import { findVariantById } from './variant-library';

/** What the variant page reads of the application. */
export interface VariantPageApp extends VariantInfoApp {
  /** The app model: each of its notifications may be the end of the start-up. */
  readonly notifier: ChangeNotifier;
  /** The variant service once the environment is ready; nothing before. */
  readyFetcher(): VariantFetcher | undefined;
  /** The administrators' verdicts; none where the page offers none. */
  readonly review?: VariantReviewApp;
  /** Publishing an own variant; none where the page offers none. */
  readonly publishing?: VariantPublishingApp;
}

/**
 * The variant page's model: the variant of the route's id, found in memory or fetched once
 * from the server. It leaves loading exactly once, with the variant or as not found.
 */
export class VariantPageModel extends ScreenModel {
  readonly app: VariantPageApp;
  readonly variantId: string;
  variant?: Variant;
  loaded = false;
  notFound = false;
  title?: string;
  private fetching = false;

  constructor(app: VariantPageApp, variantId: string) {
    super();
    this.app = app;
    this.variantId = variantId;
    this.listenTo(app.notifier, () => void this.loadVariantPage());
    const library = app.variantLibrary;
    if (!isVariantIdShape(variantId)) {
      this.finish();
      return;
    }
    // Pages of this id open side by side share one answer from the server.
    this.own({ cancel: holdVariantFetch(library, variantId) });
    this.variant = findVariantById(library, variantId);
    // A variant held in memory shows at once, even before the services are ready.
    if (this.variant !== undefined) this.finish();
  }

  /** The administrator opened this variant from the review list. */
  get underReview(): boolean {
    return this.app.variantLibrary.idUnderReview === this.variantId;
  }

  /**
   * Fetches the variant once the services are ready, unless it is loaded, being fetched, or
   * the page has closed. A notice of the app model during the fetch starts no second one.
   */
  async loadVariantPage(): Promise<void> {
    if (this.loaded || this.fetching || this.disposed) return;
    const fetcher = this.app.readyFetcher();
    if (fetcher === undefined) return;
    // Another page of the same id may have fetched it since this one was made.
    const known = findVariantById(this.app.variantLibrary, this.variantId);
    if (known !== undefined) {
      this.variant = known;
      this.finish();
      this.notify();
      return;
    }
    this.fetching = true;
    const result = await fetchVariantById(this.app.variantLibrary, this.variantId, fetcher);
    this.fetching = false;
    if (this.disposed || this.loaded) return;
    if (result instanceof Variant) this.variant = result;
    this.finish();
    this.notify();
  }

  private finish(): void {
    // A variant that cannot stand on its board would fail every drawing of it.
    if (this.variant !== undefined && boardFitFault(this.variant) !== undefined) {
      this.variant = undefined;
    }
    if (this.variant === undefined) this.notFound = true;
    else this.title = gameModeSubtitle(this.variant);
    this.loaded = true;
  }
}
