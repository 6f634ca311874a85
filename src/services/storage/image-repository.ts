import type { Box, BoxStore } from '../../platform/box-store';
import { BoxSlot } from './box-slot';

/** Variant pictures by versioned variant id. */
export class ImageRepository {
  private readonly images: BoxSlot;

  constructor(store: BoxStore) {
    this.images = new BoxSlot(store, 'image_store');
  }

  imageBox(): Promise<Box> {
    return this.images.open();
  }

  clearImages(): Promise<void> {
    return this.images.clear();
  }

  deleteImageStore(): Promise<void> {
    return this.images.deleteFromDisk();
  }
}
