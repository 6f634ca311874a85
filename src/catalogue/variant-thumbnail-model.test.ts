/*
 * Checks when a variant's thumbnail gets its picture and from where. An in-memory picture source
 * logs its calls, and that log shows whether a picture was read, drawn or stored and in which
 * order. App notices and newly kept variants start loads that nobody awaits, so those tests wait
 * for delivery before they look at the model.
 */
import { describe, expect, it } from 'vitest';
import { expectReleasedModelIgnoresLateEvents } from '../../test/fixtures/released-model';
import type { Variant } from '../game';
import { delivered, FakeCatalogueApp } from '../../test/fixtures/catalogue-app';
import { builtInCopy, madeVariant } from '../../test/fixtures/catalogue-variants';
import { putVariant } from './variant-library';
import { VariantThumbnailModel, type VariantPictureSource } from './variant-thumbnail-model';

class Pictures implements VariantPictureSource {
  readonly log: string[] = [];
  isReady = true;
  stored = new Map<string, Uint8Array>();
  /**
   * Makes a single read fail; the flag is reset before the throw, so the retry succeeds.
   */
  failNext = false;

  ready(): boolean {
    return this.isReady;
  }
  async getVariantImage(variant: Variant) {
    this.log.push(`get ${variant.name}`);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('not base64');
    }
    return this.stored.get(variant.id);
  }
  async drawVariantImage(variant: Variant) {
    this.log.push(`draw ${variant.name}`);
    // The drawing is one byte holding the name's length, so 'Mine' gives 4 and the bytes tell
    // which variant was drawn.
    return new Uint8Array([variant.name.length]);
  }
  async storeVariantImage(variant: Variant, bytes: Uint8Array) {
    this.log.push(`store ${variant.name}`);
    this.stored.set(variant.id, bytes);
  }
}

describe('VariantThumbnailModel', () => {
  it('a built-in variant shows its packaged picture at once and asks for nothing', async () => {
    const pictures = new Pictures();
    const model = new VariantThumbnailModel(new FakeCatalogueApp(), builtInCopy('chess'), pictures);
    expect(model).toMatchObject({
      pictureReady: true,
      assetPicture: 'assets/png/variant/chess.png',
    });
    // The constructor has already marked the packaged picture as loaded, so this returns before it
    // touches the source.
    await model.loadVariantImage();
    expect(pictures.log).toEqual([]);
  });

  it('a user variant is drawn and kept when no picture is stored; then loaded from the store', async () => {
    const app = new FakeCatalogueApp();
    const pictures = new Pictures();
    const model = new VariantThumbnailModel(app, madeVariant(1, 'Mine'), pictures);
    expect(model.pictureReady).toBe(false);
    await model.loadVariantImage();
    expect(model.pictureBytes).toEqual(new Uint8Array([4]));
    expect(pictures.log).toEqual(['get Mine', 'draw Mine', 'store Mine']);
    // A second model holds no bytes of its own, but the source keeps them by variant id. The slice
    // skips the first model's three calls and leaves a single read.
    const again = new VariantThumbnailModel(app, madeVariant(1, 'Mine'), pictures);
    await again.loadVariantImage();
    expect(pictures.log.slice(3)).toEqual(['get Mine']);
  });

  it('waits for the environment and retries a failed load on the next app notice', async () => {
    const app = new FakeCatalogueApp();
    const pictures = new Pictures();
    pictures.isReady = false;
    const model = new VariantThumbnailModel(app, madeVariant(1, 'Mine'), pictures);
    // With the source not ready the load ends without a trace, and the model stays open to a later
    // attempt.
    await model.loadVariantImage();
    expect(pictures.log).toEqual([]);
    pictures.isReady = true;
    pictures.failNext = true;
    app.notify();
    await delivered();
    // The failed read is swallowed by the model and shows only in this flag, which lets the next
    // notice try again.
    expect(model.pictureReady).toBe(false);
    app.notify();
    await delivered();
    expect(model.pictureReady).toBe(true);
  });

  it('a kept newer copy reloads the views of that variant only', async () => {
    const app = new FakeCatalogueApp();
    const pictures = new Pictures();
    const mine = new VariantThumbnailModel(app, madeVariant(1, 'Mine'), pictures);
    const other = new VariantThumbnailModel(app, madeVariant(2, 'Other'), pictures);
    await mine.loadVariantImage();
    await other.loadVariantImage();
    // Emptied in place, so only the calls caused by the newer copy are compared below.
    pictures.log.length = 0;
    putVariant(app.variantLibrary, madeVariant(1, 'Mine edited'));
    await delivered();
    await delivered();
    expect(mine.variant.name).toBe('Mine edited');
    // The edited copy has the same id, so the picture stored by the first load is found and
    // nothing is drawn. The other model ignores the change because its id differs.
    expect(pictures.log).toEqual(['get Mine edited']);
    expect(other.variant.name).toBe('Other');
  });

  it('a released model loads and notifies nothing', async () => {
    const app = new FakeCatalogueApp();
    const pictures = new Pictures();
    const model = new VariantThumbnailModel(app, madeVariant(1, 'Mine'), pictures);
    await expectReleasedModelIgnoresLateEvents(model, async () => {
      app.notify();
      putVariant(app.variantLibrary, madeVariant(1, 'Mine edited'));
      await delivered();
    });
    // Neither the app notice nor the newer copy may start a load after the release, so the source
    // was not even asked.
    expect(pictures.log).toEqual([]);
  });
});
