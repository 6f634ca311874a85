import type { Subscription } from '../platform/broadcast';
import { ScreenModel } from '../ui/screen-model';
import type { AvatarComponent } from '../records/avatar-component';
import type { PartThumbnailCache, PartThumbnailEvent } from './part-thumbnail-cache';

/**
 * The picture of one avatar editor tile: taken from the part picture cache when it is there,
 * otherwise awaited from the cache's events. Once it has arrived the tile listens no more.
 */
export class AvatarPartTileModel extends ScreenModel {
  /** The part's picture as PNG bytes; none until the cache delivers it. */
  picture?: Uint8Array;
  private subscription?: Subscription;

  constructor(
    readonly part: AvatarComponent,
    private readonly cache: PartThumbnailCache,
  ) {
    super();
    this.picture = cache.cachedThumbnail(part);
  }

  /** Asks the cache for the picture unless it was there already. */
  start(): void {
    if (this.picture !== undefined || this.subscription !== undefined || this.disposed) return;
    this.subscription = this.own(this.cache.events.listen((event) => this.onPicture(event)));
    void this.cache.requestPartThumbnail(this.part);
  }

  private onPicture(event: PartThumbnailEvent): void {
    if (this.disposed || !event.part.equals(this.part)) return;
    this.picture = event.bytes;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.notify();
  }
}
