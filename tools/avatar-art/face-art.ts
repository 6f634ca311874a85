// Eyes, eyebrows and mouths: the expression their names say, in full-figure coordinates (the
// caller moves the face images' origin to where the renderer lays them).
import {
  arc,
  between,
  box,
  clipped,
  ellipse,
  glowing,
  line,
  poly,
  knob,
  step,
  type Context,
  type PartTraits,
  type Point,
} from './art-kit';

/**
 * Left eye first: the position in this array is the side number that the eye and brow loops use
 * for mirroring. The accessory drawings keep an equal pair of points for lenses and mask holes.
 */
const eyeCentres: Point[] = [
  [246, 223],
  [294, 223],
];
const ink = '#2a1c16';

/**
 * Happy, sleepy, socket, hollow and glow replace the eye entirely; the others start from an open
 * eye and add to it. No keyword maps to 'open', which is the fallback.
 */
type EyeLook =
  | 'open'
  | 'bored'
  | 'angry'
  | 'sad'
  | 'happy'
  | 'surprised'
  | 'sleepy'
  | 'focused'
  | 'injured'
  | 'socket'
  | 'zombie'
  | 'vampire'
  | 'hollow'
  | 'glow';

/**
 * Creature words stand before moods, so a name with both "zombie" and "angry" gets the zombie eye.
 * Keys must be lower case because the name is lowered before the test.
 */
const eyeLooks: [string, EyeLook][] = [
  ['skeleton', 'socket'],
  ['zombie', 'zombie'],
  ['vampire', 'vampire'],
  ['hollow', 'hollow'],
  ['glow', 'glow'],
  ['bored', 'bored'],
  ['angry', 'angry'],
  ['sad', 'sad'],
  ['happy', 'happy'],
  ['surprised', 'surprised'],
  ['sleepy', 'sleepy'],
  ['focused', 'focused'],
  ['injured', 'injured'],
];

/**
 * The first key found anywhere in the name wins, so table order is part of the behaviour: a key
 * that is contained in a longer one has to come after it.
 */
function lookOf<T>(t: PartTraits, table: [string, T][], fallback: T): T {
  return table.find(([word]) => t.words.includes(word))?.[1] ?? fallback;
}

/**
 * Size and gaze are read once before the loop, so both eyes match and look the same way. Reading
 * random numbers inside the loop would make them differ.
 */
export function drawEyes(c: Context, t: PartTraits): void {
  const look = lookOf(t, eyeLooks, 'open');
  const iris = t.paint.main;
  // Width steps with the index and height with every fourth index, giving sixteen combinations
  // before they repeat. Index 6 adds 3 to w and 1.5 to h.
  const w = between(t, 11, 13) + step(t, 4) * 1.5;
  const h = between(t, 8, 10) + step(t, 4, 4) * 1.5;
  const lookX = between(t, -3, 3);
  eyeCentres.forEach(([x, y], side) => {
    // Points from the eye towards the nose: x + inward * w is the inner corner on either side.
    const inward = side === 0 ? 1 : -1;
    switch (look) {
      case 'happy':
        // The control point lies above the ends, so the closed lid arches upwards. With h at 9 its
        // middle is 6 above the eye centre.
        arc(c, [x - w, y + 3], [x, y - h - 6], [x + w, y + 3], ink, 5);
        return;
      case 'sleepy':
        arc(c, [x - w, y - 1], [x, y + h], [x + w, y - 1], ink, 4);
        line(
          c,
          [
            [x - w - 2, y - 2],
            [x - w - 7, y - 6],
          ],
          ink,
          3,
        );
        return;
      case 'socket':
      case 'hollow': {
        ellipse(c, [x, y], w + 3, h + 4, '#120c0c');
        // Skeleton sockets keep a fixed red point, while hollow eyes take theirs from the part's
        // paint.
        const glow = look === 'socket' ? '#ff3b2a' : t.paint.glow;
        glowing(c, glow, 10 + t.power * 14, () => ellipse(c, [x + lookX, y], 4, 4, glow));
        return;
      }
      case 'glow':
        // The white core is drawn inside the same call, so it casts the coloured halo as well.
        glowing(c, t.paint.glow, 12 + t.power * 16, () => {
          ellipse(c, [x, y], w, h, t.paint.glow);
          ellipse(c, [x + lookX, y], w * 0.45, h * 0.55, '#ffffff');
        });
        return;
      // Looks without a case above leave the switch here and go on to the open eye.
      default:
    }
    // An open eye: white, iris, pupil and a catch light; lids set the mood.
    const big = look === 'surprised' ? 1.35 : 1;
    // A zombie's right eye is clouded, and the test below gives it no iris, pupil or catch light.
    const white = look === 'zombie' && side === 1 ? '#d8e3c2' : '#ffffff';
    ellipse(c, [x, y], w * big, h * big, white);
    const pupilColour = look === 'vampire' ? '#d01818' : iris;
    // Taking the smaller half-axis keeps the iris inside the white whichever way the eye is
    // stretched: 13 by 9 gives 6.75. Surprised eyes get a fixed small one, which leaves more white
    // showing.
    const irisR = look === 'surprised' ? 4 : Math.min(w, h) * 0.75;
    if (!(look === 'zombie' && side === 1)) {
      if (look === 'vampire')
        glowing(c, '#ff2020', 8 + t.power * 10, () =>
          ellipse(c, [x + lookX, y], irisR, irisR, pupilColour),
        );
      else ellipse(c, [x + lookX, y + 1], irisR, irisR, pupilColour);
      if (look === 'vampire') ellipse(c, [x + lookX, y], 1.5, irisR * 0.8, '#200000');
      else ellipse(c, [x + lookX, y + 1], irisR * 0.5, irisR * 0.5, '#111111');
      // The offset is not mirrored, so both eyes catch the light from the same side.
      ellipse(c, [x + lookX + 2, y - 2], 2, 2, '#ffffff');
    }
    const lid = (points: Point[]) => poly(c, points, t.paint.outline === ink ? ink : '#3a2a22');
    // Lids are painted over the finished eye, so this switch has to come after the iris and pupil.
    switch (look) {
      case 'bored':
        lid([
          [x - w - 2, y - h - 4],
          [x + w + 2, y - h - 4],
          [x + w + 2, y + 1],
          [x - w - 2, y + 1],
        ]);
        line(
          c,
          [
            [x - w - 2, y + 1],
            [x + w + 2, y + 1],
          ],
          ink,
          3,
        );
        break;
      case 'angry':
        lid([
          [x - w - 3, y - h - 4],
          [x + w + 3, y - h - 4],
          [x + inward * w, y],
          [x - inward * w, y - h],
        ]);
        break;
      case 'sad':
        lid([
          [x - w - 3, y - h - 4],
          [x + w + 3, y - h - 4],
          [x - inward * w, y - 2],
          [x + inward * w, y - h],
        ]);
        // The tear hangs below the outer corner: with w at 12 the two fall at x 236 and 304.
        ellipse(c, [x - inward * (w - 2), y + h + 6], 3, 5, '#6cc4ff');
        break;
      case 'focused':
        // The two lids leave a slit that is slightly taller below the centre: with h at 10 it runs
        // from 3.5 above to 5 below.
        lid([
          [x - w - 3, y - h - 4],
          [x + w + 3, y - h - 4],
          [x + w + 3, y - h * 0.35],
          [x - w - 3, y - h * 0.35],
        ]);
        lid([
          [x - w - 3, y + h + 4],
          [x + w + 3, y + h + 4],
          [x + w + 3, y + h * 0.5],
          [x - w - 3, y + h * 0.5],
        ]);
        break;
      case 'injured':
        // The left eye alone is hurt. The translucent bruise goes over the complete eye, so it
        // still shows faintly beneath.
        if (side === 0) {
          ellipse(c, [x, y], w + 5, h + 6, 'rgba(110, 40, 120, 0.7)');
          line(
            c,
            [
              [x - w, y],
              [x + w, y],
            ],
            ink,
            4,
          );
        }
        break;
      case 'zombie':
        line(
          c,
          [
            [x - w, y - h],
            [x + w, y + h],
          ],
          '#5d7a34',
          2,
        );
        break;
      default:
        // Open, surprised and vampire eyes arrive here. Any level above 0 earns a lash line, which
        // grows from about 2 wide to 4 at level 60.
        if (t.level > 0)
          arc(c, [x - w - 1, y - 2], [x, y - h - 6], [x + w + 1, y - 2], ink, 2 + t.power * 2);
    }
    c.strokeStyle = ink;
    c.lineWidth = 2;
    c.beginPath();
    c.ellipse(x, y, w * big, h * big, 0, 0, Math.PI * 2);
    // The outline comes last so that it sits on top of the fills. Looks with lids or damage go
    // without it, since a full ring would cut across them.
    if (look === 'open' || look === 'surprised' || look === 'vampire') c.stroke();
  });
}

/**
 * Offsets in pixels from the brow line. An inner end lower than the outer one, as in angry with 10
 * and -6, tilts the brow down towards the nose.
 */
type BrowLook = {
  /** Inner and outer end heights (negative is up), per side. */
  inner: number;
  outer: number;
  /**
   * Added to the midpoint of the two ends; negative arches the brow. It moves a control point, so
   * the curve itself shifts by about half as much.
   */
  bend: number;
  /**
   * Full thickness at the inner end; the outer end tapers to 1 whatever the value.
   */
  thick: number;
  /** Left and right differ: the right brow moves by this much. */
  skew?: number;
  join?: boolean;
  /**
   * A mark drawn once per face, near the right brow.
   */
  extra?: 'vein' | 'plaster' | 'sweat' | 'marks';
};

/**
 * Searched from the top by lookOf, so the first key contained in the name decides. Short keys such
 * as "eh" can match inside longer words, which matters when adding a row or a part name.
 */
const browLooks: [string, BrowLook][] = [
  ['=3=', { inner: 0, outer: 0, bend: 0, thick: 6 }],
  ['greedy', { inner: 4, outer: -6, bend: -6, thick: 6 }],
  ['bored', { inner: 3, outer: 3, bend: 0, thick: 5 }],
  ['annoyed', { inner: 6, outer: 0, bend: 0, thick: 6, skew: -6 }],
  ['angry', { inner: 10, outer: -6, bend: 0, thick: 8 }],
  ['enrage', { inner: 13, outer: -10, bend: 2, thick: 10, extra: 'vein' }],
  ['sad', { inner: -8, outer: 6, bend: -2, thick: 5 }],
  ['happy', { inner: -4, outer: -2, bend: -9, thick: 5 }],
  ['surprised', { inner: -10, outer: -8, bend: -10, thick: 5 }],
  ['shocked', { inner: -14, outer: -12, bend: -12, thick: 3 }],
  ['eh', { inner: 0, outer: 2, bend: -2, thick: 5, skew: -5 }],
  ['confused', { inner: -6, outer: 4, bend: -4, thick: 5, skew: 9 }],
  ['focused', { inner: 6, outer: 0, bend: 0, thick: 7 }],
  ['sleepy', { inner: 2, outer: 7, bend: 3, thick: 4 }],
  ['smug', { inner: 2, outer: -2, bend: -4, thick: 6, skew: -10 }],
  ['wtf', { inner: -12, outer: -6, bend: -8, thick: 6, skew: 20, extra: 'marks' }],
  ['calm', { inner: 0, outer: 2, bend: -4, thick: 4 }],
  ['curious', { inner: -2, outer: -2, bend: -6, thick: 5, skew: -12 }],
  ['determined', { inner: 8, outer: -3, bend: -1, thick: 9 }],
  ['doubtful', { inner: 3, outer: -4, bend: -2, thick: 5, skew: 12 }],
  ['frown', { inner: 7, outer: 4, bend: 3, thick: 6 }],
  ['raised', { inner: -9, outer: -9, bend: -5, thick: 5 }],
  ['thick', { inner: 0, outer: 0, bend: -3, thick: 12 }],
  ['thin', { inner: -1, outer: 0, bend: -3, thick: 2.5 }],
  ['unibrow', { inner: 0, outer: 1, bend: -2, thick: 8, join: true }],
  ['injured', { inner: -3, outer: 3, bend: -2, thick: 5, extra: 'plaster' }],
  ['sweatdrop', { inner: -2, outer: 0, bend: -3, thick: 5, extra: 'sweat' }],
];

/**
 * The shape depends on the look table alone, without random numbers, index or paint, so two parts
 * that match the same row come out identical.
 */
export function drawEyebrows(c: Context, t: PartTraits): void {
  const look = lookOf(t, browLooks, { inner: 0, outer: -2, bend: -4, thick: 6 });
  const colour = '#3b2619';
  const y0 = 203;
  eyeCentres.forEach(([x], side) => {
    const inward = side === 0 ? 1 : -1;
    // Just the right brow is skewed: -12 raises it for curious, 9 lowers it for confused.
    const skew = side === 1 ? (look.skew ?? 0) : 0;
    // Measured from the eye centre, the ends fall at 260 and 230 on the left and at 280 and 310 on
    // the right.
    const innerX = x + inward * 14;
    const outerX = x - inward * 16;
    const inner: Point = [innerX, y0 + look.inner + skew];
    const outer: Point = [outerX, y0 + look.outer + skew];
    const mid: Point = [
      (innerX + outerX) / 2,
      y0 + (look.inner + look.outer) / 2 + look.bend + skew,
    ];
    c.fillStyle = colour;
    c.beginPath();
    c.moveTo(outer[0], outer[1]);
    // The upper edge runs to the inner end and the lower edge returns. For an angry left brow it
    // goes from y 197 at the outer tip to 209 at the inner top, then back from 217 to 198.
    c.quadraticCurveTo(mid[0], mid[1] - look.thick, inner[0], inner[1] - look.thick / 2);
    c.lineTo(inner[0], inner[1] + look.thick / 2);
    c.quadraticCurveTo(mid[0], mid[1] + look.thick * 0.4, outer[0], outer[1] + 1);
    c.closePath();
    c.fill();
  });
  // The bar from 258 to 282 overlaps both inner ends by 2. It ignores inner height and skew, so a
  // joined row lines up while both are 0, as they are for the unibrow.
  if (look.join) box(c, 258, y0 - look.thick / 2, 24, look.thick, 3, colour);
  switch (look.extra) {
    case 'vein':
      // The bend point is the midpoint of each stroke, so the arcs come out straight and form two
      // diagonals crossing at (310, 174).
      for (const [dx, dy] of [
        [0, 0],
        [8, 8],
        [0, 8],
        [8, 0],
      ] as Point[])
        arc(c, [306 + dx, 170 + dy], [310, 174], [314 - dx, 178 - dy], '#d42a2a', 3);
      break;
    case 'plaster':
      c.save();
      c.translate(300, 188);
      c.rotate(0.5);
      box(c, -18, -5, 36, 10, 3, '#f2d0a8');
      // Rotations add up, so turning by -1 after 0.5 leaves the second strip at -0.5, mirroring
      // the first into a cross.
      c.rotate(-1);
      box(c, -18, -5, 36, 10, 3, '#f2d0a8');
      c.restore();
      break;
    case 'sweat':
      poly(
        c,
        [
          [316, 166],
          [308, 186],
          [324, 186],
        ],
        '#7cc8ff',
      );
      // The circle is as wide as the triangle's base, 16, and rounds it off into a drop.
      ellipse(c, [316, 188], 8, 8, '#7cc8ff');
      ellipse(c, [313, 186], 2.5, 3, '#e8f6ff');
      break;
    case 'marks':
      line(
        c,
        [
          [318, 160],
          [318, 176],
        ],
        '#202020',
        4,
      );
      ellipse(c, [318, 184], 2.5, 2.5, '#202020');
      line(
        c,
        [
          [306, 162],
          [306, 176],
        ],
        '#202020',
        4,
      );
      ellipse(c, [306, 184], 2.5, 2.5, '#202020');
      break;
    default:
  }
}

type MouthLook =
  | 'smile'
  | 'grin'
  | 'open'
  | 'flat'
  | 'sad'
  | 'o'
  | 'kiss'
  | 'greedy'
  | 'angry'
  | 'wavy'
  | 'smug'
  | 'shout'
  | 'tongue'
  | 'fangs'
  | 'tusks'
  | 'stitched'
  | 'rotten'
  | 'pout';

/**
 * Moods stand before creatures here, the reverse of the eye table: a name with "zombie" and
 * "angry" gets an angry mouth. The 'tongue' look has no keyword and comes from the numbered set.
 */
const mouthLooks: [string, MouthLook][] = [
  ['=3=', 'kiss'],
  ['greedy', 'greedy'],
  ['bored', 'flat'],
  ['angry', 'angry'],
  ['annoyed', 'wavy'],
  ['sad', 'sad'],
  ['happy', 'open'],
  ['surprised', 'o'],
  ['confused', 'wavy'],
  ['smug', 'smug'],
  ['shocked', 'shout'],
  ['enrage', 'shout'],
  ['zombie', 'stitched'],
  ['vampire', 'fangs'],
  ['fangs', 'fangs'],
  ['goblin', 'tusks'],
  ['rotten', 'rotten'],
  ['grin', 'grin'],
  ['smile', 'smile'],
  ['pout', 'pout'],
];

// The numbered mouths: a plain set to start from.
const numbered: MouthLook[] = [
  'smile',
  'flat',
  'grin',
  'o',
  'tongue',
  'smug',
  'open',
  'sad',
  'pout',
  'wavy',
  'kiss',
];

export function drawMouth(c: Context, t: PartTraits): void {
  // Names made of digits alone count from 1 and wrap around the eleven looks: "12" is a smile
  // again and "13" is flat. "0" gives index -1, which yields undefined and falls back to the
  // keyword lookup.
  const named = /^\d+$/.test(t.row.name)
    ? numbered[(Number(t.row.name) - 1) % numbered.length]
    : undefined;
  const look = named ?? lookOf(t, mouthLooks, 'smile');
  const x = 270;
  // Height and width use different index digits. Index 7 puts the mouth at 255 and makes w 5 wider
  // than its random 13 to 14.
  const y = 252 + knob(t, 1) * 3;
  const w = between(t, 13, 14) + knob(t, 0) * 2.5;
  const lip = '#7a2a2a';
  const inside = '#4a1418';
  const teeth = '#fbf7ee';
  // Both offsets are relative to y, negative being up. The fill gives the dark cavity, and teeth
  // and tongue are then added inside it.
  const openMouth = (top: number, bottom: number, withTeeth: boolean, withTongue = false) => {
    c.fillStyle = inside;
    c.beginPath();
    c.moveTo(x - w, y + top);
    c.quadraticCurveTo(x, y + top - 2, x + w, y + top);
    // Doubling bottom offsets the halving of a quadratic's control point: the lowest point lies at
    // bottom + top / 2, so a grin with -4 and 8 reaches 6 below y.
    c.quadraticCurveTo(x, y + bottom * 2, x - w, y + top);
    c.fill();
    // The outline is traced again because clipped begins a new path. Without the clip, the teeth's
    // square corners and the tongue would spill past the lips.
    clipped(
      c,
      () => {
        c.moveTo(x - w, y + top);
        c.quadraticCurveTo(x, y + top - 2, x + w, y + top);
        c.quadraticCurveTo(x, y + bottom * 2, x - w, y + top);
      },
      () => {
        if (withTeeth) box(c, x - w, y + top - 2, w * 2, 7, 2, teeth);
        if (withTongue) ellipse(c, [x + 3, y + bottom], w * 0.55, 7, '#e0606e');
      },
    );
  };
  switch (look) {
    case 'smile':
      arc(c, [x - w, y - 3], [x, y + 10], [x + w, y - 3], lip, 4);
      break;
    case 'grin':
      openMouth(-4, 8, true);
      line(
        c,
        [
          [x - w * 0.3, y - 5],
          [x - w * 0.3, y + 1],
        ],
        '#d9d2c2',
        1.5,
      );
      line(
        c,
        [
          [x + w * 0.3, y - 5],
          [x + w * 0.3, y + 1],
        ],
        '#d9d2c2',
        1.5,
      );
      break;
    case 'open':
      openMouth(-4, 12, true, true);
      break;
    case 'tongue':
      arc(c, [x - w, y - 3], [x, y + 8], [x + w, y - 3], lip, 4);
      box(c, x - 2, y + 1, 13, 13, 6, '#e0606e');
      break;
    case 'flat':
      line(
        c,
        [
          [x - w, y],
          [x + w, y + 1],
        ],
        lip,
        4,
      );
      break;
    case 'sad':
      arc(c, [x - w, y + 6], [x, y - 8], [x + w, y + 6], lip, 4);
      break;
    case 'o':
      ellipse(c, [x, y + 2], 8 + w * 0.2, 10 + w * 0.2, inside);
      ellipse(c, [x, y + 6], 5, 4, '#e0606e');
      break;
    case 'kiss':
      // Two arcs that both bulge right meet at (x - 2, y), giving puckered lips shaped like a 3.
      arc(c, [x - 4, y - 9], [x + 12, y - 5], [x - 2, y], lip, 4);
      arc(c, [x - 2, y], [x + 12, y + 5], [x - 4, y + 9], lip, 4);
      break;
    case 'greedy':
      openMouth(-5, 8, true);
      // Drawn after openMouth has restored the clip, so the tongue can hang outside the corner of
      // the mouth.
      ellipse(c, [x + w - 3, y + 5], 6, 5, '#e0606e');
      ellipse(c, [x + w + 10, y - 6], 3, 5, '#7cc8ff');
      break;
    case 'angry':
      box(c, x - w, y - 6, w * 2, 12, 3, teeth);
      line(
        c,
        [
          [x - w, y],
          [x + w, y],
        ],
        '#b8b0a0',
        1.5,
      );
      // Dividers w / 2 apart split the full width of 2w into four columns, and the line above
      // halves them into two rows.
      for (let i = 1; i < 4; i += 1)
        line(
          c,
          [
            [x - w + (i * w) / 2, y - 6],
            [x - w + (i * w) / 2, y + 6],
          ],
          '#b8b0a0',
          1.5,
        );
      // The lip frame is stroked last so that it covers the ends of the tooth lines.
      c.strokeStyle = lip;
      c.lineWidth = 3;
      c.strokeRect(x - w, y - 6, w * 2, 12);
      break;
    case 'wavy':
      line(
        c,
        [
          [x - w, y + 2],
          [x - w / 2, y - 3],
          [x, y + 2],
          [x + w / 2, y - 3],
          [x + w, y + 2],
        ],
        lip,
        3.5,
      );
      break;
    case 'smug':
      arc(c, [x - w, y + 2], [x + w * 0.2, y + 6], [x + w + 2, y - 8], lip, 4);
      break;
    case 'pout':
      ellipse(c, [x, y], w * 0.55, 6, '#c0505a');
      line(
        c,
        [
          [x - w * 0.5, y],
          [x + w * 0.5, y],
        ],
        lip,
        2,
      );
      break;
    case 'shout':
      openMouth(-9, 16, true, true);
      // Any level above 0 adds a pair of pointed teeth, mirrored by s and placed in proportion to
      // the mouth's width.
      if (t.level > 0)
        for (const s of [-1, 1])
          poly(
            c,
            [
              [x + s * w * 0.7, y - 8],
              [x + s * w * 0.5, y - 8],
              [x + s * w * 0.6, y + 2],
            ],
            teeth,
          );
      break;
    case 'fangs':
      arc(c, [x - w, y - 3], [x, y + 6], [x + w, y - 3], lip, 4);
      // The fangs lengthen with level, from 12 at level 0 to 18 at level 60. The red drop after
      // them needs level 30.
      for (const s of [-1, 1])
        poly(
          c,
          [
            [x + s * 9 - 4, y],
            [x + s * 9 + 4, y],
            [x + s * 9, y + 12 + t.power * 6],
          ],
          teeth,
        );
      if (t.level >= 30) ellipse(c, [x + 12, y + 18], 2.5, 4, '#c0101a');
      break;
    case 'tusks':
      arc(c, [x - w, y + 2], [x, y - 4], [x + w, y + 2], lip, 5);
      for (const s of [-1, 1])
        poly(
          c,
          [
            [x + s * 12 - 4, y + 2],
            [x + s * 12 + 4, y + 2],
            [x + s * 13, y - 14],
          ],
          '#f4ecd0',
        );
      break;
    case 'stitched':
      line(
        c,
        [
          [x - w, y + 2],
          [x - w / 3, y - 2],
          [x + w / 3, y + 3],
          [x + w, y - 1],
        ],
        '#3a2a22',
        4,
      );
      for (let i = -2; i <= 2; i += 1)
        line(
          c,
          [
            [x + i * 7, y - 7],
            [x + i * 7 + 2, y + 7],
          ],
          '#3a2a22',
          2,
        );
      break;
    case 'rotten':
      openMouth(-5, 9, false);
      // Serial parity picks the teeth that remain: an even serial keeps three of height 6 at -2, 0
      // and 2, an odd one keeps two of height 9 at -1 and 1.
      for (let i = -2; i <= 2; i += 1)
        if ((i + t.serial) % 2 === 0)
          box(c, x + i * 6 - 3, y - 5, 5, 6 + (Math.abs(i) % 2) * 3, 1, '#d8d0a0');
      break;
  }
}
