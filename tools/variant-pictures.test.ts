import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { assetRoot } from '../test/fixtures/node-drawing';
import { builtInVariantList } from '../src/game';
import { renderBuiltInPictures, variantPictureFolder } from './variant-pictures-core';

describe('the built-in variant pictures', () => {
  it('are on disk as a fresh render draws them (run `npm run variant-pictures` after a change)', async () => {
    const fresh = await renderBuiltInPictures(assetRoot);
    const folder = join(assetRoot, variantPictureFolder);
    const ids = builtInVariantList().map((v) => v.id);
    expect(readdirSync(folder).sort()).toEqual(ids.map((id) => `${id}.png`).sort());
    for (const id of ids) {
      const stored = PNG.sync.read(readFileSync(join(folder, `${id}.png`)));
      const drawn = PNG.sync.read(Buffer.from(fresh.get(id)!));
      expect([stored.width, stored.height], id).toEqual([400, 400]);
      // Exact but for the anti-aliasing another build of the canvas library may round apart.
      const differing = pixelmatch(stored.data, drawn.data, undefined, 400, 400, {
        threshold: 0.05,
      });
      expect(differing, id).toBeLessThan(40);
    }
  });
});
