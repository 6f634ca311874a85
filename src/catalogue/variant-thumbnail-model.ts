import type { BuiltInCatalogue, Variant } from '../game';
import type { AutoPlayBoardModel, AutoPlayServices } from '../match/auto-play-board-model';
import { isUserVariantId } from '../records/variant/user-variant-id';
import { releaseCardDemo, type VariantCardModel } from '../match/variant-card-model';
import { ScreenModel } from '../ui/screen-model';
import type { CatalogueAppModel } from './catalogue-app-model';
import { isBuiltInListRecord, type ListedVariant } from '../ui/listed-variant';

/** Where a user-made variant's picture comes from: the box, the server, else a drawing. */
export interface VariantPictureSource {
  /** False until the environment has started (and while pictures are off). */
  ready(): boolean;
  /** The stored picture, else the server's (then stored); none when neither has one. */
  getVariantImage(variant: Variant): Promise<Uint8Array | undefined>;
  /** The board drawn as a PNG; none for a board it cannot draw. */
  drawVariantImage(variant: Variant): Promise<Uint8Array | undefined>;
  storeVariantImage(variant: Variant, bytes: Uint8Array): Promise<void>;
}

/** The packaged picture of a built-in variant. */
export function variantAssetPath(variantId: string): string {
  return `assets/png/variant/${variantId}.png`;
}

/**
 * The picture of one variant in the lists: the packaged one of a built-in variant at once,
 * else the stored, fetched or drawn picture of a user-made one, reloaded when a newer copy of
 * the variant is kept. The demo board is made on the first hover.
 */
export class VariantThumbnailModel extends ScreenModel implements VariantCardModel {
  variant: ListedVariant;
  loaded = false;
  assetPath?: string;
  pictureBytes?: Uint8Array;
  demo?: AutoPlayBoardModel;
  private loading = false;

  constructor(
    readonly appModel: CatalogueAppModel,
    variant: ListedVariant,
    private readonly pictures?: VariantPictureSource,
    readonly demoServices?: AutoPlayServices,
  ) {
    super();
    this.variant = variant;
    if (!isUserVariantId(variant.id)) {
      this.assetPath = variantAssetPath(variant.id);
      this.loaded = true;
      return;
    }
    const stopListening = appModel.addListener(() => this.refreshVariantImage());
    this.own({ cancel: () => void stopListening() });
    this.own(
      appModel.variantLibrary.currentVariantChanges.stream.listen((changed) => {
        if (this.disposed || changed.id !== this.variant.id) return;
        this.variant = changed;
        this.loaded = false;
        void this.loadVariantImage();
      }),
    );
  }

  get builtIns(): BuiltInCatalogue {
    return this.appModel.variantLibrary.catalogue;
  }

  get pictureReady(): boolean {
    return this.loaded;
  }

  get assetPicture(): string | undefined {
    return this.assetPath;
  }

  refreshVariantImage(): void {
    if (!this.disposed) void this.loadVariantImage();
  }

  /**
   * Loads a user-made variant's picture once; a failed read leaves it not loaded, so the next
   * change notice of the app model tries again.
   */
  async loadVariantImage(): Promise<void> {
    const pictures = this.pictures;
    if (pictures === undefined || !pictures.ready() || this.loaded || this.disposed) return;
    if (this.loading) return;
    const variant = this.variant;
    // A built-in's picture is packaged: it was ready from the start.
    if (isBuiltInListRecord(variant)) return;
    this.loading = true;
    try {
      let bytes = await pictures.getVariantImage(variant);
      if (bytes === undefined) {
        bytes = await pictures.drawVariantImage(variant);
        if (bytes !== undefined) await pictures.storeVariantImage(variant, bytes);
      }
      // A newer copy arrived meanwhile: its own load follows.
      if (variant !== this.variant) return;
      this.pictureBytes = bytes;
      this.loaded = true;
      this.notify();
    } catch {
      // Not loaded: retried on the next change notice.
    } finally {
      this.loading = false;
      if (variant !== this.variant && !this.loaded) void this.loadVariantImage();
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    releaseCardDemo(this);
    super.dispose();
  }
}
