import { BoxStoreError, type Box, type BoxStore } from '../../platform/box-store';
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

  /** The picture's bytes stored under the key, or none. */
  async readVariantImage(key: string): Promise<Uint8Array | undefined> {
    const value = await (await this.imageBox()).get(key);
    if (value === undefined || value instanceof Uint8Array) return value;
    throw new BoxStoreError(`${this.images.name}/${key} holds no bytes`);
  }

  async putVariantImage(key: string, bytes: Uint8Array): Promise<void> {
    await (await this.imageBox()).put(key, bytes);
  }

  /** Drops a variant's picture (after the variant changed); an absent key is no fault. */
  async deleteVariantImage(key: string): Promise<void> {
    await (await this.imageBox()).delete(key);
  }

  clearImages(): Promise<void> {
    return this.images.clear();
  }

  deleteImageStore(): Promise<void> {
    return this.images.deleteFromDisk();
  }
}

/** Drops the stored picture under a variant's image key (`versionedVariantId`). */
export function evictVariantImage(images: ImageRepository, key: string): Promise<void> {
  return images.deleteVariantImage(key);
}
