import type { Variant } from '../game';
import { isUserVariantId } from '../records/variant/user-variant-id';
import type { ProfileImage } from '../records/profile-image';
import { ScreenModel } from '../ui/screen-model';
import type { RatedVariant, VariantDetailsApp } from './variant-rating-app';

/** The overview of the variant page: who made the variant, its ratings and the own one. */
export class VariantOverviewModel extends ScreenModel {
  readonly app: VariantDetailsApp;
  readonly variant: Variant;
  creatorName?: string;
  creatorImage?: ProfileImage;
  signedIn = false;
  ownRating?: number;
  /** Only the last of overlapping loads of the own rating is kept. */
  private ratingLoads = 0;
  private creatorAsked = false;

  constructor(app: VariantDetailsApp, variant: Variant) {
    super();
    this.app = app;
    this.variant = variant;
    const creator = variant.createdBy;
    if (creator !== undefined && !isUserVariantId(creator)) this.creatorName = creator;
    const refresh = async () => {
      await this.loadOwnRating();
      this.notify();
    };
    this.own(app.userModel.signedInChanges.listen(() => void refresh()));
    this.own(
      app.userModel.userUpdates.listen((user) => {
        if (user !== undefined) void refresh();
      }),
    );
    // The start-up sets the signed-in state without an event, and the services come later.
    const removeListener = app.addListener(() => {
      if (this.disposed) return;
      if (app.userModel.signedIn !== this.signedIn) void refresh();
      if (!this.creatorAsked && app.ready()) void this.loadOverview();
    });
    this.own({ cancel: removeListener });
  }

  async loadOverview(): Promise<void> {
    let changed = false;
    if (isUserVariantId(this.variant.createdBy) && !this.creatorAsked && this.app.ready()) {
      this.creatorAsked = true;
      await this.loadCreatorInfo(this.variant.createdBy!);
      changed = true;
    }
    if (await this.loadOwnRating()) changed = true;
    if (changed) this.notify();
  }

  private async loadCreatorInfo(userId: string): Promise<void> {
    const info = await this.app.loadPlayerInfo(userId);
    if (info === undefined) return;
    this.creatorName = info.name;
    this.creatorImage = info.image;
  }

  /** True when signed in: the own rating was read again. */
  async loadOwnRating(): Promise<boolean> {
    const load = ++this.ratingLoads;
    const signedIn = this.app.userModel.signedIn;
    const rating = signedIn ? await this.app.ownVariantRating(this.variant.id) : undefined;
    if (load !== this.ratingLoads) return false;
    this.signedIn = signedIn;
    this.ownRating = rating;
    return signedIn;
  }

  /** A rating the server took: the own stars, and the new tally when the reply had one. */
  rated(result: RatedVariant): void {
    this.ownRating = result.stars;
    if (result.rating !== undefined) this.variant.rating = result.rating;
    this.notify();
  }
}
