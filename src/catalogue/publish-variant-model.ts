import { Variant } from '../game';
import { isUserVariant } from '../match/seat-queries';
import type { ApiResponse } from '../services/api/api-response';
import { ScreenModel } from '../ui/screen-model';
import { putVariant, type VariantLibrary } from './variant-library';

/** What publishing an own variant needs of the application. */
export interface VariantPublishingApp {
  readonly variantLibrary: VariantLibrary;
  readonly signedIn: boolean;
  /** The stored flag; none when nothing is stored for the id. */
  isPublishRequired(variantId: string): Promise<boolean | undefined>;
  publishVariant(variant: Variant): Promise<Variant | ApiResponse<unknown> | undefined>;
  /** The analytics event "publish_variant" of the screen. */
  trackPublish(): void;
}

/** What the publish button shows on the page around it. */
export interface PublishScreen {
  withProgress<T>(work: () => Promise<T>): Promise<T>;
  /** The green bar of "variant_published". */
  showPublished(): void;
  showError(response: ApiResponse<unknown> | undefined): void;
}

/**
 * The publish action of an own variant on its page: offered while the variant is among the
 * user's own and the stored flag does not say it is published (an own variant that came from the server has no flag yet).
 */
export class PublishVariantModel extends ScreenModel {
  publishRequired = false;

  constructor(
    readonly app: VariantPublishingApp,
    readonly variant: Variant,
  ) {
    super();
  }

  get offered(): boolean {
    return this.app.signedIn && this.isOwn() && this.publishRequired;
  }

  /** Among the user's own variants: another player's published variant is not theirs to send. */
  private isOwn(): boolean {
    const id = this.variant.id;
    return (
      isUserVariant(this.variant) &&
      (this.app.variantLibrary.userVariants ?? []).some((variant) => variant.id === id)
    );
  }

  async load(): Promise<void> {
    if (!isUserVariant(this.variant)) return;
    this.publishRequired = (await this.app.isPublishRequired(this.variant.id)) !== false;
    this.notify();
  }

  async publishVariant(screen: PublishScreen): Promise<void> {
    const result = await screen.withProgress(async () => {
      this.app.trackPublish();
      return this.app.publishVariant(this.variant);
    });
    const ok = result instanceof Variant || result?.ok === true;
    if (!ok) {
      screen.showError(result instanceof Variant ? undefined : result);
      return;
    }
    if (result instanceof Variant) putVariant(this.app.variantLibrary, result);
    this.publishRequired = false;
    this.notify();
    screen.showPublished();
  }
}
