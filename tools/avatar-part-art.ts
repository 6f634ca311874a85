// Draws the part images of the avatar catalogue. Each kind has its own family of shapes,
// picked by the words of a part's name and varied per part, placed where the renderer lays
// that kind; tinted parts are drawn in greys (the renderer multiplies their colour in).
import { createCanvas } from '@napi-rs/canvas';
import { avatarSpriteAtlas } from '../src/profile/avatar-sprite-atlas';
import { AvatarComponentType } from '../src/records/avatar-codes';
import type { CatalogueRow } from './avatar-catalogue-rows';
import {
  drawBeard,
  drawCape,
  drawEarrings,
  drawGlasses,
  drawMask,
} from './avatar-art/accessory-art';
import {
  bonePaints,
  gold,
  huePaints,
  metalPaints,
  partTraits,
  type Context,
  type Paints,
  type PartTraits,
} from './avatar-art/art-kit';
import { drawEyebrows, drawEyes, drawMouth } from './avatar-art/face-art';
import { drawHair } from './avatar-art/hair-art';
import { drawEars, drawHead } from './avatar-art/head-art';
import { drawHelmet } from './avatar-art/helmet-art';
import { drawArmour, drawBody, outfitPaints } from './avatar-art/sheet-art';

/** Whether the renderer may tint the part: then it is drawn in greys. */
export function isTintable(row: CatalogueRow): boolean {
  return row.name.endsWith('_CE') || row.kind === 'hair' || row.kind === 'beard';
}

/** Ears, beards and capes come narrow (256 wide) and wide (512 wide), alternately. */
export function isWideVariant(row: CatalogueRow, index: number): boolean {
  return (row.kind === 'ears' || row.kind === 'beard' || row.kind === 'cape') && index % 2 === 1;
}

export function imageWidth(row: CatalogueRow, index: number): number {
  switch (row.kind) {
    case 'eyes':
    case 'eyebrows':
    case 'mouth':
    case 'earrings':
      return 256;
    case 'ears':
    case 'beard':
    case 'cape':
      return isWideVariant(row, index) ? 512 : 256;
    default:
      return 512;
  }
}

type PaintsOf = (random: () => number) => Paints;

const pick =
  (
    table: [string, Paints | PaintsOf][],
    fallback: (words: string, random: () => number) => Paints,
  ) =>
  (words: string, random: () => number): Paints => {
    const found = table.find(([word]) => words.includes(word))?.[1];
    if (found === undefined) return fallback(words, random);
    return typeof found === 'function' ? found(random) : found;
  };

const anyHue = (s: number, l: number) => (_words: string, random: () => number) =>
  huePaints(random() * 360, s, l);
const goblinGreen = huePaints(95, 45, 42);
const zombieGreen = (_words: string, random: () => number) => huePaints(80 + random() * 40, 30, 42);
const pale = { ...huePaints(250, 15, 82), main: '#dcdbe8' };

/** The colours of a kind when the name's first word brings none. */
const kindPaints: Record<string, (words: string, random: () => number) => Paints> = {
  armour: outfitPaints,
  body: pick(
    [
      ['skeleton', bonePaints],
      ['tbody', metalPaints],
      ['cyborg', metalPaints],
      ['mummy', bonePaints],
    ],
    zombieGreen,
  ),
  head: pick(
    [
      ['goblin', goblinGreen],
      ['vampire', pale],
      ['skull', bonePaints],
      ['skeleton', bonePaints],
    ],
    zombieGreen,
  ),
  ears: pick(
    [
      ['goblin', goblinGreen],
      ['bat', huePaints(280, 20, 30)],
    ],
    anyHue(30, 45),
  ),
  eyes: pick(
    [
      ['glow', huePaints(150, 80, 50)],
      ['golden', gold],
    ],
    anyHue(60, 42),
  ),
  helmet: pick(
    [
      ['knight', metalPaints],
      ['horned', metalPaints],
      ['viking', metalPaints],
      ['samurai', metalPaints],
      ['dragon', (random) => huePaints(100 + random() * 60, 35, 30 + random() * 14)],
      ['tech', metalPaints],
      ['astronaut', metalPaints],
      ['bone', bonePaints],
    ],
    anyHue(55, 45),
  ),
  mask: pick(
    [
      ['mask2', huePaints(220, 15, 22)],
      ['ninja', huePaints(230, 15, 18)],
      ['gas', huePaints(100, 15, 35)],
    ],
    anyHue(55, 45),
  ),
  glasses: anyHue(40, 30),
  earrings: anyHue(70, 55),
  cape: anyHue(60, 40),
  eyebrows: anyHue(30, 25),
  mouth: anyHue(50, 40),
};

const faceKinds = new Set(['eyes', 'eyebrows', 'mouth', 'earrings']);

function drawPart(c: Context, t: PartTraits, wide: boolean): void {
  switch (t.row.kind) {
    case 'armour':
      return drawArmour(c, t);
    case 'body':
      return drawBody(c, t);
    case 'head':
      return drawHead(c, t);
    case 'hair':
      return drawHair(c, t);
    case 'helmet':
      return drawHelmet(c, t);
    case 'glasses':
      return drawGlasses(c, t);
    case 'mask':
      return drawMask(c, t);
    case 'eyes':
      return drawEyes(c, t);
    case 'eyebrows':
      return drawEyebrows(c, t);
    case 'mouth':
      return drawMouth(c, t);
    case 'earrings':
      return drawEarrings(c, t);
    case 'ears':
      return drawEars(c, t, wide);
    case 'beard':
      return drawBeard(c, t, wide);
    case 'cape':
      return drawCape(c, t, wide);
  }
}

/**
 * Draws a part into a context whose origin is the image's top-left corner. Drawings are made
 * in the coordinates of the whole 512 × 512 figure and moved to where the renderer lays the
 * image, then kept inside the kind's thumbnail crop.
 */
export function drawPartImage(c: Context, row: CatalogueRow, index: number): void {
  const wide = isWideVariant(row, index);
  const width = imageWidth(row, index);
  const traits = partTraits(row, index, isTintable(row), kindPaints[row.kind] ?? anyHue(50, 45));
  c.save();
  const type = AvatarComponentType.values.find((member) => member.name === row.kind);
  const crop =
    type === undefined
      ? undefined
      : avatarSpriteAtlas().cropFor(type, { width, height: width } as never);
  if (crop !== undefined) {
    const [l, t, r, b] = crop;
    c.beginPath();
    c.rect(l, t, r - l, b - t);
    c.clip();
  }
  if (faceKinds.has(row.kind) || (width === 256 && (row.kind === 'ears' || row.kind === 'beard')))
    c.translate(-128, -128);
  else if (row.kind === 'cape') c.translate(wide ? 17 : -108, wide ? -56 : -186);
  drawPart(c, traits, wide);
  c.restore();
  // Trim and glows keep their lightness but lose their hue, so that the tint alone colours.
  if (traits.tinted) greyed(c);
}

function greyed(c: Context): void {
  const { width, height } = c.canvas;
  const image = c.getImageData(0, 0, width, height);
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    const grey = Math.round(
      0.3 * (data[i] ?? 0) + 0.59 * (data[i + 1] ?? 0) + 0.11 * (data[i + 2] ?? 0),
    );
    data[i] = grey;
    data[i + 1] = grey;
    data[i + 2] = grey;
  }
  c.putImageData(image, 0, 0);
}

/** The PNG of one catalogue part; `index` is its place within its kind. */
export async function partImagePng(row: CatalogueRow, index: number): Promise<Uint8Array> {
  const width = imageWidth(row, index);
  const canvas = createCanvas(width, width);
  drawPartImage(canvas.getContext('2d'), row, index);
  return new Uint8Array(await canvas.encode('png'));
}
