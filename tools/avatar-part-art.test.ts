import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { avatarSpriteAtlas } from '../src/profile/avatar-sprite-atlas';
import { AvatarComponentType } from '../src/records/avatar-codes';
import { catalogueKindOrder } from './avatar-catalogue-rows';
import { drawPartImage, imageWidth } from './avatar-part-art';
import { indexedRows } from './generate-avatar-parts';

// Parts are drawn straight from the generator at a small size (their kind's crop, or the whole
// sheet, scaled to a square of `side` pixels), and outlines are compared as packed bits, which
// keeps the comparison of every pair quick.
const sideOf = (kind: string) => (kind === 'armour' || kind === 'body' ? 128 : 64);

interface Print {
  name: string;
  /** Covered cells (alpha above half), 32 to a word. */
  mask: Uint32Array;
  rgba: Uint8ClampedArray;
}

function printOf(row: ReturnType<typeof indexedRows>[number][0], index: number): Print {
  const width = imageWidth(row, index);
  const type = AvatarComponentType.values.find((member) => member.name === row.kind)!;
  const [l, t, r, b] = avatarSpriteAtlas().cropFor(type, { width, height: width } as never) ?? [
    0,
    0,
    width,
    width,
  ];
  const side = sideOf(row.kind);
  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  context.scale(side / (r - l), side / (b - t));
  context.translate(-l, -t);
  drawPartImage(context, row, index);
  const rgba = context.getImageData(0, 0, side, side).data;
  const mask = new Uint32Array((side * side) / 32);
  for (let i = 0; i < side * side; i += 1)
    if ((rgba[i * 4 + 3] ?? 0) > 127) mask[i >> 5]! |= 1 << (i & 31);
  return { name: row.name, mask, rgba };
}

function maskDistance(a: Print, b: Print): number {
  let d = 0;
  for (let i = 0; i < a.mask.length; i += 1) {
    let x = (a.mask[i]! ^ b.mask[i]!) >>> 0;
    for (; x !== 0; x &= x - 1) d += 1;
  }
  return d;
}

/** The mean difference of a channel over the cells either part covers. */
function colourDistance(a: Print, b: Print): number {
  let d = 0;
  let cells = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    if ((a.rgba[i + 3] ?? 0) === 0 && (b.rgba[i + 3] ?? 0) === 0) continue;
    cells += 1;
    for (let k = 0; k < 4; k += 1) d += Math.abs((a.rgba[i + k] ?? 0) - (b.rgba[i + k] ?? 0));
  }
  return d / Math.max(1, cells * 4);
}

const rows = indexedRows();

describe('the avatar part drawings', () => {
  it.each(catalogueKindOrder.map((kind) => [kind]))(
    'no two %s parts share an outline or look alike',
    (kind) => {
      const prints = rows.filter(([row]) => row.kind === kind).map(([row, i]) => printOf(row, i));
      const alike: string[] = [];
      for (let i = 0; i < prints.length; i += 1)
        for (let j = i + 1; j < prints.length; j += 1) {
          const [a, b] = [prints[i]!, prints[j]!];
          // Silhouettes differ in a few cells at least, not only in colour.
          if (maskDistance(a, b) < 3) alike.push(`${a.name} ~ ${b.name} (outline)`);
          else if (colourDistance(a, b) < 3) alike.push(`${a.name} ~ ${b.name} (picture)`);
        }
      expect(alike).toEqual([]);
    },
  );

  it('draw every part with something to see', () => {
    const empty = rows
      .map(([row, i]) => printOf(row, i))
      .filter((print) => print.mask.every((word) => word === 0))
      .map((print) => print.name);
    expect(empty).toEqual([]);
  });
});
