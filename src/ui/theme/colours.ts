/** A colour as one 32-bit ARGB number (0xAARRGGBB). */
export type Colour = number;

function channels(colour: Colour): [a: number, r: number, g: number, b: number] {
  const c = colour >>> 0;
  return [(c >>> 24) & 0xff, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): Colour {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Red, green and blue as six lower-case hexadecimal digits; alpha is dropped. */
export function colourToHex(colour: Colour): string {
  return ((colour >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

/** The colour as CSS text: "#rrggbb" when opaque, else "rgba(…)". */
export function cssColour(colour: Colour): string {
  const [a, r, g, b] = channels(colour);
  if (a === 0xff) return `#${colourToHex(colour)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(r: number, g: number, b: number): Hsl {
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === rf) h = 60 * (((gf - bf) / delta) % 6);
    else if (max === gf) h = 60 * ((bf - rf) / delta + 2);
    else h = 60 * ((rf - gf) / delta + 4);
  }
  if (h < 0) h += 360;
  const s = l === 1 || l === 0 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h, s: Math.min(1, s), l };
}

function fromHsl({ h, s, l }: Hsl): [number, number, number] {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const secondary = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const match = l - chroma / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [chroma, secondary, 0];
  else if (h < 120) rgb = [secondary, chroma, 0];
  else if (h < 180) rgb = [0, chroma, secondary];
  else if (h < 240) rgb = [0, secondary, chroma];
  else if (h < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  return rgb.map((v) => Math.round((v + match) * 255)) as [number, number, number];
}

function shiftLightness(colour: Colour, delta: number): Colour {
  const [a, r, g, b] = channels(colour);
  const hsl = toHsl(r, g, b);
  hsl.l = Math.min(1, Math.max(0, hsl.l + delta));
  return fromChannels(a, ...fromHsl(hsl));
}

/** The colour with its HSL lightness lowered by `amount`, clamped; hue, saturation, alpha kept. */
export function darken(colour: Colour, amount = 0.1): Colour {
  return shiftLightness(colour, -amount);
}

/** The colour with its HSL lightness raised by `amount`, clamped. */
export function lighten(colour: Colour, amount = 0.1): Colour {
  return shiftLightness(colour, amount);
}

/** Hue (0–360), saturation and value (0–1) of a colour. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

export function colourToHsv(colour: Colour): Hsv {
  const [, r, g, b] = channels(colour);
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const { h } = toHsl(r, g, b);
  return { h, s: max === 0 ? 0 : (max - min) / max, v: max };
}

/** An opaque colour from hue, saturation and value. */
export function hsvToColour({ h, s, v }: Hsv): Colour {
  const l = v * (1 - s / 2);
  const sl = l === 0 || l === 1 ? 0 : (v - l) / Math.min(l, 1 - l);
  return fromChannels(0xff, ...fromHsl({ h: ((h % 360) + 360) % 360, s: sl, l }));
}

/** WCAG relative luminance of a colour's red, green and blue (alpha is dropped). */
export function relativeLuminance(colour: Colour): number {
  const [, r, g, b] = channels(colour);
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Colour, b: Colour): number {
  const [high, low] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

/** The contrast ratio normal text needs to be read (WCAG AA). */
export const readableContrast = 4.5;

/** Dark text for light fills: the night theme's page colour. */
export const darkTextColour: Colour = 0xff141420;

/**
 * The text colour for a fill: white where white is readable on it, else the dark text colour
 * (the night theme's bright green takes dark text).
 */
export function textColourOn(fill: Colour): Colour {
  const white = 0xffffffff;
  if (contrastRatio(white, fill) >= readableContrast) return white;
  return contrastRatio(darkTextColour, fill) >= contrastRatio(white, fill) ? darkTextColour : white;
}

/**
 * The colour darkened (or, on a dark background, lightened) by the least steps that make it
 * readable as text on the background; a colour already readable is kept.
 */
export function readableOn(colour: Colour, background: Colour): Colour {
  const lighter = relativeLuminance(background) < 0.18;
  let shown = colour;
  for (let i = 0; i < 20 && contrastRatio(shown, background) < readableContrast; i++) {
    shown = lighter ? lighten(shown, 0.05) : darken(shown, 0.05);
  }
  return shown;
}
