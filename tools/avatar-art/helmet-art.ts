// Helmets and hats by the style their names say; higher levels gain trim, gems and a glow.
import {
  arc,
  between,
  bonePaints,
  box,
  detailCount,
  ellipse,
  glowing,
  gold,
  line,
  poly,
  sheen,
  knob,
  studsAlong,
  type Context,
  type PartTraits,
  type Point,
} from './art-kit';

/**
 * Each of these names has a case in drawHelmet's switch, which has no default. A name added here
 * without a case would compile and draw no hat, just the rim glow at high levels.
 */
type Style =
  | 'cap'
  | 'space'
  | 'greathelm'
  | 'combat'
  | 'bonecrown'
  | 'brim'
  | 'leafcrown'
  | 'visor'
  | 'tricorn'
  | 'beret'
  | 'sombrero'
  | 'tech'
  | 'hood'
  | 'samurai'
  | 'horned'
  | 'beanie'
  | 'knight'
  | 'tophat'
  | 'wizard'
  | 'headband'
  | 'circlet'
  | 'bucket'
  | 'dragon'
  | 'crown';

/**
 * Rows are tried from the top and the first word found in t.words wins, so words for both 'combat'
 * and 'horned' give the combat helmet. Several words may share a style, and some cases test the
 * word again to add a detail. With no match the part is drawn as a cap.
 */
const styles: [string, Style][] = [
  ['boombox', 'cap'],
  ['baseball', 'cap'],
  ['astronaut', 'space'],
  ['visorknight', 'greathelm'],
  ['combat', 'combat'],
  ['skeletonking', 'bonecrown'],
  ['bonecrown', 'bonecrown'],
  ['cowboy', 'brim'],
  ['stetson', 'brim'],
  ['elemental', 'leafcrown'],
  ['neonvisor', 'visor'],
  ['pirate', 'tricorn'],
  ['beret', 'beret'],
  ['sombrero', 'sombrero'],
  ['tech', 'tech'],
  ['hood', 'hood'],
  ['samurai', 'samurai'],
  ['viking', 'horned'],
  ['horned', 'horned'],
  ['beanie', 'beanie'],
  ['knight', 'knight'],
  ['tophat', 'tophat'],
  ['wizard', 'wizard'],
  ['headband', 'headband'],
  ['circlet', 'circlet'],
  ['bucket', 'bucket'],
  ['dragon', 'dragon'],
  ['crown', 'crown'],
];

/**
 * The same centre as the head and hair use; the hat sits right only while they agree.
 */
const cx = 260;

/** A dome over the crown down to `rim`. */
function dome(c: Context, fill: string | CanvasGradient, rx: number, top: number, rim: number) {
  c.fillStyle = fill as string;
  c.beginPath();
  // This is the upper half of an ellipse centred on the rim, since angles from π to 2π pass over
  // the top when y grows downward. Its height is rim - top: 178 and 110 give 68. The floor of 10
  // keeps the radius positive, as canvas throws on a negative one.
  c.ellipse(cx, rim, rx, Math.max(10, rim - top), 0, Math.PI, Math.PI * 2);
  c.closePath();
  c.fill();
}

/**
 * Two curves share the tip, which lies 1.1 times `reach` outward and `rise` above the base. From
 * base (330, 150) with reach 46 and rise 80, the tip is near (381, 70). The root is 20 thick, from
 * 12 above the base to 8 below.
 */
function horn(c: Context, side: -1 | 1, base: Point, reach: number, rise: number, fill: string) {
  c.fillStyle = fill;
  c.beginPath();
  c.moveTo(base[0], base[1] - 12);
  c.quadraticCurveTo(
    base[0] + side * reach,
    base[1] - 10,
    base[0] + side * reach * 1.1,
    base[1] - rise,
  );
  c.quadraticCurveTo(base[0] + side * reach * 0.7, base[1] + 6, base[0], base[1] + 8);
  c.closePath();
  c.fill();
}

/**
 * Size, height and trim are worked out once, and each case spends them in its own way. The hat is
 * painted back to front within its case, and the rim glow comes after the switch.
 */
export function drawHelmet(c: Context, t: PartTraits): void {
  const style = styles.find(([word]) => t.words.includes(word))?.[1] ?? 'cap';
  const p = t.paint;
  const metal = sheen(c, 80, 220, p);
  // The range starts below zero, so size may also narrow a hat.
  const size = between(t, -3, 3) + knob(t, 0) * 5;
  // Where tall is subtracted from y the hat grows upward; where it is added, as in the headband's
  // tails, the point moves down.
  const tall = between(t, 0, 4) + knob(t, 1) * 6 + knob(t, 2) * 3 + knob(t, 3) * 8;
  // Trim serves both as a switch (`trim > 0` adds an ornament) and as a number of extra studs,
  // lines or stars.
  const trim = detailCount(t);
  switch (style) {
    case 'cap': {
      dome(c, p.main, 76 + size * 0.6, 110 - tall * 0.6, 178);
      // The peak points forward, to the figure's right.
      const peak = 96 + size + knob(t, 3) * 10;
      poly(
        c,
        [
          [cx - 10, 170],
          [cx + peak, 176],
          [cx + peak - 6, 190],
          [cx - 10, 186],
        ],
        p.dark,
      );
      ellipse(c, [cx, 110 - size], 7, 5, p.dark);
      // Boombox shares the cap style, so the word is tested again here to swap the plain badge for
      // a radio.
      if (t.words.includes('boombox')) {
        box(c, cx - 34, 132, 52, 32, 6, p.dark);
        for (const x of [cx - 22, cx + 6]) ellipse(c, [x, 148], 10, 10, p.light);
      } else box(c, cx - 10, 140, 30, 18, 4, p.accent);
      break;
    }
    case 'space': {
      // The glass is mostly transparent so that the face shows through. The stroke below reuses
      // the path of the fill, which is why no new path is begun. Size and tall have no effect on
      // this style.
      c.fillStyle = 'rgba(190, 230, 255, 0.28)';
      c.beginPath();
      c.ellipse(cx, 196, 112, 114, 0, 0, Math.PI * 2);
      c.fill();
      c.strokeStyle = '#e8eef3';
      c.lineWidth = 8;
      c.stroke();
      arc(c, [cx - 70, 140], [cx - 50, 100], [cx - 10, 94], 'rgba(255,255,255,0.8)', 8);
      box(c, cx - 100, 284, 200, 18, 8, '#dfe5ea');
      studsAlong(c, [cx - 80, 293], [cx + 80, 293], 5, 3, '#4a7bd0');
      break;
    }
    case 'greathelm': {
      // Growth is balanced to keep the helmet in place. Height gains what the top edge loses, so
      // the bottom stays at 104 + 186 = 290, and half of size goes to the left while the width
      // takes all of it, which keeps the box centred.
      box(
        c,
        cx - 86 - size * 0.5,
        104 - tall * 0.3,
        172 + size,
        186 + tall * 0.3,
        40,
        metal as unknown as string,
      );
      box(c, cx - 60, 206, 124, 12, 4, '#1b1b22');
      line(
        c,
        [
          [cx + 10, 228],
          [cx + 10, 280],
        ],
        p.dark,
        4,
      );
      for (let i = 0; i < 4; i += 1)
        ellipse(c, [cx + 30 + i * 12, 248 + (i % 2) * 10], 3, 3, '#1b1b22');
      studsAlong(c, [cx - 70, 120], [cx + 70, 120], 2 + trim, 4, gold.main);
      // A plume rises from the crest.
      c.fillStyle = p.accent;
      c.beginPath();
      c.moveTo(cx - 6, 104);
      // Tall is added here, so a taller helmet has a plume that hangs lower at its far end. Fill
      // closes the open path.
      c.quadraticCurveTo(cx - 60 - size, 40 + tall, cx - 110, 90 + tall);
      c.quadraticCurveTo(cx - 40, 70, cx + 8, 110);
      c.fill();
      break;
    }
    case 'combat':
      dome(c, p.main, 88 + size * 0.3, 100 - tall * 0.3, 186);
      box(c, cx - 96, 178, 192, 14, 6, p.dark);
      // Camouflage spots. Each takes two values from t.random, x before y, so changing the number
      // of spots shifts what later callers of the same source receive.
      for (let i = 0; i < 6; i += 1)
        ellipse(c, [cx - 60 + t.random() * 120, 120 + t.random() * 50], 12, 7, p.dark);
      line(
        c,
        [
          [cx - 84, 190],
          [cx - 70, 250],
        ],
        '#3a3024',
        4,
      );
      if (trim > 0) box(c, cx - 24, 118, 48, 26, 6, '#20282c');
      if (t.level >= 30)
        glowing(c, '#7dff7a', 10, () => ellipse(c, [cx - 12, 131], 5, 5, '#7dff7a'));
      break;
    case 'bonecrown': {
      // Index is added to serial so that parts with the same serial can still differ. The result
      // is 4 to 7 spikes.
      const spikes = 4 + ((t.serial + t.index) % 4);
      const band = t.words.includes('golden') ? gold : bonePaints(t.random);
      for (let i = 0; i < spikes; i += 1) {
        // Spikes stand in the middle of equal slots: with 4, the first is at x 200 and the next at
        // 240. Odd ones are 14 taller. Their feet at y 160 are hidden by the band, which is drawn
        // afterwards from 150 to 182.
        const x = cx - 80 + (160 * (i + 0.5)) / spikes;
        const h = 36 + tall * 0.7 + (i % 2) * 14;
        poly(
          c,
          [
            [x - 12, 160],
            [x, 160 - h],
            [x + 12, 160],
          ],
          band.main,
        );
        ellipse(c, [x, 160 - h + 6], 5, 5, band.main);
      }
      box(c, cx - 88, 150, 176, 32, 8, band.dark);
      // Small skulls along the band.
      for (let i = 0; i < 3; i += 1) {
        const x = cx - 50 + i * 50;
        ellipse(c, [x, 166], 11, 10, '#efe8d2');
        ellipse(c, [x - 4, 166], 3, 3, '#201010');
        ellipse(c, [x + 4, 166], 3, 3, '#201010');
      }
      if (t.level >= 30)
        glowing(c, '#ff4030', 14, () => ellipse(c, [cx, 120 - tall * 0.3], 9, 9, '#ff4030'));
      break;
    }
    case 'brim': {
      const brim = 128 + size * 2;
      ellipse(c, [cx, 172], brim * 0.95, 22 + size * 0.5, p.dark);
      c.fillStyle = p.main;
      c.beginPath();
      c.moveTo(cx - 72, 172);
      // Two curves meet at the centre with their control points higher up on either side, which
      // leaves a pinched dip between two humps. Tall raises the humps more than the dip.
      c.bezierCurveTo(cx - 80, 70 - tall, cx - 10, 110, cx, 100 - tall * 0.4);
      c.bezierCurveTo(cx + 10, 110, cx + 80, 70 - tall, cx + 72, 172);
      c.closePath();
      c.fill();
      box(c, cx - 72, 150, 144, 14, 3, p.outline);
      if (trim > 0) studsAlong(c, [cx - 40, 157], [cx + 40, 157], trim, 3, gold.main);
      break;
    }
    case 'sombrero':
      // The layers go from the wide brim to its lighter inside and then the crown, each covering
      // the middle of the one before.
      ellipse(c, [cx, 180], 122, 30 + size, p.main);
      ellipse(c, [cx, 176], 110, 20 + size * 0.5, p.light);
      dome(c, p.main, 52, 70 - tall, 178);
      box(c, cx - 52, 150, 104, 12, 4, p.accent);
      for (let i = 0; i < 7; i += 1)
        ellipse(c, [cx - 100 + i * 33, 196 + size * 0.4], 5, 5, p.accent);
      break;
    case 'leafcrown': {
      const leaves = 7 + (t.serial % 3);
      for (let i = 0; i < leaves; i += 1) {
        // Dividing by leaves - 1 places the first and last leaf on the two ends of the band; with
        // at least 7 leaves the divisor cannot be zero.
        const x = cx - 84 + (168 * i) / (leaves - 1);
        // The sine makes an arch: the end leaves are 50 high, and the middle one of seven (i = 3)
        // is 90 + tall.
        const h = 50 + Math.sin((i / (leaves - 1)) * Math.PI) * (40 + tall);
        glowing(c, p.glow, 10 + t.power * 20, () =>
          poly(
            c,
            [
              [x - 12, 168],
              [x - 4, 168 - h * 0.6],
              [x + 2, 168 - h],
              [x + 12, 168],
            ],
            i % 2 ? p.main : p.light,
          ),
        );
      }
      box(c, cx - 90, 160, 180, 20, 8, gold.main);
      glowing(c, p.glow, 18, () => ellipse(c, [cx, 170], 12, 12, p.glow));
      studsAlong(c, [cx - 70, 170], [cx + 70, 170], 4, 4, gold.light);
      break;
    }
    case 'visor':
      box(c, cx - 90, 176, 180, 24, 10, p.dark);
      glowing(c, p.glow, 14 + t.power * 16, () =>
        box(c, cx - 78 + size, 202, 170 - size, 30, 12, p.glow),
      );
      box(c, cx - 70, 208, 150, 6, 3, '#ffffff');
      line(
        c,
        [
          [cx + 90, 188],
          [cx + 104, 110 - tall],
        ],
        p.dark,
        4,
      );
      // The lamp uses the same tall offset as the antenna's upper end and so stays attached to it.
      glowing(c, p.glow, 10, () => ellipse(c, [cx + 104, 108 - tall], 6, 6, p.glow));
      break;
    case 'tricorn':
      poly(
        c,
        [
          [cx - 120 - size, 150],
          [cx, 70 - tall],
          [cx + 120 + size, 150],
          [cx + 80, 186],
          [cx, 166],
          [cx - 80, 186],
        ],
        '#1e1a20',
      );
      arc(c, [cx - 110, 152], [cx, 110], [cx + 110, 152], gold.main, 5);
      // The skull goes first, then the crossed bones, then the eyes, which would vanish if they
      // were painted before it.
      ellipse(c, [cx, 126], 16, 14, '#f2efe6');
      line(
        c,
        [
          [cx - 14, 144],
          [cx + 14, 156],
        ],
        '#f2efe6',
        5,
      );
      line(
        c,
        [
          [cx + 14, 144],
          [cx - 14, 156],
        ],
        '#f2efe6',
        5,
      );
      ellipse(c, [cx - 6, 124], 4, 4, '#1e1a20');
      ellipse(c, [cx + 6, 124], 4, 4, '#1e1a20');
      break;
    case 'beret':
      c.save();
      // From here to the restore, coordinates are relative to the beret's centre. The negative
      // angle lifts the right side, and a size of 3 tilts it by 0.18 radians. The restore matters
      // because the rim glow after the switch uses normal canvas coordinates.
      c.translate(cx + 10, 150);
      c.rotate(-0.15 - size * 0.01);
      ellipse(c, [0, 0], 96 + size, 34 + tall * 0.4, p.main);
      box(c, -76, 18, 152, 14, 6, p.dark);
      ellipse(c, [6, -32 - tall * 0.4], 6, 8, p.dark);
      if (trim > 0) ellipse(c, [-44, 4], 12, 12, gold.main);
      c.restore();
      break;
    case 'tech': {
      dome(c, metal, 92 + size * 0.3, 92 - tall * 0.3, 232);
      glowing(c, p.glow, 20, () => box(c, cx - 60, 200, 150, 36, 16, p.glow));
      box(c, cx - 54, 206, 134, 8, 4, 'rgba(255,255,255,0.8)');
      // Trim adds vents to the right of the first three, 16 apart: a trim of 2 gives five, the
      // last at x 254.
      for (let i = 0; i < 3 + trim; i += 1)
        line(
          c,
          [
            [cx - 70 + i * 16, 130],
            [cx - 70 + i * 16, 180],
          ],
          p.dark,
          3,
        );
      glowing(c, p.glow, 12, () =>
        line(
          c,
          [
            [cx - 80, 186],
            [cx + 88, 186],
          ],
          p.glow,
          4,
        ),
      );
      poly(
        c,
        [
          [cx + 84, 150],
          [cx + 122, 120 - tall],
          [cx + 92, 182],
        ],
        p.dark,
      );
      break;
    }
    case 'hood': {
      c.fillStyle = p.main;
      c.beginPath();
      c.moveTo(cx - 96 - size - knob(t, 3) * 6, 290);
      c.bezierCurveTo(cx - 120, 90 - tall * 0.7, cx + 120, 90 - tall * 0.7, cx + 96 + size, 290);
      c.lineTo(cx + 74, 290);
      // The path goes out along the outer arch and comes back along the inner one, leaving the
      // face open. With tall 0 the outer arch peaks at y 140 and the inner at 185, so the cloth is
      // 45 deep over the forehead. Tall raises just the outer arch.
      c.bezierCurveTo(cx + 84, 150, cx - 84, 150, cx - 74, 290);
      c.closePath();
      c.fill();
      arc(c, [cx - 76, 280], [cx, 112], [cx + 76, 280], p.dark, 6);
      if (t.words.includes('rotten'))
        for (let i = 0; i < 4; i += 1)
          poly(
            c,
            [
              [cx - 96 + i * 8, 290],
              [cx - 88 + i * 8, 290],
              [cx - 92 + i * 8, 300],
            ],
            '#000000',
          );
      if (t.words.includes('cyber'))
        glowing(c, p.glow, 12, () => arc(c, [cx - 86, 290], [cx, 90], [cx + 86, 290], p.glow, 4));
      break;
    }
    case 'samurai':
      dome(c, metal, 84, 104, 180);
      // Each plate starts 6 further in and is 12 narrower than the one above, giving widths of
      // 224, 212 and 200 that stay centred on cx.
      for (let i = 0; i < 3; i += 1)
        box(c, cx - 112 + i * 6, 176 + i * 16, 224 - i * 12, 14, 5, i % 2 ? p.dark : p.main);
      // The golden crest.
      c.fillStyle = gold.main;
      c.beginPath();
      c.moveTo(cx, 130);
      // The crest runs from the centre out to the left tip, back to the middle, out to the right
      // tip and home. Size spreads both tips evenly, and the red disc covers the point where the
      // halves meet.
      c.quadraticCurveTo(cx - 60 - size, 110, cx - 70 - size, 54 + tall * 0.3);
      c.quadraticCurveTo(cx - 30, 100, cx, 118);
      c.quadraticCurveTo(cx + 30, 100, cx + 70 + size, 54 + tall * 0.3);
      c.quadraticCurveTo(cx + 60 + size, 110, cx, 130);
      c.fill();
      ellipse(c, [cx, 130], 10, 10, '#c0202a');
      break;
    case 'horned':
      // Horns are painted before the dome so that it covers their roots.
      for (const side of [-1, 1] as const)
        horn(c, side, [cx + side * 70, 150], 46 + size, 80 + tall, '#efe6cc');
      dome(c, metal, 84, 102, 182);
      box(c, cx - 88, 170, 176, 16, 6, p.dark);
      line(
        c,
        [
          [cx, 106],
          [cx, 176],
        ],
        p.dark,
        6,
      );
      if (t.words.includes('viking')) box(c, cx - 6, 176, 12, 60, 4, p.dark);
      break;
    case 'beanie':
      dome(c, p.main, 80 + size * 0.3, 104 - tall * 0.5, 176);
      box(c, cx - 84, 164, 168, 22, 8, p.dark);
      for (let i = 0; i < 10; i += 1)
        line(
          c,
          [
            [cx - 72 + i * 16, 166],
            [cx - 72 + i * 16, 184],
          ],
          p.light,
          2,
        );
      // The bobble takes the same half of tall as the dome, so its centre stays 8 above the dome's
      // top.
      ellipse(c, [cx, 96 - tall * 0.5], 16 + size * 0.4, 16, p.light);
      break;
    case 'knight':
      dome(c, metal, 80 + size * 0.6, 100 - tall * 0.6, 198);
      box(c, cx - 8, 176, 16, 50, 4, p.dark);
      poly(
        c,
        [
          [cx - 86, 190],
          [cx - 72, 260],
          [cx - 60, 200],
        ],
        p.main,
      );
      poly(
        c,
        [
          [cx + 86, 190],
          [cx + 72, 260],
          [cx + 60, 200],
        ],
        p.main,
      );
      // Trim adds to a base of three rivets, so a plain helmet still has a row.
      studsAlong(c, [cx - 74, 190], [cx + 74, 190], 3 + trim, 3, p.light);
      if (trim > 0)
        line(
          c,
          [
            [cx, 96 - tall * 0.2],
            [cx, 150],
          ],
          gold.main,
          5,
        );
      break;
    case 'tophat':
      ellipse(c, [cx, 172], 104 + size, 18, '#1c1c22');
      // As the hat grows, the top rises by 0.8 of tall and the height gains the same, so the foot
      // stays at y 176, overlapping the brim. The width is balanced around the centre in the same
      // way.
      box(
        c,
        cx - 56 - size * 0.4,
        96 - tall * 0.8,
        112 + size * 0.8,
        80 + tall * 0.8,
        8,
        '#1c1c22',
      );
      box(c, cx - 62, 146, 124, 18, 2, p.main);
      if (trim > 0) ellipse(c, [cx + 40, 155], 8, 8, gold.main);
      break;
    case 'wizard': {
      ellipse(c, [cx, 176], 116 + size, 20, p.dark);
      // The tip leans right, further with size, and is the one point of the cone that moves.
      const tip: Point = [cx + 60 + size * 2, 56 + tall * 0.3];
      poly(c, [[cx - 76, 176], [cx - 10, 110], tip, [cx + 20, 110], [cx + 76, 176]], p.main);
      for (let i = 0; i < 3 + trim; i += 1) {
        // Stars fall between y 120 and 166. The gold band is painted after them from 160 to 172,
        // so it covers the lowest parts.
        const [x, y] = [cx - 40 + t.random() * 80, 120 + t.random() * 46];
        poly(
          c,
          [
            [x, y - 7],
            [x + 2, y - 2],
            [x + 7, y],
            [x + 2, y + 2],
            [x, y + 7],
            [x - 2, y + 2],
            [x - 7, y],
            [x - 2, y - 2],
          ],
          gold.light,
        );
      }
      box(c, cx - 76, 160, 152, 12, 4, gold.main);
      break;
    }
    case 'headband': {
      box(c, cx - 80, 150 + size, 160, 22 + tall * 0.3, 8, p.main);
      poly(
        c,
        [
          [cx + 74, 156 + size],
          [cx + 112, 190 + tall],
          [cx + 98, 200 + tall],
          [cx + 72, 168 + size],
        ],
        p.main,
      );
      poly(
        c,
        [
          [cx + 74, 160 + size],
          [cx + 118, 170 + tall * 0.5],
          [cx + 116, 184 + tall * 0.5],
          [cx + 74, 170 + size],
        ],
        p.dark,
      );
      if (trim > 0) ellipse(c, [cx, 161 + size], 9, 9, gold.main);
      break;
    }
    case 'circlet':
      arc(c, [cx - 80, 180], [cx, 134 + size], [cx + 80, 180], gold.main, 6 + t.power * 4);
      glowing(c, p.glow, 8 + t.power * 18, () => {
        poly(
          c,
          [
            [cx, 138 + size - 20 - tall * 0.5],
            [cx + 10, 158 + size],
            [cx, 170 + size],
            [cx - 10, 158 + size],
          ],
          p.glow,
        );
      });
      // Beads follow a shallow arch: the first is at x 200 and y 168, and the sixth (i = 5) is
      // back at y 168 at x 320. With a trim of 0 there are none.
      for (let i = 0; i < trim; i += 1)
        ellipse(c, [cx - 60 + i * 24, 168 - Math.sin((i / 5) * Math.PI) * 20], 4, 4, gold.light);
      break;
    case 'bucket':
      poly(
        c,
        [
          [cx - 112 - size, 190],
          [cx - 70, 150],
          [cx + 70, 150],
          [cx + 112 + size, 190],
        ],
        p.dark,
      );
      // The crown is painted over the brim and hides its straight upper edge.
      dome(c, p.main, 74, 96 - tall * 0.5, 160);
      box(c, cx - 74, 144, 148, 14, 3, p.accent);
      break;
    case 'dragon':
      for (const side of [-1, 1] as const)
        horn(c, side, [cx + side * 60, 130], 50 + size, 70 + tall, p.dark);
      dome(c, metal, 90, 96, 200);
      poly(
        c,
        [
          [cx - 30, 100],
          [cx, 60 - tall * 0.3],
          [cx + 30, 100],
        ],
        p.dark,
      );
      // Scales are 24 wide and 24 apart, so each arc ends where the next begins and they form one
      // scalloped row. Changing one number without the other opens gaps or overlaps.
      for (let i = 0; i < 6; i += 1)
        arc(
          c,
          [cx - 70 + i * 24, 150],
          [cx - 58 + i * 24, 164],
          [cx - 46 + i * 24, 150],
          p.dark,
          3,
        );
      glowing(c, '#ff7a20', 10 + t.power * 14, () => {
        ellipse(c, [cx - 30, 186], 8, 5, '#ffb040');
        ellipse(c, [cx + 30, 186], 8, 5, '#ffb040');
      });
      break;
    case 'crown': {
      const points = 5 + (t.serial % 3);
      // A tinted crown uses the part's own paints and an untinted one is gold; the jewels on the
      // band follow the same choice.
      const band = t.tinted ? p : gold;
      c.fillStyle = sheen(c, 100, 180, band) as unknown as string;
      c.beginPath();
      c.moveTo(cx - 80 - size, 180);
      // Even steps are tips and odd ones valleys, with a tip at both ends, so 5 points give 11
      // corners and 6 tips. The loop for the balls below also runs up to and including `points`,
      // which puts one on each tip at the same x.
      for (let i = 0; i <= points * 2; i += 1) {
        const x = cx - 80 - size + ((160 + size * 2) * i) / (points * 2);
        c.lineTo(x, i % 2 === 0 ? 100 - tall : 140);
      }
      c.lineTo(cx + 80 + size, 180);
      c.closePath();
      c.fill();
      for (let i = 0; i <= points; i += 1)
        ellipse(c, [cx - 80 - size + ((160 + size * 2) * i) / points, 98 - tall], 6, 6, band.light);
      studsAlong(c, [cx - 56, 162], [cx + 56, 162], 2 + trim, 6, t.tinted ? p.dark : '#c0202a');
      break;
    }
  }
  // A top level glows along its rim.
  if (t.level >= 40 && !t.tinted && style !== 'space')
    glowing(c, p.glow, 16, () => arc(c, [cx - 70, 172], [cx, 150], [cx + 70, 172], p.glow, 3));
}
