// Shared pieces of the part drawings: a part's traits read from its name, its paints, and the
// few shapes every kind is drawn from.
import type { SKRSContext2D } from '@napi-rs/canvas';
import type { CatalogueRow } from '../avatar-catalogue-rows';

export type Context = SKRSContext2D;
export type Point = readonly [number, number];

/** What a drawing reads from its row: name words, level, paints and a seeded random. */
export interface PartTraits {
  row: CatalogueRow;
  /** Its place within its kind. */
  index: number;
  /** The name in lower case, for keyword tests. */
  words: string;
  /** The "_L" number, 0 without one. */
  level: number;
  /** 0 for a plain part up to 1 for level 60. */
  power: number;
  /** Drawn in greys: the renderer multiplies a colour in. */
  tinted: boolean;
  /** The number in the name ("KnightPlate3" → 3), 0 without one. */
  serial: number;
  paint: Paints;
  /** Deterministic numbers in [0, 1) from the name. */
  random: () => number;
}

export interface Paints {
  main: string;
  dark: string;
  light: string;
  /** Trim, buttons, studs. */
  accent: string;
  /** The bright colour of a glow. */
  glow: string;
  outline: string;
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hsl = (h: number, s: number, l: number) =>
  `hsl(${Math.round(((h % 360) + 360) % 360)}, ${Math.round(s)}%, ${Math.round(l)}%)`;

/** A family of paints from one hue. */
export function huePaints(hue: number, saturation = 55, lightness = 48): Paints {
  return {
    main: hsl(hue, saturation, lightness),
    dark: hsl(hue, saturation + 5, lightness * 0.5),
    light: hsl(hue, saturation + 10, Math.min(88, lightness + 22)),
    accent: hsl(hue + 180, 70, 55),
    glow: hsl(hue, 100, 70),
    outline: hsl(hue, 40, 14),
  };
}

export const greyPaints: Paints = {
  main: 'rgb(222, 222, 222)',
  dark: 'rgb(150, 150, 150)',
  light: 'rgb(250, 250, 250)',
  accent: 'rgb(185, 185, 185)',
  glow: 'rgb(255, 255, 255)',
  outline: 'rgb(92, 92, 92)',
};

export const gold: Paints = {
  main: '#e2b33c',
  dark: '#8a5f12',
  light: '#fbe49a',
  accent: '#d23a3a',
  glow: '#fff2a8',
  outline: '#4a3208',
};
export const steel: Paints = {
  main: '#a9b3bd',
  dark: '#5c6672',
  light: '#e8eef3',
  accent: '#d6b14a',
  glow: '#c8f0ff',
  outline: '#283038',
};
export const bone: Paints = {
  main: '#e9e2cc',
  dark: '#a89c7c',
  light: '#fffbea',
  accent: '#6f2a2a',
  glow: '#ff4a3a',
  outline: '#3e3626',
};

// Words some fillers carry in front: each moves the paints its way.
const adjectiveHues: [string, number, number, number][] = [
  ['golden', 45, 75, 52],
  ['shadow', 265, 25, 22],
  ['rusty', 20, 60, 38],
  ['royal', 275, 55, 38],
  ['ancient', 165, 30, 40],
  ['wild', 95, 55, 38],
  ['silent', 215, 20, 34],
  ['classic', 222, 45, 34],
  ['grand', 350, 65, 38],
  ['old', 35, 25, 40],
  ['worn', 30, 18, 44],
];

/** The paints a leading word asks for, shifted a little per part. */
function adjectivePaints(words: string, random: () => number): Paints | undefined {
  const found = adjectiveHues.find(([word]) => words.startsWith(word));
  if (found === undefined) return undefined;
  const [word, hue, saturation, lightness] = found;
  const paints = huePaints(
    hue + (random() - 0.5) * 24,
    saturation,
    lightness + (random() - 0.5) * 14,
  );
  return word === 'royal' || word === 'grand' ? { ...paints, accent: gold.main } : paints;
}

export function hasWord(traits: PartTraits, ...words: string[]): boolean {
  return words.some((word) => traits.words.includes(word));
}

/** The traits of one row; `paints` picks a kind's own colours when the name names none. */
export function partTraits(
  row: CatalogueRow,
  index: number,
  tinted: boolean,
  paints: (words: string, random: () => number) => Paints,
): PartTraits {
  const words = row.name.toLowerCase();
  const level = Number(/_L(\d+)/.exec(row.name)?.[1] ?? 0);
  const random = seeded(hashOf(`${row.kind}/${row.name}`));
  const adjective = adjectivePaints(words, random);
  const paint = tinted ? greyPaints : (adjective ?? paints(words, random));
  const serial = Number(/(\d+)(_|$)/.exec(row.name.replace(/_L\d+/, ''))?.[1] ?? 0);
  return { row, index, words, level, power: level / 60, tinted, serial, paint, random };
}

/** Metal of a slightly different cast per part. */
export function metalPaints(random: () => number): Paints {
  return {
    ...huePaints(190 + random() * 60, 8 + random() * 14, 52 + random() * 16),
    accent: gold.main,
  };
}

/** Bone, from fresh to yellowed. */
export function bonePaints(random: () => number): Paints {
  return {
    ...huePaints(40 + random() * 20, 20 + random() * 30, 80 + random() * 8),
    accent: bone.accent,
  };
}

/** An integer 0 … count - 1 stepping with the part's place in its kind, every `every` parts. */
export function step(traits: PartTraits, count: number, every = 1): number {
  return Math.floor(traits.index / every) % count;
}

/**
 * One digit (0 … base - 1) of the part's place in its kind: shapes set by different digits
 * give every part of a kind its own outline.
 */
export function knob(traits: PartTraits, digit: number, base = 5): number {
  return Math.floor(traits.index / base ** digit) % base;
}

/** A number between `low` and `high` from the part's random. */
export function between(traits: PartTraits, low: number, high: number): number {
  return low + (high - low) * traits.random();
}

export function ellipse(c: Context, [x, y]: Point, rx: number, ry: number, fill: string): void {
  c.fillStyle = fill;
  c.beginPath();
  c.ellipse(x, y, Math.max(0.5, rx), Math.max(0.5, ry), 0, 0, Math.PI * 2);
  c.fill();
}

export function poly(c: Context, points: readonly Point[], fill: string): void {
  c.fillStyle = fill;
  c.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? c.moveTo(x, y) : c.lineTo(x, y)));
  c.closePath();
  c.fill();
}

export function box(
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
  c.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
  c.fill();
}

export function line(
  c: Context,
  points: readonly Point[],
  stroke: string,
  width: number,
  curve = false,
): void {
  c.strokeStyle = stroke;
  c.lineWidth = width;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) c.moveTo(x, y);
    else if (curve && i + 1 < points.length && i % 2 === 1) {
      const next = points[i + 1] as Point;
      c.quadraticCurveTo(x, y, next[0], next[1]);
    } else if (!curve || i % 2 === 1) c.lineTo(x, y);
  });
  c.stroke();
}

/** A quadratic arc from `a` to `b` bent through `bend`. */
export function arc(c: Context, a: Point, bend: Point, b: Point, stroke: string, width: number) {
  c.strokeStyle = stroke;
  c.lineWidth = width;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(a[0], a[1]);
  c.quadraticCurveTo(bend[0], bend[1], b[0], b[1]);
  c.stroke();
}

/** Runs `draw` with a soft halo of the colour around whatever it paints. */
export function glowing(c: Context, colour: string, blur: number, draw: () => void): void {
  c.save();
  c.shadowColor = colour;
  c.shadowBlur = blur;
  draw();
  c.restore();
}

/** Runs `draw` with the fill clipped to a path. */
export function clipped(c: Context, path: () => void, draw: () => void): void {
  c.save();
  c.beginPath();
  path();
  c.clip();
  draw();
  c.restore();
}

/** A vertical shine from light to dark, for metal and glass. */
export function sheen(c: Context, top: number, bottom: number, p: Paints): CanvasGradient {
  const g = c.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, p.light);
  g.addColorStop(0.45, p.main);
  g.addColorStop(1, p.dark);
  return g as unknown as CanvasGradient;
}

/** Rivets or gems along a line, as many as the level earns. */
export function studsAlong(
  c: Context,
  from: Point,
  to: Point,
  count: number,
  r: number,
  fill: string,
) {
  for (let i = 0; i < count; i += 1) {
    const t = count === 1 ? 0.5 : i / (count - 1);
    ellipse(c, [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t], r, r, fill);
  }
}

/** How many trim pieces a level earns: none for plain parts, up to six at level 60. */
export function detailCount(traits: PartTraits): number {
  return traits.level === 0 ? 0 : 1 + Math.round(traits.power * 5);
}
