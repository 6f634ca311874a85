// The piece pictures, drawn in a 100 × 100 box. Every fill is one of the three placeholders
// that the board recolours per owner (LIGHT lightened, BODY the owner's colour, SHADE
// darkened), and every line is the one dark outline colour.

export const LIGHT = '#FFFFFF';
/**
 * The shape helpers fill with this unless told otherwise, and the test requires it in each piece
 * picture.
 */
export const BODY = '#F5F5F5';
export const SHADE = '#C8C8C8';
export const OUTLINE = '#212121';

/**
 * The constants have literal types, so a helper call with another colour string does not compile.
 * OUTLINE is a fill too, for solid details such as eyes.
 */
type Fill = typeof LIGHT | typeof BODY | typeof SHADE | typeof OUTLINE;

/**
 * Shapes carry no stroke of their own: they inherit the outline from the group that `pieceSvg`
 * puts round them. Each helper returns text, so shapes are joined with `+`, and a later one is
 * painted over an earlier one.
 */
const path = (d: string, fill: Fill = BODY): string => `<path d="${d}" fill="${fill}"/>`;
const circle = (cx: number, cy: number, r: number, fill: Fill = BODY): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: Fill = BODY): string =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;
/**
 * The corner radius is written only when above zero. SVG uses `rx` for the vertical radius as well
 * when `ry` is absent.
 */
const rect = (x: number, y: number, w: number, h: number, fill: Fill = BODY, r = 0): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${r > 0 ? ` rx="${r}"` : ''} fill="${fill}"/>`;
/**
 * Without `fill="none"` SVG would fill the area the open path spans with black.
 */
const line = (d: string): string => `<path d="${d}" fill="none"/>`;

// ---- Shared parts -------------------------------------------------------------------------

/** The pedestal every standing piece has. */
function base(width = 60): string {
  // Everything is measured from the left edge so that the pedestal stays centred on x = 50. The
  // default width of 60 gives l = 20: a slab from 20 to 80, and above it a plate that narrows from
  // 26–74 at y = 84 to 34–66 at y = 75.
  const l = 50 - width / 2;
  return (
    rect(l, 84, width, 9, SHADE, 3) +
    path(
      `M${l + 6} 84 Q${l + 8} 76 ${l + 14} 75 H${100 - l - 14} Q${100 - l - 8} 76 ${100 - l - 6} 84 Z`,
    )
  );
}

/** A flared body from y = top down to the pedestal, `w` wide at the top. */
function flaredBody(top: number, w: number): string {
  // The foot is always 24 wider than the top: a width of 18 gives 41–59 at the top and 29–71 at y
  // = 76. The pedestal's plate begins at y = 75, so the two overlap by one unit and no gap shows.
  const l = 50 - w / 2;
  const r = 50 + w / 2;
  return path(
    `M${l} ${top} Q${l - 2} ${top + 25} ${l - 12} 76 H${r + 12} Q${r + 2} ${top + 25} ${r} ${top} Z`,
  );
}

/** A flat ring across the piece at height y. */
function collar(y: number, w: number): string {
  // `y` is the middle of the ring, not its top: `collar(48, 26)` covers y = 45 to 51 and x = 37 to
  // 63.
  return rect(50 - w / 2, y - 3, w, 6, SHADE, 3);
}

/** A horse's head facing left, fitted into the box (x, y, size). */
function horseHead(x = 0, y = 0, s = 1, fill: Fill = BODY): string {
  // Maps a point of the head's own 100-unit drawing to its place on the piece. With (2, -4, 1) the
  // neck corner (30, 82) lands at (32, 78). Only coordinates are scaled, so a smaller head keeps
  // the full outline width.
  const t = (px: number, py: number): string => `${x + px * s} ${y + py * s}`;
  return (
    path(
      `M${t(30, 82)} L${t(76, 82)} C${t(78, 60)} ${t(80, 38)} ${t(68, 24)} C${t(62, 16)} ${t(54, 13)} ${t(46, 13)} ` +
        `L${t(42, 5)} L${t(36, 14)} C${t(28, 18)} ${t(21, 27)} ${t(17, 37)} L${t(12, 48)} ` +
        `C${t(11, 54)} ${t(16, 57)} ${t(22, 56)} L${t(33, 52)} C${t(37, 51)} ${t(41, 49)} ${t(44, 46)} ` +
        `C${t(43, 60)} ${t(33, 70)} ${t(30, 82)} Z`,
      fill,
    ) +
    path(
      `M${t(68, 24)} C${t(80, 38)} ${t(78, 60)} ${t(76, 82)} L${t(68, 82)} C${t(70, 60)} ${t(70, 40)} ${t(62, 27)} Z`,
      SHADE,
    ) +
    circle(x + 34 * s, y + 27 * s, 2.6 * s, OUTLINE) +
    circle(x + 18 * s, y + 47 * s, 1.4 * s, OUTLINE)
  );
}

/** A five-pointed crown band between y = top and y = bottom. */
function crown(top: number, bottom: number, w: number, points = 5): string {
  const l = 50 - w / 2;
  // Tips are spread over the full width, first and last on its edges, so `points` must be at least
  // 2 or this divides by zero. The queen's 40 wide crown has l = 30 and a step of 10.
  const step = w / (points - 1);
  let d = `M${l + 4} ${bottom} L${l} ${top}`;
  for (let i = 1; i < points; i++) {
    const px = l + i * step;
    // Each turn adds a valley halfway to the next tip, then the tip. For the queen's crown (16 to
    // 42) the first valley is at (35, 30.3), as 42 - 26 × 0.45 = 30.3, and the tip after it at
    // (40, 16).
    d += ` L${px - step / 2} ${bottom - (bottom - top) * 0.45} L${px} ${top}`;
  }
  d += ` L${l + w - 4} ${bottom} Z`;
  let balls = '';
  // The balls are joined after the band so that they are painted over its tips.
  for (let i = 0; i < points; i++) balls += circle(l + i * step, top - 3, 3.2, LIGHT);
  return path(d) + balls;
}

/**
 * Walks round the centre in 2 × `points` steps, taking the outer radius on even steps and the
 * inner on odd ones. SVG's y axis points down, so subtracting a quarter turn puts the first tip at
 * the top: `star(50, 26, 17, 7)` starts at (50, 9) and goes on to (54.11, 20.34).
 */
function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  fill: Fill = LIGHT,
): string {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    d += `${i === 0 ? 'M' : 'L'}${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))} `;
  }
  return path(`${d}Z`, fill);
}

/**
 * The first corner is at the top unless `turn`, in radians, moves it. A turn of π stands the
 * triangle emblem on its tip at (50, 45), and π / 8 gives the octagon a flat top.
 */
function polygon(
  cx: number,
  cy: number,
  r: number,
  sides: number,
  turn = 0,
  fill: Fill = LIGHT,
): string {
  let d = '';
  for (let i = 0; i < sides; i++) {
    const a = (2 * Math.PI * i) / sides - Math.PI / 2 + turn;
    d += `${i === 0 ? 'M' : 'L'}${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))} `;
  }
  return path(`${d}Z`, fill);
}

/** A crescent opening to the right, in the circle (cx, cy, r). */
function crescent(cx: number, cy: number, r: number, fill: Fill): string {
  // Both arcs bulge left: the outer is a half circle, the inner has a radius a quarter larger and
  // is therefore flatter. For r = 18 round (50, 26) the outer reaches x = 32 and the inner x = 41,
  // so the crescent is 9 thick at its middle.
  const top = `${cx} ${cy - r}`;
  const bottom = `${cx} ${cy + r}`;
  return path(`M${top} A${r} ${r} 0 1 0 ${bottom} A${r * 1.25} ${r * 1.25} 0 0 1 ${top} Z`, fill);
}

function round(v: number): number {
  // Two decimals keep the path text short and drop floating-point residue, such as a cosine of
  // 6e-17 where zero is meant.
  return Math.round(v * 100) / 100;
}

// ---- The standard pieces ------------------------------------------------------------------

const pawn = (): string =>
  base(54) +
  path('M38 75 Q40 56 44 48 H56 Q60 56 62 75 Z') +
  collar(48, 26) +
  circle(50, 32, 13) +
  path('M44 26 A7 7 0 0 1 52 22', LIGHT);

const bishop = (): string =>
  base() +
  flaredBody(52, 18) +
  collar(52, 30) +
  path('M50 12 C62 22 66 34 62 45 H38 C34 34 38 22 50 12 Z') +
  line('M55 24 L47 34') +
  circle(50, 9, 4, LIGHT);

const rook = (): string =>
  base() +
  path('M32 75 L35 38 H65 L68 75 Z') +
  rect(27, 30, 46, 10, SHADE, 2) +
  path('M27 30 V14 H36 V21 H45 V14 H55 V21 H64 V14 H73 V30 Z') +
  line('M40 50 H60 M38 62 H62');

/**
 * Moving the head up by 4 brings the neck's end to y = 78, still below the pedestal's upper edge
 * at 75, so they stay joined.
 */
const knight = (): string => base(62) + horseHead(2, -4, 1);

/**
 * The crown ends at y = 42, exactly where the collar's upper edge lies (45 - 3). Moving one means
 * moving the other.
 */
const queen = (): string =>
  base() + flaredBody(44, 22) + collar(45, 36) + crown(16, 42, 40) + circle(50, 58, 4, LIGHT);

const king = (): string =>
  base() +
  flaredBody(46, 24) +
  collar(46, 38) +
  path('M30 43 Q28 28 40 26 Q50 30 60 26 Q72 28 70 43 Z') +
  path('M46 4 H54 V11 H61 V19 H54 V27 H46 V19 H39 V11 H46 Z', LIGHT);

// ---- The fairy pieces of the built-ins ----------------------------------------------------

/** Rook and knight: a tower below a horse's head. */
const chancellor = (): string =>
  base() +
  path('M30 75 L32 58 H68 L70 75 Z') +
  path('M28 58 V48 H36 V53 H46 V48 H54 V53 H64 V48 H72 V58 Z', SHADE) +
  horseHead(18, -6, 0.62);

/** Bishop and knight: a mitre below a horse's head. */
const cardinal = (): string =>
  base() +
  path('M34 75 Q36 62 38 56 H62 Q64 62 66 75 Z') +
  path('M38 58 C30 50 34 42 50 36 C66 42 70 50 62 58 Z', SHADE) +
  line('M56 42 L48 52') +
  horseHead(22, -6, 0.56);

/** Queen and knight: a horse's head under a crown. */
const amazon = (): string =>
  base(62) + horseHead(4, 4, 0.9) + path('M40 16 L44 4 L50 12 L56 2 L62 12 L68 4 L70 18 Z', LIGHT);

/**
 * The ears come before the head so that the head covers their inner parts.
 */
const elephant = (): string =>
  base() +
  ellipse(24, 40, 14, 20, SHADE) +
  ellipse(76, 40, 14, 20, SHADE) +
  path(
    'M34 24 Q50 12 66 24 Q70 40 60 52 Q56 60 56 72 Q56 80 62 82 L52 84 Q46 78 46 68 Q44 58 40 52 Q30 40 34 24 Z',
  ) +
  path('M40 52 Q34 60 30 58 Q34 54 38 48 Z', LIGHT) +
  path('M60 52 Q66 60 70 58 Q66 54 62 48 Z', LIGHT) +
  circle(42, 34, 2.5, OUTLINE) +
  circle(58, 34, 2.5, OUTLINE);

const camel = (): string =>
  base(64) +
  path(
    'M22 76 L24 56 Q22 46 28 40 Q36 22 48 38 Q56 26 64 40 L70 44 Q72 30 76 22 L74 16 Q80 12 88 16 L90 20 ' +
      'L84 22 Q80 32 80 48 Q80 60 76 64 L78 76 H68 L66 62 H36 L34 76 Z',
  ) +
  path('M28 40 Q36 22 48 38 Q40 34 34 42 Z', SHADE) +
  path('M48 38 Q56 26 64 40 Q58 36 52 42 Z', SHADE) +
  circle(82, 18, 1.8, OUTLINE);

/**
 * The horns are painted first and the head hides their roots; muzzle, brow, eyes and nostrils have
 * to follow the head to be seen.
 */
const wildebeest = (): string =>
  base() +
  path('M30 26 Q12 24 10 8 Q20 18 36 18 Z', LIGHT) +
  path('M70 26 Q88 24 90 8 Q80 18 64 18 Z', LIGHT) +
  path('M32 20 Q50 12 68 20 Q72 34 66 46 Q62 58 60 72 H40 Q38 58 34 46 Q28 34 32 20 Z') +
  path('M40 62 Q50 56 60 62 Q60 72 50 74 Q40 72 40 62 Z', SHADE) +
  path('M36 22 Q50 30 64 22 Q58 18 50 18 Q42 18 36 22 Z', SHADE) +
  circle(41, 36, 2.6, OUTLINE) +
  circle(59, 36, 2.6, OUTLINE) +
  circle(46, 66, 1.5, OUTLINE) +
  circle(54, 66, 1.5, OUTLINE);

const wolf = (): string =>
  base() +
  path('M28 40 L24 8 L44 26 Z', SHADE) +
  path('M72 40 L76 8 L56 26 Z', SHADE) +
  path('M26 40 Q30 24 50 24 Q70 24 74 40 L70 56 L58 62 L56 74 H44 L42 62 L30 56 Z') +
  path('M42 56 L50 72 L58 56 Q50 60 42 56 Z', LIGHT) +
  path('M38 40 L46 44 L38 46 Z', OUTLINE) +
  path('M62 40 L54 44 L62 46 Z', OUTLINE) +
  circle(50, 70, 3, OUTLINE);

const fox = (): string =>
  base() +
  path('M30 34 L26 6 L46 24 Z', SHADE) +
  path('M70 34 L74 6 L54 24 Z', SHADE) +
  path('M22 38 Q28 22 50 22 Q72 22 78 38 L56 74 H44 Z') +
  path('M22 38 Q34 52 44 48 L50 74 L44 74 Z', LIGHT) +
  path('M78 38 Q66 52 56 48 L50 74 L56 74 Z', LIGHT) +
  circle(40, 38, 2.5, OUTLINE) +
  circle(60, 38, 2.5, OUTLINE) +
  circle(50, 72, 3, OUTLINE);

/** A pawn with the stripes of its rank. */
const sergeant = (): string =>
  base(54) +
  path('M34 75 Q38 54 42 46 H58 Q62 54 66 75 Z') +
  line('M40 62 L50 56 L60 62 M38 70 L50 64 L62 70') +
  collar(46, 28) +
  circle(50, 30, 13) +
  path('M40 22 H60 L56 16 H44 Z', SHADE);

/** The knight that rides on: a horse's head with a crescent and a star. */
const nightrider = (): string =>
  base(66) +
  horseHead(22, -2, 0.8, SHADE) +
  horseHead(-2, 8, 0.8) +
  crescent(80, 66, 8, LIGHT) +
  star(38, 68, 6, 2.6, 5);

// ---- The other pictures: a body and an emblem each ----------------------------------------

const bodies: readonly (() => string)[] = [
  () => base() + flaredBody(50, 20) + collar(50, 32),
  () => base() + path('M34 76 L38 46 H62 L66 76 Z') + rect(32, 42, 36, 6, SHADE, 2),
  () =>
    base() +
    path('M30 76 Q30 60 40 52 Q50 46 60 52 Q70 60 70 76 Z') +
    ellipse(50, 50, 14, 4, SHADE),
  () => base(66) + path('M26 76 L44 48 H56 L74 76 Z') + rect(40, 44, 20, 6, SHADE, 3),
  () =>
    base() + rect(38, 48, 24, 28) + rect(34, 44, 32, 6, SHADE, 2) + line('M44 56 V70 M56 56 V70'),
];

/**
 * Painted over the bodies, whose upper ends lie between y = 42 and 47. The order matters:
 * `pieceSvgs` picks by position, so inserting or moving an entry changes the pictures of other
 * ids.
 */
const emblems: readonly (() => string)[] = [
  () => star(50, 26, 17, 7, 5),
  () => circle(50, 26, 15) + circle(50, 26, 7, SHADE),
  () => path('M50 6 L66 26 L50 44 L34 26 Z', LIGHT) + line('M34 26 H66'),
  () => path('M44 8 H56 V20 H68 V32 H56 V44 H44 V32 H32 V20 H44 Z', LIGHT),
  () => crescent(50, 26, 18, LIGHT),
  () =>
    path('M34 10 V22 Q34 32 50 34 Q66 32 66 22 V10 L60 18 L56 8 L50 20 L44 8 L40 18 Z') +
    rect(47, 34, 6, 10, SHADE),
  () => path('M50 4 L64 30 H36 Z', LIGHT) + path('M50 44 L36 30 H64 Z', SHADE),
  () => circle(38, 20, 8, LIGHT) + circle(62, 20, 8, LIGHT) + circle(50, 38, 8, LIGHT),
  () => path('M36 8 H64 L52 26 L64 44 H36 L48 26 Z', LIGHT),
  () =>
    path('M50 4 Q66 20 58 34 Q56 44 50 44 Q44 44 42 34 Q34 20 50 4 Z', LIGHT) +
    path('M50 20 Q56 30 50 40 Q44 30 50 20 Z', SHADE),
  () => path('M50 44 Q30 30 40 12 Q50 4 60 12 Q70 30 50 44 Z', LIGHT) + line('M50 44 V14'),
  () => polygon(50, 26, 18, 6, 0, LIGHT) + polygon(50, 26, 8, 6, 0, SHADE),
  () => path('M30 34 L50 8 L70 34 L62 34 L50 18 L38 34 Z', LIGHT) + rect(44, 32, 12, 12, SHADE, 2),
  () =>
    path('M50 4 L56 20 H72 L60 30 L64 44 L50 36 L36 44 L40 30 L28 20 H44 Z', SHADE) +
    circle(50, 26, 5, LIGHT),
  () => rect(34, 10, 32, 32, LIGHT, 4) + line('M34 10 L66 42 M66 10 L34 42'),
  () => path('M32 40 Q32 12 50 8 Q68 12 68 40 Z', LIGHT) + line('M50 8 V40 M40 14 V40 M60 14 V40'),
  () => star(50, 26, 18, 9, 8, LIGHT),
  () => ellipse(50, 26, 20, 10, LIGHT) + circle(50, 26, 6, OUTLINE),
  () => path('M50 6 V44 M32 12 Q32 30 50 30 Q68 30 68 12') + path('M44 6 L50 0 L56 6 Z', LIGHT),
  () => polygon(50, 26, 19, 3, Math.PI, LIGHT) + circle(50, 22, 5, SHADE),
  () => path('M30 18 H70 V26 H30 Z M36 30 H64 V38 H36 Z M42 8 H58 V14 H42 Z', LIGHT),
  () =>
    path('M50 6 C70 6 70 44 50 44 C30 44 30 6 50 6 Z', LIGHT) +
    path('M50 6 C40 18 60 32 50 44', SHADE),
  () => polygon(50, 26, 18, 8, Math.PI / 8, LIGHT) + rect(44, 20, 12, 12, SHADE),
  () => path('M28 30 L50 6 L72 30 Z', SHADE) + path('M28 30 L50 44 L72 30 Z', LIGHT),
  () =>
    circle(50, 26, 17, SHADE) +
    path('M50 9 A17 17 0 0 1 50 43 A8.5 8.5 0 0 1 50 26 A8.5 8.5 0 0 0 50 9 Z', LIGHT),
  () => path('M40 44 V24 L30 24 L50 4 L70 24 H60 V44 Z', LIGHT),
];

/**
 * Ids found here keep their drawing wherever they stand in the list. Adding or removing a key also
 * shifts the body and emblem of every later id that has no entry.
 */
const standard: ReadonlyMap<string, () => string> = new Map([
  ['p', pawn],
  ['b', bishop],
  ['r', rook],
  ['n', knight],
  ['q', queen],
  ['k', king],
  ['j', chancellor],
  ['i', cardinal],
  ['z', amazon],
  ['e', elephant],
  ['ad', camel],
  ['ai', wildebeest],
  ['y', wolf],
  ['f', fox],
  ['c', sergeant],
  ['u', nightrider],
]);

/** The SVG text of the piece picture with this id, for each of `ids`. */
export function pieceSvgs(ids: readonly string[]): Map<string, string> {
  const out = new Map<string, string>();
  // Counts only the ids without a standard drawing, so standard ones can move about in the list
  // without changing the composed pictures.
  let other = 0;
  for (const id of ids) {
    let draw = standard.get(id);
    if (draw === undefined) {
      // Both lists are walked with one counter. The eighth such id has `other` = 7 and gets body 2
      // (7 % 5) with emblem 7, the three discs. As 5 and 26 share no factor, a pair comes back
      // only after 130 ids.
      const body = bodies[other % bodies.length]!;
      const emblem = emblems[other % emblems.length]!;
      other++;
      draw = () => body() + emblem();
    }
    // A repeated id without a standard drawing would use up another count and replace its first
    // picture.
    out.set(id, pieceSvg(draw()));
  }
  return out;
}

/**
 * The group gives all shapes one outline with rounded joins and ends. The line break after each
 * closed shape puts shapes on separate lines in the file; the test compares whole texts, so a
 * change of white space here also needs the files written anew.
 */
function pieceSvg(shapes: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">\n' +
    `<g stroke="${OUTLINE}" stroke-width="2.5" stroke-linejoin="round" stroke-linecap="round">\n` +
    shapes.replaceAll('/>', '/>\n') +
    '</g>\n</svg>\n'
  );
}
