/*
 * Compares the committed board pictures with newly drawn ones, so that a change in drawing without
 * regenerated files fails. The full-size PNGs are held against a fresh render, and the smaller
 * WebP copies against a new scaling of the stored PNGs. Both tests check the folder's file names
 * first, then the size and pixels of each picture.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { assetRoot } from '../test/fixtures/node-drawing';
import { builtInVariantList } from '../src/game';
import {
  renderBuiltInPictures,
  scaledPicture,
  smallVariantPictureFolder,
  smallVariantPictureWidths,
  variantPictureFolder,
} from './variant-pictures-core';

/** A picture file's size and pixels, whatever its format. */
async function pixelsOf(
  bytes: Uint8Array,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  // Drawing onto a canvas gives raw RGBA pixels for WebP too, which the PNG reader used for the
  // large pictures cannot decode.
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  const { data } = canvas.getContext('2d').getImageData(0, 0, image.width, image.height);
  return { width: image.width, height: image.height, data };
}

describe('the built-in variant pictures', () => {
  it('are on disk as a fresh render draws them (run `npm run variant-pictures` after a change)', async () => {
    const fresh = await renderBuiltInPictures(assetRoot);
    const folder = join(assetRoot, variantPictureFolder);
    const ids = builtInVariantList().map((v) => v.id);
    // The whole listing is compared, so a file left behind by a removed variant fails just as a
    // missing one does.
    expect(readdirSync(folder).sort()).toEqual(ids.map((id) => `${id}.png`).sort());
    for (const id of ids) {
      const stored = PNG.sync.read(readFileSync(join(folder, `${id}.png`)));
      const drawn = PNG.sync.read(Buffer.from(fresh.get(id)!));
      // The size comes first because pixelmatch is told 400 by 400 and throws on buffers of
      // another length.
      expect([stored.width, stored.height], id).toEqual([400, 400]);
      // Exact but for the anti-aliasing another build of the canvas library may round apart.
      const differing = pixelmatch(stored.data, drawn.data, undefined, 400, 400, {
        threshold: 0.05,
      });
      // That is fewer than 40 of 160,000 pixels.
      expect(differing, id).toBeLessThan(40);
    }
  });

  it('have their smaller copies on disk, scaled from the stored pictures', async () => {
    const folder = join(assetRoot, smallVariantPictureFolder);
    const ids = builtInVariantList().map((v) => v.id);
    const names = ids.flatMap((id) => smallVariantPictureWidths.map((w) => `${id}-${w}.webp`));
    expect(readdirSync(folder).sort()).toEqual(names.sort());
    for (const id of ids) {
      const stored = readFileSync(join(assetRoot, variantPictureFolder, `${id}.png`));
      for (const width of smallVariantPictureWidths) {
        const kept = await pixelsOf(readFileSync(join(folder, `${id}-${width}.webp`)));
        // Scaling starts from the stored PNG, so an outdated PNG shows up in the test above, not
        // here. The result is WebP-encoded and decoded like the kept file, so both sides carry the
        // encoder's losses.
        const scaled = await pixelsOf(await scaledPicture(stored, width));
        expect([kept.width, kept.height], id).toEqual([width, width]);
        const differing = pixelmatch(kept.data, scaled.data, undefined, width, width, {
          threshold: 0.05,
        });
        // The limit is the same for both widths: 20 of 20,736 pixels at 144, and of 82,944 at 288.
        expect(differing, `${id} at ${width}`).toBeLessThan(20);
      }
    }
  });
});
