// Draws the part images of the avatar catalogue: flat shapes placed where the renderer lays
// each kind, tinted parts in light greys (the renderer multiplies their colour in), every part
// of a kind marked with its own row of studs so that no two look alike.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { CatalogueRow, KindName } from './avatar-catalogue-rows';

type Context = SKRSContext2D;
type Point = readonly [number, number];

interface Sprite {
  source: readonly [number, number, number, number];
  anchor: number;
}

// The sheet rectangles of the renderer's atlas; limbs are drawn around each anchor so that the
// posed sprites overlap into one figure.
const sheet: Record<string, Sprite> = {
  rightUpperArm: { source: [408, 40, 490, 122], anchor: 41 },
  rightHand: { source: [401, 201, 483, 283], anchor: 41 },
  rightArm: { source: [20, 416, 102, 498], anchor: 41 },
  rightFingers: { source: [402, 295, 484, 377], anchor: 41 },
  torso: { source: [60, 60, 240, 240], anchor: 90 },
  midRiff: { source: [56, 256, 184, 384], anchor: 64 },
  leftUpperArm: { source: [268, 40, 350, 122], anchor: 41 },
  leftArm: { source: [252, 180, 334, 262], anchor: 41 },
  leftHand: { source: [249, 294, 331, 376], anchor: 41 },
  thigh: { source: [144, 433, 208, 497], anchor: 32 },
  foot: { source: [256, 414, 338, 496], anchor: 41 },
  bracelet: { source: [357, 326, 421, 390], anchor: 41 },
};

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

interface Paints {
  main: string;
  dark: string;
  light: string;
}

function paints(row: CatalogueRow, index: number): Paints {
  if (isTintable(row)) {
    const grey = 224 + (index % 4) * 8;
    const shade = (v: number) => `rgb(${v}, ${v}, ${v})`;
    return { main: shade(grey), dark: shade(grey - 70), light: shade(Math.min(255, grey + 24)) };
  }
  const hue = (index * 47 + row.name.length * 13) % 360;
  return {
    main: `hsl(${hue}, 55%, 48%)`,
    dark: `hsl(${hue}, 60%, 24%)`,
    light: `hsl(${(hue + 40) % 360}, 70%, 72%)`,
  };
}

function ellipse(c: Context, [x, y]: Point, rx: number, ry: number, fill: string): void {
  c.fillStyle = fill;
  c.beginPath();
  c.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  c.fill();
}

function box(
  c: Context,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
): void {
  c.fillStyle = fill;
  c.beginPath();
  c.roundRect(x, y, w, h, r);
  c.fill();
}

/** A row of eight studs, one per bit of the part's number within its kind. */
function studs(
  c: Context,
  [x, y]: Point,
  index: number,
  fill: string,
  step = 6,
  down = false,
): void {
  c.fillStyle = fill;
  for (let bit = 0; bit < 8; bit += 1)
    if ((index >> bit) & 1)
      c.fillRect(x + (down ? 0 : bit * step), y + (down ? bit * step : 0), step - 2, step - 2);
}

/** Draws inside one sprite rectangle with the anchor as origin. */
function inSprite(c: Context, sprite: Sprite | undefined, draw: () => void): void {
  if (sprite === undefined) return;
  const [left, top, right, bottom] = sprite.source;
  c.save();
  c.beginPath();
  c.rect(left, top, right - left, bottom - top);
  c.clip();
  c.translate(left + sprite.anchor, top + sprite.anchor);
  draw();
  c.restore();
}

function drawSheet(c: Context, row: CatalogueRow, index: number, p: Paints): void {
  const armour = row.kind === 'armour';
  const grow = armour ? 4 : 0;
  const v = index % 5;
  // Torso: the figure's chest sits 36 px left of and 20 px above the torso anchor.
  inSprite(c, sheet.torso, () => {
    box(c, -84 - grow, -65 - grow, 96 + 2 * grow, 90 + 2 * grow, 18 + v * 3, p.main);
    if (armour) {
      box(c, -84 - grow, -20 + v * 4, 96 + 2 * grow, 8, 2, p.dark);
      box(c, -40 - v * 4, -62, 8 + v * 8, 30, 4, p.light);
    } else box(c, -66, -40, 60, 4, 2, p.light);
    studs(c, [-60, 5], index, p.dark);
  });
  inSprite(c, sheet.midRiff, () => {
    ellipse(c, [-6, 13], 44 + grow, 17 + grow / 2, armour ? p.dark : p.main);
  });
  const limb = (name: string, w: number, h: number, dy: number, fill = p.main) =>
    inSprite(c, sheet[name], () =>
      box(c, -w / 2 - grow / 2, -h / 2 + dy, w + grow, h + grow, w / 2, fill),
    );
  limb('rightUpperArm', 24, 56, 0);
  limb('leftUpperArm', 24, 56, 0);
  limb('rightArm', 22, 44, 4);
  limb('leftArm', 22, 44, 5);
  limb('thigh', 28, 44, 6, armour ? p.dark : p.main);
  inSprite(c, sheet.foot, () => ellipse(c, [0, 11], 20 + grow / 2, 10 + grow / 2, p.dark));
  inSprite(c, sheet.rightHand, () => ellipse(c, [0, 20], 13, 13, armour ? p.light : p.main));
  inSprite(c, sheet.leftHand, () => ellipse(c, [-4, 17], 13, 13, armour ? p.light : p.main));
  inSprite(c, sheet.rightFingers, () => ellipse(c, [0, 24], 9, 7, armour ? p.light : p.main));
  if (armour)
    inSprite(c, sheet.bracelet, () => {
      c.strokeStyle = p.light;
      c.lineWidth = 5;
      c.beginPath();
      c.ellipse(-10, 8, 13, 7, 0, 0, Math.PI * 2);
      c.stroke();
    });
}

/** The head: a round face left of the picture's centre, eyes and mouth right of it. */
function drawPart(c: Context, row: CatalogueRow, index: number, p: Paints, wide: boolean): void {
  const v = index % 6;
  switch (row.kind as KindName) {
    case 'armour':
    case 'body':
      drawSheet(c, row, index, p);
      return;
    case 'head':
      ellipse(c, [260, 200], 72 + v, 74 + (v % 3) * 2, p.main);
      ellipse(c, [300, 240], 14, 8, p.light);
      studs(c, [232, 140], index, p.dark);
      return;
    case 'hair': {
      c.fillStyle = p.main;
      c.beginPath();
      c.ellipse(260, 185, 90, 92 - v * 4, 0, Math.PI, Math.PI * 2);
      c.fill();
      box(c, 168, 180, 26 + v * 3, 40 + v * 7, 12, p.main);
      box(c, 326 - v * 3, 180, 26 + v * 3, 40 + v * 8, 12, p.main);
      studs(c, [236, 110], index, p.dark);
      return;
    }
    case 'helmet':
      c.fillStyle = p.main;
      c.beginPath();
      c.ellipse(260, 182, 96, 100 - v * 5, 0, Math.PI, Math.PI * 2);
      c.fill();
      box(c, 146, 176, 228, 18 + v * 2, 6, p.dark);
      box(c, 250 - v * 4, 82 + v * 6, 20 + v * 8, 40, 6, p.light);
      studs(c, [230, 150], index, p.light);
      return;
    case 'glasses':
      c.strokeStyle = p.main;
      c.lineWidth = 5 + (v % 3);
      for (const x of [246, 294]) {
        c.beginPath();
        if (v % 2 === 0) c.ellipse(x, 223, 20, 16 + v, 0, 0, Math.PI * 2);
        else c.rect(x - 20, 207 - v, 40, 32 + v);
        c.stroke();
      }
      box(c, 264, 218, 12, 5, 2, p.main);
      studs(c, [236, 250], index, p.dark, 5);
      return;
    case 'mask':
      box(c, 198, 236 - v * 4, 132, 44 + v * 4, 20, p.main);
      box(c, 214, 252, 100, 6, 3, p.dark);
      studs(c, [234, 264], index, p.light);
      return;
    case 'eyes':
      for (const x of [118, 166]) {
        ellipse(c, [x, 95], 13, 10 + (v % 3) * 2, '#ffffff');
        ellipse(c, [x + (v % 3) - 1, 96], 6, 6 + (v % 2), p.main);
      }
      studs(c, [118, 120], index, p.dark, 6);
      return;
    case 'eyebrows':
      for (const x of [104, 152]) {
        c.save();
        c.translate(x + 14, 75);
        c.rotate((v - 2.5) * 0.08 * (x < 140 ? 1 : -1));
        box(c, -16, -4, 32, 7 + (v % 3), 3, p.main);
        c.restore();
      }
      studs(c, [118, 92], index, p.dark, 5);
      return;
    case 'mouth':
      box(c, 120 - v * 2, 126, 44 + v * 4, 10 + (v % 3) * 4, 6, p.main);
      box(c, 128, 130, 28, 3, 1, p.light);
      studs(c, [118, 150], index, p.dark, 5);
      return;
    case 'earrings':
      c.strokeStyle = p.main;
      c.lineWidth = 4;
      c.beginPath();
      c.ellipse(58, 116, 7 + v, 9 + v, 0, 0, Math.PI * 2);
      c.stroke();
      studs(c, [30, 132], index, p.dark, 5);
      return;
    case 'ears':
      if (wide) {
        for (const x of [191, 330]) ellipse(c, [x, 205], 9 + (v % 3), 20 + v, p.main);
        studs(c, [189, 190], index, p.dark, 4, true);
      } else {
        ellipse(c, [54, 86], 14 + (v % 3), 26 + v, p.main);
        ellipse(c, [58, 86], 5, 14, p.dark);
        studs(c, [48, 70], index, p.light, 4, true);
      }
      return;
    case 'beard':
      if (wide) {
        ellipse(c, [265, 276], 58 + v, 34 + v, p.main);
        studs(c, [242, 290], index, p.dark);
      } else {
        ellipse(c, [134, 144], 50 + v, 26 + v, p.main);
        studs(c, [112, 150], index, p.dark);
      }
      return;
    case 'cape': {
      const [x0, y0, x1, y1] = wide ? [140, 180, 420, 380] : [64, 66, 230, 216];
      c.fillStyle = p.main;
      c.beginPath();
      c.moveTo(x0 + 40 + v * 4, y0);
      c.lineTo(x1 - 40 - v * 4, y0);
      c.lineTo(x1, y1);
      c.lineTo(x0, y1);
      c.closePath();
      c.fill();
      box(c, x0 + 10, y1 - 12, x1 - x0 - 20, 6, 3, p.dark);
      studs(c, [x0 + 30, y1 - 30], index, p.dark);
      return;
    }
  }
}

/** The PNG of one catalogue part; `index` is its place within its kind. */
export async function partImagePng(row: CatalogueRow, index: number): Promise<Uint8Array> {
  const width = imageWidth(row, index);
  const canvas = createCanvas(width, width);
  drawPart(canvas.getContext('2d'), row, index, paints(row, index), isWideVariant(row, index));
  return new Uint8Array(await canvas.encode('png'));
}
