import { Broadcast, type Stream } from '../platform/broadcast';
import { componentKey, type AvatarComponent } from '../records/avatar-component';
import { partImageCache } from './part-image-cache';
import { renderPartThumbnail, type PartThumbnailEvent } from './part-thumbnail-render';

export type { PartThumbnailEvent } from './part-thumbnail-render';

export type PartThumbnailRenderer = (
  part: AvatarComponent,
) => Promise<PartThumbnailEvent | undefined>;

const pauseBetweenParts = 5;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The editor's part thumbnails, rendered one at a time through a queue and handed to the
 * waiting tiles as events. Requests of the kind being asked for jump ahead of other kinds.
 */
export class PartThumbnailCache {
  /** Thumbnail PNG bytes by `componentKey`; never cleared. */
  readonly thumbnails = new Map<string, Uint8Array>();
  private readonly broadcast = new Broadcast<PartThumbnailEvent>();
  readonly events: Stream<PartThumbnailEvent> = this.broadcast.stream;
  readonly queue: AvatarComponent[] = [];
  busy = false;

  constructor(
    private readonly render: PartThumbnailRenderer = (part) =>
      renderPartThumbnail(partImageCache(), part),
    private readonly pause: (ms: number) => Promise<void> = wait,
  ) {}

  hasThumbnail(part: AvatarComponent): boolean {
    return this.thumbnails.has(componentKey(part));
  }

  cachedThumbnail(part: AvatarComponent): Uint8Array | undefined {
    return this.thumbnails.get(componentKey(part));
  }

  /** Makes sure an event for the part is added to `events`. */
  async requestPartThumbnail(part: AvatarComponent): Promise<void> {
    const known = this.cachedThumbnail(part);
    if (known !== undefined) {
      this.broadcast.add({ part, bytes: known });
      return;
    }
    const other = this.queue.findIndex((queued) => queued.componentType !== part.componentType);
    if (other < 0) this.queue.push(part);
    else this.queue.splice(other, 0, part);
    if (this.busy) return;
    this.busy = true;
    try {
      await this.workOff();
    } finally {
      this.busy = false;
    }
  }

  private async workOff(): Promise<void> {
    for (let part = this.queue.shift(); part !== undefined; part = this.queue.shift()) {
      const known = this.cachedThumbnail(part);
      if (known !== undefined) {
        this.broadcast.add({ part, bytes: known });
        continue;
      }
      // A part that fails to render gets no event; the queue goes on with the next one.
      let event: PartThumbnailEvent | undefined;
      try {
        event = await this.render(part);
      } catch {
        event = undefined;
      }
      if (event !== undefined) {
        this.thumbnails.set(componentKey(part), event.bytes);
        this.broadcast.add(event);
      }
      await this.pause(pauseBetweenParts);
    }
  }
}

let instance: PartThumbnailCache | undefined;

/** The one part thumbnail cache of the run. */
export function partThumbnailCache(): PartThumbnailCache {
  instance ??= new PartThumbnailCache();
  return instance;
}
