/*
 * Holds the committed part images against the generator. Every file is read for the size total and
 * the duplicate check, while drawing again and decoding pixel by pixel is kept to a sample. The
 * index paired with each row is its place within its kind and has to travel with the row, since
 * both the drawing and the expected width take it. `allowed` then says where pixels that are not
 * fully transparent may lie.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pngPixels } from '../test/fixtures/avatar-drawing';
import { avatarSpriteAtlas } from '../src/profile/avatar-sprite-atlas';
import { AvatarComponentType } from '../src/records/avatar-codes';
import { imageWidth, isTintable, partImagePng } from './avatar-part-art';
import { assetRoot, indexedRows, partImageKey } from './generate-avatar-parts';

const rows = indexedRows();
const fileOf = (row: (typeof rows)[number][0]) => join(assetRoot, partImageKey(row));

/** Where a part's pixels may be: its kind's crop, or the sprite rectangles of a sheet. */
function allowed(kind: string, width: number): (x: number, y: number) => boolean {
  const atlas = avatarSpriteAtlas();
  if (kind === 'body' || kind === 'armour') {
    const rects = [...atlas.sprites.values()].map((sprite) => sprite.source);
    // Left and top edges belong to a rectangle, right and bottom do not, so sheets whose
    // rectangles touch share no pixel. One matching rectangle is enough.
    return (x, y) => rects.some(([l, t, r, b]) => x >= l && x < r && y >= t && y < b);
  }
  const crops = atlas.thumbnailCrops.get(AvatarComponentType.values.find((t) => t.name === kind)!)!;
  // The limit lies between the two widths tested below: 256 takes the narrow crop, 512 the wide
  // one.
  const [l, t, r, b] = width <= 500 ? crops.narrow : crops.wide;
  return (x, y) => x >= l && x < r && y >= t && y < b;
}

describe('the avatar part images', () => {
  it('are one file per catalogue part, under 8 MB in all, none two alike within a kind', () => {
    let total = 0;
    const seen = new Map<string, string>();
    for (const [row] of rows) {
      const bytes = readFileSync(fileOf(row));
      total += statSync(fileOf(row)).size;
      // The kind is part of the key, so two kinds may share an identical image; within one kind
      // the second copy finds the first one's name and fails.
      const key = `${row.kind}:${createHash('sha1').update(bytes).digest('hex')}`;
      expect(seen.get(key), `${row.kind} ${row.name}`).toBeUndefined();
      seen.set(key, row.name);
    }
    expect(total).toBeLessThan(8 * 1024 * 1024);
  });

  // The first two parts of each kind (a narrow and a wide one where a kind has both) and every
  // eleventh part.
  const sample = rows.filter(([, index], i) => i % 11 === 0 || index < 2);

  it.each(sample.map(([row, index]) => [row.kind, row.name, row, index] as const))(
    '%s %s regenerates byte for byte, at its width, inside its crop',
    async (kind, _name, row, index) => {
      const committed = readFileSync(fileOf(row));
      const again = await partImagePng(row, index);
      expect(Buffer.from(again).equals(committed)).toBe(true);
      const pixels = await pngPixels(again);
      expect(pixels.width).toBe(imageWidth(row, index));
      const inside = allowed(kind, pixels.width);
      let outside = 0;
      let coloured = 0;
      const { data, width } = pixels;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) continue;
        // Four bytes make a pixel: at width 256, i = 2056 is pixel 514, so x = 2 and y = (514 - 2)
        // / 256 = 2.
        const x = (i / 4) % width;
        if (!inside(x, (i / 4 - x) / width)) outside += 1;
        if (data[i] !== data[i + 1] || data[i + 1] !== data[i + 2]) coloured += 1;
      }
      expect(outside).toBe(0);
      // Eyes keep their white and coloured pupils; other tinted parts are greys.
      if (isTintable(row) && kind !== 'eyes') expect(coloured).toBe(0);
    },
  );

  it('come narrow and wide for ears, beards and capes', () => {
    for (const kind of ['ears', 'beard', 'cape']) {
      const widths = new Set(
        rows.filter(([row]) => row.kind === kind).map(([row, i]) => imageWidth(row, i)),
      );
      expect(widths).toEqual(new Set([256, 512]));
    }
  });
});
