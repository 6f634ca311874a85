// Hair styles in greys (the renderer tints them with the hair colour): one silhouette per
// style word, its lengths and volumes set per part, strands and clips added with the level.
import {
  arc,
  between,
  clipped,
  ellipse,
  line,
  poly,
  type Context,
  type PartTraits,
  type Point,
} from './art-kit';

/**
 * These names steer two switches in drawHair. The first paints what hangs behind the crown, the
 * second the crown itself. A style may appear in both, as mane, long and bob do, or in one of
 * them.
 */
type Style =
  | 'mane'
  | 'buzz'
  | 'side'
  | 'sticks'
  | 'dandy'
  | 'long'
  | 'bob'
  | 'ponytail'
  | 'mohawk'
  | 'curls'
  | 'braids'
  | 'quiff'
  | 'bun'
  | 'fringe';

/**
 * The first row whose word is found in t.words wins, so row order decides when several words
 * match. 'side' has no row: drawHair falls back to it when nothing matches.
 */
const styles: [string, Style][] = [
  ['nemean', 'mane'],
  ['buzz', 'buzz'],
  ['sticks', 'sticks'],
  ['dandy', 'dandy'],
  ['blossom', 'long'],
  ['emma', 'long'],
  ['hair7', 'long'],
  ['lea', 'long'],
  ['bob', 'bob'],
  ['ponytail', 'ponytail'],
  ['mohawk', 'mohawk'],
  ['curls', 'curls'],
  ['braids', 'braids'],
  ['quiff', 'quiff'],
  ['bun', 'bun'],
  ['fringe', 'fringe'],
];

/**
 * Horizontal centre of the head. The x positions are offsets from it, so mirrored parts can
 * multiply an offset by a side of -1 or 1.
 */
const cx = 260;

/** The hair over the crown down to a hairline; `lift` raises it, `puff` widens it. */
function cap(c: Context, fill: string, puff: number, lift: number, hairline: number): void {
  c.fillStyle = fill;
  c.beginPath();
  c.moveTo(cx - 78 - puff, 212);
  // The curve stops short of its control points: with lift 0 the controls sit at y 90 but the
  // crown peaks at 0.25 * 212 + 0.75 * 90 = 120.5. A lift of 10 therefore raises the top by 7.5.
  // Negative puff and lift are fine and give a tighter cap, as mohawk and sticks use.
  c.bezierCurveTo(cx - 86 - puff, 90 - lift, cx + 86 + puff, 90 - lift, cx + 78 + puff, 212);
  c.lineTo(cx + 66, 200);
  // Canvas y grows downward, so a smaller hairline bares more forehead. The line reaches exactly
  // `hairline` at cx + 10, a little right of centre, and falls back to the temples on both sides.
  c.quadraticCurveTo(cx + 40, hairline - 12, cx + 10, hairline);
  c.quadraticCurveTo(cx - 40, hairline + 6, cx - 66, 202);
  c.closePath();
  c.fill();
}

function strands(c: Context, t: PartTraits, count: number, from: number, to: number): void {
  for (let i = 0; i < count; i += 1) {
    // Each strand sits in the middle of its own slot across 120 units: a count of 2 gives x 230
    // and 290. A count of 0 draws nothing.
    const x = cx - 60 + (120 * (i + 0.5)) / count;
    arc(
      c,
      [x, from],
      [x + between(t, -14, 14), (from + to) / 2],
      [x + between(t, -8, 8), to],
      t.paint.dark,
      2,
    );
  }
}

/** A curtain of hair down one side, for long styles and hair that hides the ears. */
function curtain(c: Context, fill: string, side: -1 | 1, length: number, width: number): void {
  // Width acts on both edges. A width of 14 puts the outer edge 84.2 from the centre and the inner
  // foot at 76 - 14 = 62, so a wider curtain also comes closer to the face. Length is measured
  // down from y 200 at the inner foot, while the outer edge takes 60 percent of it.
  const outer = cx + side * (80 + width * 0.3);
  poly(
    c,
    [
      [cx + side * 50, 150],
      [outer, 175],
      [outer + side * 4, 200 + length * 0.6],
      [cx + side * (76 - width), 200 + length],
      [cx + side * (70 - width * 0.5), 205],
    ],
    fill,
  );
}

/**
 * Painting order is the layering: back hair, the ear curtain, the crown, then level details on
 * top. Moving a step changes what covers what.
 */
export function drawHair(c: Context, t: PartTraits): void {
  const style = styles.find(([word]) => t.words.includes(word))?.[1] ?? 'side';
  const p = t.paint;
  // The serial terms use moduli 4, 3 and 5, so their combination repeats after 60 serials. Serial
  // 7 adds 6 to puff, 3 to lift and 8 to length.
  const puff = between(t, 0, 10) + (t.serial % 4) * 2;
  const lift = between(t, 0, 14) + (t.serial % 3) * 3;
  const length = between(t, 30, 70) + (t.serial % 5) * 4;
  const hideEars = t.words.includes('_hideears');
  // Hair behind the shoulders goes first so the crown overlaps it.
  switch (style) {
    case 'long':
      // Two loops rather than one, so that both dark curtains lie under both main ones. The dark
      // pair is 6 longer and shows as a shadow at the foot.
      for (const side of [-1, 1] as const) curtain(c, p.dark, side, length + 6, 8);
      for (const side of [-1, 1] as const) curtain(c, p.main, side, length, 14);
      break;
    case 'bob':
      for (const side of [-1, 1] as const) {
        c.fillStyle = p.main;
        c.beginPath();
        c.moveTo(cx + side * 40, 150);
        c.quadraticCurveTo(
          cx + side * (96 + puff),
          170,
          cx + side * (86 + puff * 0.5),
          236 + length * 0.4,
        );
        c.quadraticCurveTo(cx + side * 76, 250, cx + side * 62, 226 + length * 0.3);
        c.lineTo(cx + side * 60, 190);
        c.closePath();
        c.fill();
      }
      break;
    case 'ponytail': {
      const swing = between(t, -10, 10);
      c.fillStyle = p.main;
      c.beginPath();
      c.moveTo(cx + 56, 140);
      // The tail hangs on the right side alone. Its two outer points share `swing`, so it sways as
      // one piece while its root stays put. The path is left open because fill closes it.
      c.quadraticCurveTo(cx + 100 + swing, 170, cx + 84 + swing, 200 + length);
      c.quadraticCurveTo(cx + 74, 200 + length * 0.5, cx + 60, 176);
      c.fill();
      ellipse(c, [cx + 62, 146], 9, 9, p.dark);
      break;
    }
    case 'braids':
      for (const side of [-1, 1] as const)
        for (let i = 0; i < 4 + Math.round(length / 25); i += 1) {
          const y = 200 + i * 14;
          // Knots are 14 apart, so i = 4 lands at y 256 and i = 5 would land at 270: this caps a
          // braid at five. The break leaves the inner loop, and the other side is still drawn.
          if (y > 268) break;
          ellipse(c, [cx + side * (80 - i * 2), y], 10 + puff * 0.2, 9, i % 2 ? p.dark : p.main);
        }
      break;
    case 'mane':
      c.fillStyle = p.dark;
      c.beginPath();
      for (let i = 0; i <= 18; i += 1) {
        // Angles run from 0.9π to 2.1π, over the top of the head and a little below its middle on
        // both sides. Even points reach out, odd ones fall back to 80, which makes the jagged rim.
        // The first lineTo of an empty path acts as a moveTo.
        const a = Math.PI * (0.9 + (1.2 * i) / 18);
        const r = i % 2 === 0 ? 100 + puff * 0.4 : 80;
        c.lineTo(cx + Math.cos(a) * r, 200 + Math.sin(a) * r * 1.05);
      }
      c.closePath();
      c.fill();
      // The face stays clear: the mane is a ring around it.
      c.save();
      // This mode erases what is already on the canvas, so the fill colour is irrelevant as long
      // as it is opaque. It must run before the crown is painted, and without the restore the
      // later hair would erase too.
      c.globalCompositeOperation = 'destination-out';
      ellipse(c, [cx + 4, 228], 64, 64, '#000000');
      c.restore();
      break;
    case 'bun':
      // The bun is painted before the crown, which hides its foot: with puff and lift 0 it spans y
      // 88 to 136, and the crown starts near 120.5. It takes 0.6 of lift to rise roughly with the
      // crown.
      ellipse(c, [cx + between(t, -14, 14), 112 - lift * 0.6], 28 + puff, 24 + puff * 0.6, p.main);
      arc(c, [cx - 20, 110 - lift * 0.6], [cx, 96 - lift], [cx + 20, 112 - lift * 0.6], p.dark, 3);
      break;
    default:
  }
  // One curtain on the left is enough, since the single ear of drawEars sits at x 180. Long hair
  // already has curtains on both sides and skips this.
  if (hideEars && style !== 'long') curtain(c, p.main, -1, 40 + length * 0.3, 10);
  switch (style) {
    case 'buzz':
      clipped(
        c,
        () => c.ellipse(cx, 200, 76, 78, 0, 0, Math.PI * 2),
        () => {
          c.fillStyle = p.main;
          // The rectangle starts at y 110, above the ellipse's top at 122, so the clip shapes the
          // crown and the rectangle's lower edge becomes the hairline.
          c.fillRect(cx - 80, 110, 160, 66 + lift * 0.4);
          for (let i = 0; i < 90; i += 1)
            ellipse(c, [cx - 70 + t.random() * 140, 130 + t.random() * 50], 1.2, 1.2, p.dark);
        },
      );
      break;
    case 'mohawk': {
      cap(c, p.dark, -4, -6, 172);
      const spikes = 4 + (t.serial % 3);
      c.fillStyle = p.main;
      c.beginPath();
      c.moveTo(cx - 16, 180);
      for (let i = 0; i <= spikes; i += 1) {
        // The loop climbs 80 units from y 180 and includes both ends, so 4 spikes give steps of 20
        // and five tips. The two points after the loop bring the outline back down the right side.
        const y = 180 - (i * 80) / spikes;
        c.lineTo(cx - 16 - (i === 0 ? 0 : 4), y);
        c.lineTo(cx - 4 + between(t, -6, 6), y - 26 - lift);
      }
      c.lineTo(cx + 18, 120);
      c.lineTo(cx + 16, 180);
      c.closePath();
      c.fill();
      break;
    }
    case 'sticks':
      cap(c, p.dark, -2, -4, 178);
      for (let i = 0; i < 9; i += 1) {
        // Nine sticks fan from 1.05π to 1.95π, with i = 4 pointing straight up. The jitter enters
        // the x of the tip alone, so a stick leans without changing its height.
        const a = Math.PI * (1.05 + (0.9 * i) / 8);
        const from: Point = [cx + Math.cos(a) * 60, 196 + Math.sin(a) * 66];
        const reach = 36 + t.random() * 26;
        line(
          c,
          [
            from,
            [from[0] + Math.cos(a + between(t, -0.4, 0.4)) * reach, from[1] + Math.sin(a) * reach],
          ],
          p.main,
          7,
        );
      }
      break;
    case 'curls':
      for (let i = 0; i < 15; i += 1) {
        // Dividing by 14 puts the fifteenth curl exactly at the far end. The cap painted next
        // covers the inner parts, leaving a bumpy rim.
        const a = Math.PI * (0.95 + (1.1 * i) / 14);
        ellipse(
          c,
          [cx + Math.cos(a) * (76 + puff * 0.4), 196 + Math.sin(a) * (78 + lift * 0.4)],
          18,
          18,
          p.main,
        );
      }
      cap(c, p.main, puff * 0.5, lift * 0.5, 180);
      for (let i = 0; i < 10; i += 1)
        arc(
          c,
          [cx - 50 + i * 11, 150],
          [cx - 44 + i * 11, 140],
          [cx - 40 + i * 11, 152],
          p.dark,
          2,
        );
      break;
    case 'quiff':
      // Lift is passed as 0 here because the swoop below uses it instead, so the front rises while
      // the rest stays flat.
      cap(c, p.main, puff * 0.4, 0, 178);
      c.fillStyle = p.main;
      c.beginPath();
      c.moveTo(cx - 40, 150);
      c.bezierCurveTo(cx - 30, 70 - lift, cx + 70 + puff, 70 - lift, cx + 62, 160);
      c.quadraticCurveTo(cx + 20, 120, cx - 40, 150);
      c.fill();
      arc(c, [cx - 20, 140], [cx + 20, 92 - lift], [cx + 55, 150], p.light, 4);
      break;
    case 'fringe':
      cap(c, p.main, puff * 0.5, lift * 0.5, 186);
      c.fillStyle = p.main;
      c.fillRect(cx - 66, 160, 130, 32 + (t.serial % 3) * 4);
      for (let i = 0; i < 8; i += 1)
        line(
          c,
          [
            [cx - 60 + i * 17, 166],
            [cx - 60 + i * 17, 194],
          ],
          p.dark,
          2,
        );
      break;
    case 'dandy':
      cap(c, p.main, 2, 8 + lift, 168);
      arc(c, [cx - 30, 126], [cx - 10, 150], [cx - 38, 180], p.dark, 4);
      c.fillStyle = p.main;
      c.beginPath();
      c.moveTo(cx - 30, 128);
      c.bezierCurveTo(cx + 10, 100 - lift, cx + 90, 120, cx + 70, 172);
      c.quadraticCurveTo(cx + 30, 140, cx - 30, 150);
      c.fill();
      break;
    case 'mane':
      cap(c, p.main, 8, 10, 176);
      strands(c, t, 7, 130, 180);
      break;
    case 'long':
      cap(c, p.main, puff * 0.3, lift * 0.4, 182);
      c.fillStyle = p.main;
      c.beginPath();
      c.moveTo(cx - 66, 196);
      c.quadraticCurveTo(cx - 30, 150 - lift * 0.2, cx + 40, 176);
      c.lineTo(cx - 40, 160);
      c.fill();
      break;
    case 'bob':
      cap(c, p.main, puff, lift, 186);
      break;
    // Side hair ends up here, and so do ponytail, braids and bun, whose own shapes were painted in
    // the first switch.
    default:
      cap(c, p.main, puff * 0.5, lift, 174 + (t.serial % 4) * 3);
      c.fillStyle = p.main;
      c.beginPath();
      c.moveTo(cx + 60, 150);
      c.quadraticCurveTo(cx - 10, 150, cx - 64, 196 + length * 0.2);
      c.lineTo(cx - 70, 170);
      c.fill();
  }
  // Higher levels: more strands, a shine, then a clip and beads.
  if (style !== 'buzz') strands(c, t, 2 + Math.round(t.power * 8), 122, 160);
  if (t.level > 0)
    arc(c, [cx - 40, 128], [cx - 10, 114 - lift * 0.5], [cx + 24, 122], p.light, 3 + t.power * 4);
  // The level checks are separate, not a chain, so level 50 has the shine, the clip and the beads
  // together.
  if (t.level >= 30) {
    ellipse(c, [cx - 54, 170], 9, 6, p.light);
    ellipse(c, [cx - 54, 170], 4, 3, p.dark);
  }
  if (t.level >= 50)
    for (let i = 0; i < 3; i += 1) ellipse(c, [cx + 46 + i * 8, 150 + i * 10], 4, 4, p.light);
}
