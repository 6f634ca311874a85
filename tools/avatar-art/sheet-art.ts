// Body and armour sheets: the limbs are drawn about the anchors of the renderer's sprite
// layout, so that posed they make one figure. Armours are the clothes their names say; bodies
// are skin, bone, bandage or chrome.
import {
  arc,
  between,
  bone,
  bonePaints,
  box,
  detailCount,
  ellipse,
  glowing,
  gold,
  hasWord,
  line,
  poly,
  knob,
  sheen,
  metalPaints,
  steel,
  studsAlong,
  type Context,
  type Paints,
  type PartTraits,
} from './art-kit';

/**
 * One cell of the sprite sheet, where source holds left, top, right and bottom in sheet pixels,
 * not a width and height. The single anchor is added to both left and top, so it places the origin
 * by the same distance on either axis.
 */
interface Sprite {
  source: readonly [number, number, number, number];
  anchor: number;
}

/**
 * The anchor sits in the middle of its rectangle for all entries but bracelet: torso is 180 wide
 * with anchor 90, while bracelet is 64 wide with anchor 41. The rectangles of rightFingers and
 * bracelet overlap (x 402 to 421, y 326 to 377), so clipping alone does not keep those two
 * drawings apart.
 */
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

/** Draws inside one sprite rectangle with its anchor as origin. */
function inSprite(c: Context, name: string, draw: () => void): void {
  const sprite = sheet[name];
  // A name that is not in the table draws nothing and raises no error, so a misspelt sprite name
  // shows up only as a limb that is absent from the sheet.
  if (sprite === undefined) return;
  const [left, top, right, bottom] = sprite.source;
  c.save();
  c.beginPath();
  c.rect(left, top, right - left, bottom - top);
  // The clip is set in sheet coordinates before the origin moves. It keeps a bulky limb or long
  // skirt from spilling into a neighbouring sprite: in torso coordinates everything beyond -90 or
  // 90 is cut, on both axes.
  c.clip();
  c.translate(left + sprite.anchor, top + sprite.anchor);
  draw();
  // Undoes clip and translation together, along with any fill or composite state the callback set
  // between save and restore, so the next sprite starts again from plain sheet coordinates.
  c.restore();
}

/** How a figure is clothed or made, limb by limb. */
interface Look {
  /**
   * These paints end up as canvas fills, so a fully transparent colour is a valid way to leave a
   * part out. The skeleton does this for its torso and limbs, and armour does it for bare hands
   * and forearms.
   */
  torso: string;
  upperArm: string;
  forearm: string;
  hand: string;
  hips: string;
  thigh: string;
  foot: string;
  /** Extra bulk of every limb. */
  grow: number;
  /** How far the torso reaches below the waist (robes, coats), and how wide it flares. */
  skirt: number;
  flare: number;
  /** Shoulder guards' size; 0 for none. */
  pads: number;
  /** Extra size of the boots. */
  boot?: number;
  padPaint?: string;
  bracelet?: string;
  /** Drawn over the torso, in torso coordinates (chest centre about (-36, -20)). */
  chest?: () => void;
  /** Drawn over each limb box (w × h about the origin). */
  limb?: (name: string, w: number, h: number) => void;
}

/**
 * Draws all the sprites of one figure from a Look. Since each part has its own cell, the order
 * matters mainly inside one cell: chest goes over the torso, the limb callback over its box, and
 * the pads over the finished upper arm. Both callbacks run during this call, with the origin
 * already moved.
 */
function drawFigure(c: Context, look: Look): void {
  const g = look.grow;
  inSprite(c, 'torso', () => {
    // With grow 0 the torso spans x -84 to 12, whose middle is -36, the value of chestX. Grow
    // widens both sides equally, so chest art centred on chestX stays centred at any bulk.
    const left = -84 - g;
    const right = 12 + g;
    c.fillStyle = look.torso;
    c.beginPath();
    c.moveTo(left + 10, -65 - g);
    c.lineTo(right - 10, -65 - g);
    c.quadraticCurveTo(right, -65 - g, right, -50);
    c.lineTo(right - 4, 25);
    // The waist is fixed at y 25 and skirt is measured down from it: skirt 40 ends the cloth at y
    // 65. The cell ends at y 90, so whatever a skirt above 65 adds is clipped away.
    c.lineTo(right + look.flare, 25 + look.skirt);
    c.lineTo(left - look.flare, 25 + look.skirt);
    c.lineTo(left + 4, 25);
    c.lineTo(left, -50);
    c.quadraticCurveTo(left, -65 - g, left + 10, -65 - g);
    c.closePath();
    c.fill();
    look.chest?.();
  });
  inSprite(c, 'midRiff', () => ellipse(c, [-6, 13], 44 + g, 17 + g / 2, look.hips));
  // The dy offset moves the box and the callback's origin together, so a limb callback can draw
  // about (0, 0) without knowing that, say, the thigh sits 6 lower in its cell.
  const limb = (name: string, w: number, h: number, dy: number, fill: string) =>
    inSprite(c, name, () => {
      // Grow is split between left and right, but the extra height goes downwards only, so the top
      // of the limb stays put. With w 24, h 56 and grow 4, the upper arm runs from x -14 to 14 and
      // from y -28 to 32.
      box(c, -w / 2 - g / 2, -h / 2 + dy, w + g, h + g, w / 2, fill);
      c.save();
      c.translate(0, dy);
      // The callback gets the grown size, so marks placed relative to w and h follow the bulk of
      // the limb. The surrounding save and restore keep the dy shift from leaking out of the
      // callback.
      look.limb?.(name, w + g, h + g);
      c.restore();
    });
  limb('rightUpperArm', 24, 56, 0, look.upperArm);
  limb('leftUpperArm', 24, 56, 0, look.upperArm);
  limb('rightArm', 22, 44, 4, look.forearm);
  limb('leftArm', 22, 44, 5, look.forearm);
  limb('thigh', 28, 44, 6, look.thigh);
  // The pads enter the upper arm cells a second time, after the limbs are done, so they cover the
  // sleeve and whatever the limb callback drew there.
  if (look.pads > 0)
    for (const name of ['rightUpperArm', 'leftUpperArm'])
      inSprite(c, name, () => {
        // Without a padPaint the guard takes the sleeve's colour, and the half-transparent white
        // arc drawn next is then what sets it off from the arm. Pads of 5 give radii of 21 and 15.
        ellipse(c, [0, -18], 16 + look.pads, 12 + look.pads * 0.6, look.padPaint ?? look.upperArm);
        arc(
          c,
          [-14 - look.pads, -14],
          [0, -30 - look.pads],
          [14 + look.pads, -14],
          'rgba(255,255,255,0.5)',
          3,
        );
      });
  // The boot size lifts the centre by half and adds the same half to the vertical radius, so the
  // sole stays at one height while the boot grows up and out. With grow 2, boot 0 gives 11 + 11 =
  // 22 and boot 6 gives 8 + 14 = 22.
  inSprite(c, 'foot', () =>
    ellipse(
      c,
      [0, 11 - (look.boot ?? 0) / 2],
      20 + g / 2 + (look.boot ?? 0),
      10 + g / 2 + (look.boot ?? 0) / 2,
      look.foot,
    ),
  );
  inSprite(c, 'rightHand', () => ellipse(c, [0, 20], 13, 13, look.hand));
  inSprite(c, 'leftHand', () => ellipse(c, [-4, 17], 13, 13, look.hand));
  // The fingers have a cell of their own but share the hand's paint, so a transparent hand hides
  // them as well.
  inSprite(c, 'rightFingers', () => ellipse(c, [0, 24], 9, 7, look.hand));
  if (look.bracelet !== undefined)
    inSprite(c, 'bracelet', () => {
      // The cast is needed because the undefined check outside does not narrow a property inside a
      // callback that TypeScript sees as running later.
      c.strokeStyle = look.bracelet as string;
      c.lineWidth = 5;
      c.beginPath();
      c.ellipse(-10, 8, 13, 7, 0, 0, Math.PI * 2);
      c.stroke();
    });
}

// Chest centre and a few landmarks of the torso, in torso coordinates.
const chestX = -36;
/**
 * This lies 3 below the top edge of an ungrown torso (y -65), so collars and straps that start
 * here begin on the cloth.
 */
const neckY = -62;

/**
 * Picks one of three ways to build a body, tested in a fixed order: skeleton, then the metal
 * bodies, then skin. The first two return early, so a name with words from several groups gets the
 * first look that matches.
 */
export function drawBody(c: Context, t: PartTraits): void {
  const p = t.paint;
  const grow = between(t, -2, 0) + knob(t, 0, 4) * 2;
  if (hasWord(t, 'skeleton')) {
    // A tinted part keeps its own paints. Only an untinted one calls bonePaints and hands it
    // t.random, so whether that source is used here depends on tinted.
    const b = t.tinted ? p : bonePaints(t.random);
    const thick = 6 + knob(t, 0) * 2;
    drawFigure(c, {
      torso: 'rgba(0,0,0,0)',
      upperArm: 'rgba(0,0,0,0)',
      forearm: 'rgba(0,0,0,0)',
      hand: b.main,
      hips: b.main,
      thigh: 'rgba(0,0,0,0)',
      foot: b.main,
      grow: knob(t, 1) * 3,
      skirt: 0,
      flare: 0,
      pads: 0,
      // With the torso fill transparent, this callback supplies the whole trunk: spine, ribs, and
      // a shoulder bar drawn last so that it covers the top of the spine.
      chest: () => {
        box(c, chestX - 5, neckY, 10, 90, 4, b.main);
        // An even serial gets four ribs and an odd one five. Each rib is 14 lower than the last
        // and 2 shorter at either end: the first spans x -72 to 0, the fifth x -64 to -8.
        for (let i = 0; i < 4 + (t.serial % 2); i += 1)
          arc(
            c,
            [chestX - 36 + i * 2, -44 + i * 14],
            [chestX, -52 + i * 14],
            [chestX + 36 - i * 2, -44 + i * 14],
            b.main,
            7,
          );
        ellipse(c, [chestX, -62], 30 + grow, 7, b.main);
      },
      // The limb boxes are transparent as well, so the bone is drawn here as a shaft with a joint
      // near each end. For an upper arm with grow 0 (w 24, h 56) the joints sit at y -24 and 24
      // with a horizontal radius of 7.2.
      limb: (_name, w, h) => {
        box(c, -thick / 2, -h / 2, thick, h, 4, b.main);
        ellipse(c, [0, -h / 2 + 4], w * 0.3, 5, b.light);
        ellipse(c, [0, h / 2 - 4], w * 0.3, 5, b.light);
      },
    });
    // The cell is entered again after drawFigure has returned, which puts the glowing spot on top
    // of the spine and ribs.
    if (t.level >= 40)
      inSprite(c, 'torso', () =>
        glowing(c, '#ff4030', 12, () => ellipse(c, [chestX, -30], 6, 6, '#ff4030')),
      );
    return;
  }
  if (hasWord(t, 'tbody', 'cyborg')) {
    // The double cast lets the result of sheen pass as the string that Look.torso asks for. That
    // holds as long as the value goes straight to a canvas fill; code that treated torso as text
    // would break it.
    const metal = sheen(c, 0, 120, steel) as unknown as string;
    const glow = hasWord(t, 'cyborg') ? '#ff3a8a' : '#28e0ff';
    drawFigure(c, {
      torso: metal,
      upperArm: steel.main,
      forearm: steel.dark,
      hand: steel.light,
      hips: steel.dark,
      thigh: steel.main,
      foot: '#283038',
      grow: 2 + grow,
      skirt: 0,
      flare: 0,
      pads: 4,
      padPaint: steel.dark,
      bracelet: glow,
      chest: () => {
        glowing(c, glow, 16, () => ellipse(c, [chestX, -24], 12, 12, glow));
        for (const s of [-1, 1])
          glowing(c, glow, 8, () =>
            line(
              c,
              [
                [chestX + s * 20, -56],
                [chestX + s * 30, 10],
              ],
              glow,
              3,
            ),
          );
        line(
          c,
          [
            [chestX - 40, 0],
            [chestX + 40, 0],
          ],
          steel.dark,
          3,
        );
      },
      // The strip keeps 8 clear of both ends of the limb: an upper arm with a grown height of 58
      // gets a line from y -21 to 21. The same callback serves arms and thigh, so it works only
      // from h.
      limb: (_name, _w, h) =>
        glowing(c, glow, 6, () =>
          line(
            c,
            [
              [0, -h / 2 + 8],
              [0, h / 2 - 8],
            ],
            glow,
            2,
          ),
        ),
    });
    return;
  }
  const skin = p.main;
  const mummy = hasWord(t, 'mummy');
  const zombie = hasWord(t, 'zombie');
  // Only a mummy's limbs and torso are bandaged; its hands stay in skin colour below. Untinted
  // bandages use a fixed cream with fixed darker lines, while tinted ones take the part's light
  // and dark paints.
  const wrap = mummy ? (t.tinted ? p.light : '#e6dcc0') : skin;
  drawFigure(c, {
    torso: wrap,
    upperArm: wrap,
    forearm: wrap,
    hand: skin,
    hips: mummy ? wrap : p.dark,
    thigh: wrap,
    foot: mummy ? wrap : p.dark,
    grow,
    skirt: 0,
    flare: 0,
    pads: 0,
    // Mummy and zombie are separate flags, so a name with both words gets bandages first and the
    // wounds over them. The plain chest line is drawn only when there are no bandages.
    chest: () => {
      if (mummy)
        for (let i = 0; i < 7; i += 1)
          line(
            c,
            [
              [-90, -60 + i * 13],
              [20, -52 + i * 13 + (i % 2) * 6],
            ],
            t.tinted ? p.dark : '#b6a888',
            2,
          );
      else arc(c, [chestX - 26, -30], [chestX, -20], [chestX + 26, -30], p.dark, 2);
      if (zombie) {
        ellipse(c, [chestX + 16, -10], 12, 9, p.outline);
        line(
          c,
          [
            [chestX - 30, -46],
            [chestX + 10, -30],
          ],
          p.outline,
          3,
        );
        // The stitches step 10 across and 4 down, the same slope as the scar above (40 across, 16
        // down), so all four cross it. Changing one of the two slopes means changing the other.
        for (let i = 0; i < 4; i += 1)
          line(
            c,
            [
              [chestX - 26 + i * 10, -48 + i * 4],
              [chestX - 22 + i * 10, -34 + i * 4],
            ],
            p.outline,
            2,
          );
        if (t.level >= 30) ellipse(c, [chestX - 30, 8], 8, 6, p.outline);
      }
    },
    limb: (name, w, h) => {
      if (mummy)
        for (let i = 0; i < 4; i += 1)
          line(
            c,
            [
              [-w / 2, -h / 2 + 8 + i * 12],
              [w / 2, -h / 2 + 12 + i * 12],
            ],
            t.tinted ? p.dark : '#b6a888',
            2,
          );
      // The name leftArm is the forearm cell, since drawFigure fills it with look.forearm, so this
      // wound appears on one forearm and on no other limb.
      if (zombie && name === 'leftArm') box(c, -3, -h / 2 + 10, 6, 14, 2, p.outline);
    },
  });
}

/**
 * A new member needs a row in the outfits table to be reachable and a case in drawArmour to be
 * drawn. In outfitPaints it would fall to the default paints without any complaint from the
 * compiler.
 */
type Outfit =
  | 'dress'
  | 'space'
  | 'overalls'
  | 'ninja'
  | 'rags'
  | 'bounty'
  | 'tee'
  | 'jacket'
  | 'plate'
  | 'camo'
  | 'boneking'
  | 'cowboy'
  | 'elemental'
  | 'vest'
  | 'pirate'
  | 'flak'
  | 'tech'
  | 'samurai'
  | 'shroud'
  | 'coat'
  | 'viking'
  | 'hoodie'
  | 'robe'
  | 'tunic'
  | 'sweater'
  | 'tracksuit'
  | 'mail'
  | 'apron'
  | 'cloak'
  | 'bard';

/**
 * Order matters, since both lookups take the first row whose word is found. A name with both
 * "neon" and "hoodie" becomes a jacket, because the neon row stands earlier. Several words may
 * lead to one outfit, which can still tell them apart with hasWord.
 */
const outfits: [string, Outfit][] = [
  ['chocolatier', 'dress'],
  ['astronaut', 'space'],
  ['farmer', 'overalls'],
  ['overalls', 'overalls'],
  ['ninja', 'ninja'],
  ['zombie', 'rags'],
  ['ghoul', 'rags'],
  ['bounty', 'bounty'],
  ['boombox', 'tee'],
  ['casualshirt', 'tee'],
  ['neon', 'jacket'],
  ['eliteguard', 'plate'],
  ['knightplate', 'plate'],
  ['camo', 'camo'],
  ['skeletonking', 'boneking'],
  ['cowboy', 'cowboy'],
  ['elemental', 'elemental'],
  ['chromevest', 'vest'],
  ['ranchvest', 'vest'],
  ['pirate', 'pirate'],
  ['flak', 'flak'],
  ['tech', 'tech'],
  ['samurai', 'samurai'],
  ['crypt', 'shroud'],
  ['duster', 'coat'],
  ['viking', 'viking'],
  ['hoodie', 'hoodie'],
  ['robe', 'robe'],
  ['ranger', 'tunic'],
  ['sweater', 'sweater'],
  ['tracksuit', 'tracksuit'],
  ['paladin', 'mail'],
  ['apron', 'apron'],
  ['druid', 'cloak'],
  ['bard', 'bard'],
];

/** The paints an outfit is sewn from when the name brings none of its own. */
export function outfitPaints(words: string, random: () => number): Paints {
  // Builds a whole palette from one base colour and uses two random draws each time. For draws
  // from 0 to 1 the hue moves by up to 40 either way and the lightness of main by up to 8.
  const tone = (h: number, s: number, l: number): Paints => {
    // The sum may leave the range 0 to 360: a base of 25 can give -15. CSS treats hue as an angle,
    // so -15 is the same as 345 and no wrapping is needed.
    const hue = h + (random() - 0.5) * 80;
    // Only main uses the shifted lightness. The dark and light shades come from the base value l,
    // so tone(230, 15, 18) has main between 10 and 26 while dark stays at 9.9 and light at 40.
    const light = l + (random() - 0.5) * 16;
    return {
      main: `hsl(${hue}, ${s}%, ${light}%)`,
      dark: `hsl(${hue}, ${s}%, ${l * 0.55}%)`,
      light: `hsl(${hue}, ${s}%, ${Math.min(90, l + 22)}%)`,
      accent: `hsl(${hue + 160}, 70%, 55%)`,
      glow: `hsl(${hue}, 100%, 70%)`,
      outline: `hsl(${hue}, 40%, 14%)`,
    };
  };
  // The words come as one string here, so this is a substring match: "robe" is also found in
  // "wardrobe". When nothing matches, outfit is undefined and the default branch picks a free hue.
  const outfit = outfits.find(([word]) => words.includes(word))?.[1];
  switch (outfit) {
    case 'plate':
    case 'samurai':
    case 'mail':
    case 'viking':
      // The metal paints are drawn first and then only their accent is replaced, by the main
      // colour of a tone with a free hue. Swapping the two would change which random draws feed
      // which colour.
      return { ...metalPaints(random), accent: tone(random() * 360, 60, 40).main };
    case 'space':
      // The overrides follow the spread so that they win over steel's values. This branch makes no
      // random draw, so the suit has the same paints for all parts.
      return { ...steel, main: '#eef2f5', light: '#ffffff', dark: '#a8b4c0', accent: '#ff7a2a' };
    case 'ninja':
      return tone(230, 15, 18);
    case 'camo':
      return tone(90, 30, 36);
    case 'rags':
    case 'shroud':
      return tone(70, 15, 40);
    case 'boneking':
      return { ...tone(350, 55, 28), accent: gold.main };
    case 'elemental':
      return tone(random() * 360, 70, 45);
    case 'tech':
    case 'jacket':
      // One draw chooses between two base hues, and tone then spreads the result, giving 150 to
      // 230 or 270 to 350.
      return tone(random() < 0.5 ? 190 : 310, 80, 45);
    case 'dress':
      return tone(25, 45, 32);
    case 'overalls':
      return tone(215, 45, 42);
    case 'cowboy':
    case 'bounty':
    case 'coat':
    case 'vest':
      return tone(30, 40, 36);
    case 'tunic':
    case 'cloak':
      return tone(120, 40, 32);
    default:
      return tone(random() * 360, 50, 45);
  }
}

/**
 * Draws one armour sheet in three steps: pick the outfit from the words, build a Look on top of a
 * shared base, then add the part's own steps and hand it to drawFigure. The chest callbacks are
 * only stored in the switch and run later, inside the torso cell.
 */
export function drawArmour(c: Context, t: PartTraits): void {
  // The table is the one outfitPaints uses, so cloth and cut agree when both see the same words.
  // An unknown name falls back to a tee here.
  const outfit = outfits.find(([word]) => t.words.includes(word))?.[1] ?? 'tee';
  const p = t.paint;
  const trim = detailCount(t);
  const vary = between(t, 0, 1);
  const n = t.serial;
  const shirt = '#f2ede2';
  const leather = '#6b4426';
  const boots = '#3a2a20';
  const metal = sheen(c, -70, 40, p) as unknown as string;
  // Trim along the hem and neck, in gold for the highest levels.
  const trimPaint = t.level >= 40 ? gold.main : p.accent;
  // Outfits spread this first and then override, so a field an outfit does not mention keeps the
  // value given here. The hand is fully transparent, which leaves it unpainted unless the outfit
  // brings gloves.
  const base: Look = {
    torso: p.main,
    upperArm: p.main,
    forearm: p.main,
    hand: '#00000000',
    hips: p.dark,
    thigh: p.dark,
    foot: boots,
    // Bulk, boots and hem step with the part's place so that no two outlines agree.
    grow: 2 + vary,
    boot: knob(t, 1) * 3,
    skirt: 0,
    flare: 0,
    pads: 0,
  };
  // Draws the trim band in torso coordinates, so it may be called only from a chest callback. A
  // detail count of 0 draws nothing; a count of 2 gives a band 6 high. Most callers put it last so
  // that it lies over the other cloth.
  const hem = (y: number) => {
    if (trim > 0) box(c, -88 - base.flare, y, 104 + base.flare * 2, 4 + trim, 2, trimPaint);
  };
  // There is no default case: the compiler accepts look as assigned because the cases cover the
  // whole Outfit union. In strict mode a new member without a case makes the uses after the switch
  // fail to compile.
  let look: Look;
  switch (outfit) {
    // The skirt ends at y 65 with vary 0 and y 85 with vary 1, before the shared hem step, so the
    // trim at y 60 stays on the cloth. The serial cycles the flare through 10, 14, 18 and 22.
    case 'dress':
      look = {
        ...base,
        skirt: 40 + vary * 20,
        flare: 10 + (n % 4) * 4,
        thigh: p.main,
        hips: p.main,
        forearm: shirt,
        chest: () => {
          // Apron with a pocket and a chocolate drop.
          box(c, chestX - 30, -40, 60, 110, 10, shirt);
          box(c, chestX - 16, 20, 32, 18, 4, '#e8dcc8');
          ellipse(c, [chestX, -20], 9, 8, p.dark);
          line(
            c,
            [
              [chestX - 30, -40],
              [chestX - 40, neckY],
            ],
            shirt,
            4,
          );
          line(
            c,
            [
              [chestX + 30, -40],
              [chestX + 40, neckY],
            ],
            shirt,
            4,
          );
          hem(60);
        },
      };
      break;
    case 'space':
      look = {
        ...base,
        grow: 8 + vary * 3,
        hand: '#dfe5ea',
        foot: '#c8d0d8',
        pads: 3,
        bracelet: '#ff7a2a',
        chest: () => {
          box(c, chestX - 26, -40, 52, 34, 6, '#3a4656');
          // The index runs from 0 to 2 over a list of three colours, so the cast to string never
          // covers an undefined value.
          for (let i = 0; i < 3; i += 1)
            ellipse(
              c,
              [chestX - 14 + i * 14, -28],
              4,
              4,
              ['#ff4a3a', '#ffd040', '#40d080'][i] as string,
            );
          box(c, chestX - 18, -16, 36, 5, 2, '#28e0ff');
          ellipse(c, [chestX + 30, -50], 8, 8, '#4a7bd0');
          line(
            c,
            [
              [-90, 10],
              [20, 10],
            ],
            '#ff7a2a',
            5,
          );
        },
      };
      break;
    case 'overalls':
      look = {
        ...base,
        torso: shirt === p.main ? p.light : hasWord(t, 'farmer') ? '#d8c89a' : shirt,
        upperArm: hasWord(t, 'farmer') ? '#d8c89a' : '#c84a3a',
        forearm: hasWord(t, 'farmer') ? '#d8c89a' : '#c84a3a',
        thigh: p.main,
        hips: p.main,
        chest: () => {
          // The left edge moves out by half of what the width gains, which keeps the bib centred.
          // With a serial remainder of 2 it starts at chestX - 32 and is 64 wide.
          box(c, chestX - 28 - (n % 3) * 2, -30, 56 + (n % 3) * 4, 60, 6, p.main);
          line(
            c,
            [
              [chestX - 24, -28],
              [chestX - 30, neckY],
            ],
            p.main,
            8,
          );
          line(
            c,
            [
              [chestX + 24, -28],
              [chestX + 30, neckY],
            ],
            p.main,
            8,
          );
          for (const s of [-1, 1]) ellipse(c, [chestX + s * 22, -24], 4, 4, '#e2b33c');
          box(c, chestX - 12, -16, 24, 16, 3, p.dark);
          if (hasWord(t, 'farmer'))
            for (let i = 0; i < 4; i += 1)
              line(
                c,
                [
                  [-84, -50 + i * 14],
                  [-70, -50 + i * 14],
                ],
                '#b8402a',
                3,
              );
          hem(22);
        },
      };
      break;
    case 'ninja':
      look = {
        ...base,
        hand: p.dark,
        foot: p.dark,
        chest: () => {
          poly(
            c,
            [
              [chestX - 40, neckY],
              [chestX + 6, 0],
              [chestX + 20, 0],
              [chestX - 24, neckY],
            ],
            p.light,
          );
          // The belt comes after the diagonal band and covers its lower end at y 0. The hanging
          // tail follows the belt so that it seems to come out of the knot.
          box(c, -90, 0, 110, 14, 3, '#b02020');
          poly(
            c,
            [
              [chestX + 20, 10],
              [chestX + 40, 50],
              [chestX + 28, 52],
              [chestX + 12, 14],
            ],
            '#b02020',
          );
          // One star is drawn for each step of detail, 8 apart. Each is 12 wide, so neighbours
          // overlap into a row.
          if (trim > 0)
            for (let i = 0; i < trim; i += 1)
              poly(
                c,
                [
                  [-80 + i * 8, -40],
                  [-74 + i * 8, -46],
                  [-68 + i * 8, -40],
                  [-74 + i * 8, -34],
                ],
                steel.light,
              );
        },
        limb: (_name, w, h) => {
          for (let i = 0; i < 3; i += 1)
            line(
              c,
              [
                [-w / 2, -h / 2 + 10 + i * 14],
                [w / 2, -h / 2 + 16 + i * 14],
              ],
              p.light,
              2,
            );
        },
      };
      break;
    case 'rags':
      look = {
        ...base,
        skirt: 12 + vary * 18,
        flare: 4,
        forearm: '#00000000',
        chest: () => {
          c.save();
          // In this mode a shape erases what is already on the canvas, and only its opacity
          // counts, so the black is never seen. The clip confines the holes to the torso cell, and
          // the restore after them is needed or the patch and seam would erase too.
          c.globalCompositeOperation = 'destination-out';
          // Five to seven tears, 22 apart, open at the hem. Their tips alternate between y 18 and
          // 26, so the edge looks uneven.
          for (let i = 0; i < 5 + (n % 3); i += 1)
            poly(
              c,
              [
                [-84 + i * 22, 40 + vary * 20],
                [-74 + i * 22, 18 + (i % 2) * 8],
                [-64 + i * 22, 40 + vary * 20],
              ],
              '#000',
            );
          ellipse(c, [chestX + 20, -20], 8 + (n % 4), 6, '#000');
          c.restore();
          ellipse(c, [chestX - 20, -30], 12, 9, p.dark);
          line(
            c,
            [
              [chestX - 40, -10],
              [chestX - 20, 10],
            ],
            p.outline,
            2,
          );
        },
      };
      break;
    // Both outfits share the vest, belt and buckle. The shirt colour and what lies on the chest
    // depend on which one it is: a cartridge strap for bounty, a neckerchief for cowboy.
    case 'bounty':
    case 'cowboy':
      look = {
        ...base,
        torso: outfit === 'cowboy' ? '#c8403a' : '#5a6a50',
        upperArm: outfit === 'cowboy' ? '#c8403a' : '#5a6a50',
        forearm: outfit === 'cowboy' ? '#c8403a' : '#5a6a50',
        hand: leather,
        thigh: '#3c5a8a',
        hips: '#3c5a8a',
        chest: () => {
          // Open leather vest, belt with a big buckle.
          poly(
            c,
            [
              [-88, neckY],
              [chestX - 10, neckY],
              [chestX - 6, 24],
              [-88, 24],
            ],
            p.main,
          );
          poly(
            c,
            [
              [16, neckY],
              [chestX + 10, neckY],
              [chestX + 6, 24],
              [16, 24],
            ],
            p.main,
          );
          // The vest panels end at y 24 and the belt covers y 14 to 26, so it hides their lower
          // edges and has to follow them.
          box(c, -90, 14, 110, 12, 2, leather);
          box(c, chestX - 10, 12, 20, 16, 3, gold.main);
          if (outfit === 'bounty') {
            line(
              c,
              [
                [-80, neckY + 4],
                [10, 16],
              ],
              leather,
              10,
            );
            // The cartridges step 14 across and 11 down, close to the slope of the strap under
            // them (90 across, 74 down), so all six stay on the leather.
            for (let i = 0; i < 6; i += 1)
              box(c, -74 + i * 14, neckY + 6 + i * 11, 6, 12, 2, gold.main);
          } else
            poly(
              c,
              [
                [chestX - 18, neckY],
                [chestX + 18, neckY],
                [chestX, neckY + 26],
              ],
              '#2a4a8a',
            );
          if (trim > 0) ellipse(c, [chestX - 30, -30], 7, 7, gold.light);
        },
      };
      break;
    case 'tee':
      look = {
        ...base,
        forearm: '#00000000',
        thigh: '#3c4a6a',
        hips: '#3c4a6a',
        foot: '#e8e8e8',
        chest: () => {
          arc(c, [chestX - 18, neckY], [chestX, neckY + 18], [chestX + 18, neckY], p.dark, 5);
          if (hasWord(t, 'boombox')) {
            box(c, chestX - 34, -36, 68, 40, 8, '#2a2a30');
            for (const s of [-1, 1]) ellipse(c, [chestX + s * 18, -16], 12, 12, '#9aa4ae');
            box(c, chestX - 8, -32, 16, 8, 2, '#28e0ff');
            line(
              c,
              [
                [chestX - 26, -36],
                [chestX - 18, -48],
                [chestX + 18, -48],
                [chestX + 26, -36],
              ],
              '#2a2a30',
              4,
            );
          } else {
            // The serial chooses the print: remainder 0 is a disc, 1 a triangle and 2 a bar.
            // Serial 7, for example, gets the triangle.
            const shape = n % 3;
            if (shape === 0) ellipse(c, [chestX, -20], 14, 14, p.light);
            else if (shape === 1)
              poly(
                c,
                [
                  [chestX, -40],
                  [chestX + 16, -8],
                  [chestX - 16, -8],
                ],
                p.light,
              );
            else box(c, chestX - 20, -28, 40, 16, 4, p.light);
          }
        },
      };
      break;
    // The cloth colours are fixed and dark, so the part's own paints show mainly in the glow and
    // the hips. The amount passed to glowing rises with power: 0.5 gives 16 for the chest lines,
    // while the cuffs stay at 6.
    case 'jacket':
      look = {
        ...base,
        torso: '#1c1c26',
        upperArm: '#1c1c26',
        forearm: '#1c1c26',
        thigh: '#24242e',
        chest: () => {
          glowing(c, p.glow, 10 + t.power * 12, () => {
            line(
              c,
              [
                [chestX, neckY],
                [chestX, 24],
              ],
              p.glow,
              3,
            );
            line(
              c,
              [
                [-86, -40 + (n % 3) * 10],
                [16, -30 + (n % 3) * 10],
              ],
              p.glow,
              3,
            );
          });
          poly(
            c,
            [
              [chestX - 2, neckY],
              [chestX - 26, neckY],
              [chestX - 6, -20],
            ],
            '#30303c',
          );
        },
        limb: (_name, w, h) =>
          glowing(c, p.glow, 6, () =>
            line(
              c,
              [
                [-w / 2 + 3, h / 2 - 6],
                [w / 2 - 3, h / 2 - 6],
              ],
              p.glow,
              3,
            ),
          ),
      };
      break;
    case 'plate':
    // Bulk steps with the serial modulo 4 and the pads with the serial modulo 3, so a pair of
    // steps returns only after twelve serials. Serial 5 adds 1 to grow and 4 to pads.
    case 'mail':
      look = {
        ...base,
        torso: metal,
        grow: 6 + vary * 3 + (n % 4),
        pads: 5 + vary * 5 + (n % 3) * 2,
        hand: p.dark,
        foot: p.dark,
        thigh: p.main,
        skirt: outfit === 'mail' ? 16 + (n % 3) * 4 : 0,
        bracelet: trimPaint,
        chest: () => {
          if (outfit === 'mail') {
            // The rings fill an 8 by 8 grid over the whole chest without regard to the tabard,
            // which is drawn afterwards and covers the middle.
            for (let y = -60; y < 40; y += 8)
              for (let x = -88; x < 20; x += 8)
                arc(c, [x, y], [x + 4, y + 5], [x + 8, y], p.dark, 1.5);
            // The tabard with its cross.
            box(c, chestX - 24, -58, 48, 100, 4, p.accent);
            box(c, chestX - 5, -46, 10, 50, 2, gold.light);
            box(c, chestX - 18, -30, 36, 10, 2, gold.light);
          } else {
            line(
              c,
              [
                [chestX, -60],
                [chestX, 20],
              ],
              p.light,
              3,
            );
            arc(c, [-84, -20], [chestX, -6], [12, -20], p.dark, 3);
            studsAlong(c, [-80, -56], [8, -56], 3 + trim, 3, p.light);
            if (hasWord(t, 'elite')) {
              box(c, chestX - 18, -50, 36, 60, 4, '#2a4aa0');
              poly(
                c,
                [
                  [chestX, -44],
                  [chestX + 12, -26],
                  [chestX, -8],
                  [chestX - 12, -26],
                ],
                gold.main,
              );
            }
          }
          // Mail reaches at least 16 below the waist, so its trim sits at y 30; plate has no skirt
          // of its own and takes it at y 20.
          hem(20 + (outfit === 'mail' ? 10 : 0));
        },
      };
      break;
    case 'camo':
      look = {
        ...base,
        chest: () => {
          // Each blotch takes three values from t.random, in the order x, y, radius, which makes
          // 27 for the chest. Changing the count or order moves the pattern. Centres fall within x
          // -84 to 12 and y -60 to 20 for draws from 0 to 1.
          for (let i = 0; i < 9; i += 1)
            ellipse(
              c,
              [-84 + t.random() * 96, -60 + t.random() * 80],
              10 + t.random() * 6,
              6,
              i % 2 ? p.dark : '#6a5a3a',
            );
          for (const s of [-1, 1]) box(c, chestX + s * 22 - 10, -40, 20, 16, 3, p.dark);
          if (trim > 0) box(c, -88, -14, 108, 6, 2, '#3a3024');
        },
        limb: (_name, w) => ellipse(c, [0, 0], w * 0.3, 6, p.dark),
      };
      break;
    case 'boneking':
      look = {
        ...base,
        skirt: 44 + vary * 14,
        flare: 12,
        thigh: p.dark,
        hips: gold.main,
        pads: 6 + vary * 4,
        padPaint: bone.main,
        bracelet: gold.main,
        chest: () => {
          // A ribcage breastplate over a royal robe.
          for (let i = 0; i < 4; i += 1)
            arc(
              c,
              [chestX - 34, -50 + i * 14],
              [chestX, -60 + i * 14],
              [chestX + 34, -50 + i * 14],
              bone.main,
              6,
            );
          box(c, chestX - 4, -60, 8, 64, 3, bone.light);
          box(c, -90, 16, 110, 10, 3, gold.main);
          // The gem sits at y 21, the middle of the belt that spans y 16 to 26, and follows it so
          // as to lie on top.
          glowing(c, '#ff4030', 14, () => ellipse(c, [chestX, 21], 6, 6, '#ff4030'));
          hem(62);
        },
      };
      break;
    case 'elemental':
    case 'tech':
      look = {
        ...base,
        torso: metal,
        grow: 6 + vary * 4 + (n % 3),
        pads: 6 + vary * 4,
        hand: p.dark,
        bracelet: p.glow,
        chest: () => {
          // Everything inside shares one glow that grows with power. The tech lines stop 6 short
          // of the diamond's side points, and the middle shard of the elemental set is 10 shorter
          // than its neighbours.
          glowing(c, p.glow, 14 + t.power * 16, () => {
            if (outfit === 'tech') {
              poly(
                c,
                [
                  [chestX, -44],
                  [chestX + 14, -24],
                  [chestX, -4],
                  [chestX - 14, -24],
                ],
                p.glow,
              );
              line(
                c,
                [
                  [-86, -10],
                  [chestX - 20, -24],
                ],
                p.glow,
                3,
              );
              line(
                c,
                [
                  [16, -10],
                  [chestX + 20, -24],
                ],
                p.glow,
                3,
              );
            } else
              for (let i = 0; i < 3; i += 1)
                poly(
                  c,
                  [
                    [chestX - 30 + i * 30, 10],
                    [chestX - 40 + i * 30, -20],
                    [chestX - 30 + i * 30, -44 + (i % 2) * 10],
                    [chestX - 20 + i * 30, -20],
                  ],
                  p.glow,
                );
          });
          line(
            c,
            [
              [-84, 0],
              [12, 0],
            ],
            p.dark,
            3,
          );
        },
        limb: (_name, w, h) =>
          glowing(c, p.glow, 8, () => box(c, -w / 4, -h / 4, w / 2, 6, 3, p.glow)),
      };
      break;
    case 'vest':
      look = {
        ...base,
        torso: shirt,
        upperArm: shirt,
        forearm: shirt,
        thigh: '#4a3a2a',
        chest: () => {
          // Only the chrome vest uses the sheen; the others that reach this case take the plain
          // main colour. Both front panels share the choice, and the serial widens the neck
          // opening to 16, 22 or 28.
          const fill = hasWord(t, 'chrome') ? metal : p.main;
          poly(
            c,
            [
              [-88, neckY + 2],
              [chestX - 8 - (n % 3) * 3, neckY],
              [chestX - 4, 24],
              [-88, 24],
            ],
            fill,
          );
          poly(
            c,
            [
              [16, neckY + 2],
              [chestX + 8 + (n % 3) * 3, neckY],
              [chestX + 4, 24],
              [16, 24],
            ],
            fill,
          );
          studsAlong(c, [chestX - 12, -44], [chestX - 10, 10], 3, 3, p.light);
          hem(20);
        },
      };
      break;
    case 'pirate':
      look = {
        ...base,
        skirt: 30 + vary * 12,
        flare: 8,
        thigh: '#e8e0d0',
        chest: () => {
          box(c, chestX - 18, neckY, 36, 70, 2, shirt);
          // The five stripes run from y -56 to 5, so they stay on the shirt panel, which ends at y
          // 8, and clear of the sash that begins at y 6.
          for (let i = 0; i < 5; i += 1)
            box(c, chestX - 18, neckY + 6 + i * 14, 36, 5, 1, '#2a3a6a');
          box(c, -90, 6, 110, 14, 4, '#b02020');
          studsAlong(c, [chestX - 26, -50], [chestX - 26, 0], 4, 3, gold.main);
          studsAlong(c, [chestX + 26, -50], [chestX + 26, 0], 4, 3, gold.main);
          hem(50);
        },
      };
      break;
    case 'flak':
      look = {
        ...base,
        grow: 7 + vary * 3,
        forearm: '#5a6050',
        upperArm: '#5a6050',
        chest: () => {
          for (let i = 0; i < 4; i += 1)
            line(
              c,
              [
                [-88, -48 + i * 18],
                [16, -48 + i * 18],
              ],
              p.dark,
              3,
            );
          for (const s of [-1, 1]) box(c, chestX + s * 24 - 12, -10, 24, 20, 4, p.dark);
          if (trim > 0) box(c, chestX - 30, -52, 20, 10, 2, '#d8d8c8');
        },
      };
      break;
    case 'samurai':
      look = {
        ...base,
        torso: '#7a1a1a',
        skirt: 24 + vary * 10,
        flare: 6,
        pads: 8 + vary * 4,
        padPaint: '#7a1a1a',
        chest: () => {
          // The rows are 10 high and 14 apart, so 4 of the torso colour shows between them. The
          // gold cords drawn next run through the middle of each row, at y -55 for the first, and
          // the belt then covers both.
          for (let i = 0; i < 8; i += 1)
            box(c, -88, -60 + i * 14, 108, 10, 2, i % 2 ? '#9a2a2a' : '#5a1010');
          for (let i = 0; i < 8; i += 1)
            line(
              c,
              [
                [-88, -55 + i * 14],
                [20, -55 + i * 14],
              ],
              gold.main,
              1.5,
            );
          box(c, -90, 18, 110, 8, 2, gold.main);
        },
      };
      break;
    // The three long garments share cut and belt and differ in what covers the chest. They end
    // between y 71 and 89 for vary from 0 to 1, close to the cell's edge at 90, so the shared hem
    // step added later may be cut off.
    case 'shroud':
    case 'robe':
    case 'cloak':
      look = {
        ...base,
        skirt: 46 + vary * 18,
        flare: 10 + (n % 4) * 3,
        thigh: p.main,
        hips: p.dark,
        chest: () => {
          if (outfit === 'robe') {
            box(c, chestX - 8, neckY, 16, 130, 2, trimPaint);
            for (let i = 0; i < 2 + trim; i += 1) {
              // Each star takes two values from t.random, first x and then y, landing within x -80
              // to 10 and y -50 to 40 for draws from 0 to 1. The belt comes later and covers a
              // star that falls behind it.
              const [x, y] = [-80 + t.random() * 90, -50 + t.random() * 90];
              poly(
                c,
                [
                  [x, y - 6],
                  [x + 2, y - 2],
                  [x + 6, y],
                  [x + 2, y + 2],
                  [x, y + 6],
                  [x - 2, y + 2],
                  [x - 6, y],
                  [x - 2, y - 2],
                ],
                gold.light,
              );
            }
          } else if (outfit === 'cloak') {
            for (let i = 0; i < 6; i += 1)
              poly(
                c,
                [
                  [-88 + i * 20, neckY],
                  [-78 + i * 20, neckY + 22],
                  [-68 + i * 20, neckY],
                ],
                '#3a7a30',
              );
            ellipse(c, [chestX, neckY + 12], 8, 8, '#8a5a2a');
          } else
            for (let i = 0; i < 6; i += 1)
              line(
                c,
                [
                  [-90, -56 + i * 18],
                  [20, -46 + i * 18],
                ],
                p.dark,
                3,
              );
          box(c, -90, 10, 110, 8, 2, p.dark);
          hem(66);
        },
      };
      break;
    case 'coat':
      look = {
        ...base,
        skirt: 50 + vary * 14,
        flare: 14,
        thigh: '#3c3026',
        chest: () => {
          box(c, chestX - 12, neckY, 24, 90, 2, shirt);
          poly(
            c,
            [
              [chestX - 12, neckY],
              [chestX - 30, neckY],
              [chestX - 12, -20],
            ],
            p.dark,
          );
          poly(
            c,
            [
              [chestX + 12, neckY],
              [chestX + 30, neckY],
              [chestX + 12, -20],
            ],
            p.dark,
          );
          // The coat reaches at least y 75, so the trim at y 70 lies just above its lower edge.
          hem(70);
        },
      };
      break;
    case 'viking':
      look = {
        ...base,
        torso: metal,
        pads: 8,
        padPaint: '#8a6a4a',
        thigh: '#6a4a2a',
        bracelet: gold.main,
        chest: () => {
          for (let y = -60; y < 20; y += 8)
            for (let x = -88; x < 20; x += 8)
              arc(c, [x, y], [x + 4, y + 5], [x + 8, y], p.dark, 1.5);
          // The fur tufts are 18 wide but only 11 apart, so they merge into one collar. They come
          // after the rings in order to hide the top rows.
          for (let i = 0; i < 10; i += 1) ellipse(c, [-84 + i * 11, neckY + 4], 9, 10, '#8a6a4a');
          box(c, -90, 10, 110, 12, 3, leather);
          ellipse(c, [chestX, 16], 8, 8, gold.main);
        },
      };
      break;
    case 'hoodie':
      look = {
        ...base,
        thigh: '#3a3a46',
        chest: () => {
          // The hood reaches down to y -46 and the cords start at y -52, so it has to be drawn
          // first for them to hang out over it. The cords end at different heights, -30 and -34.
          ellipse(c, [chestX, neckY + 2], 40, 14, p.dark);
          box(c, chestX - 24, -6, 48, 24, 8, p.dark);
          line(
            c,
            [
              [chestX - 8, neckY + 10],
              [chestX - 8, -30],
            ],
            p.light,
            3,
          );
          line(
            c,
            [
              [chestX + 8, neckY + 10],
              [chestX + 8, -34],
            ],
            p.light,
            3,
          );
          hem(18);
        },
      };
      break;
    case 'tunic':
      look = {
        ...base,
        skirt: 20 + vary * 10,
        flare: 6,
        thigh: '#4a3a2a',
        chest: () => {
          poly(
            c,
            [
              [chestX - 20, neckY],
              [chestX + 20, neckY],
              [chestX, neckY + 30],
            ],
            p.dark,
          );
          box(c, -90, 6, 110, 10, 2, leather);
          // The strap ends at y 10, inside the belt's span of y 6 to 16, so the two meet.
          line(
            c,
            [
              [-70, neckY],
              [10, 10],
            ],
            leather,
            6,
          );
          hem(40);
        },
      };
      break;
    case 'sweater':
      look = {
        ...base,
        thigh: '#3c4a6a',
        chest: () => {
          // Each zigzag row is made of triangles 12 wide set 12 apart, so they touch without a
          // gap. Rows are 16 apart and alternate dark and light, starting with dark.
          for (let i = 0; i < 4; i += 1)
            for (let x = -88; x < 20; x += 12)
              poly(
                c,
                [
                  [x, -40 + i * 16],
                  [x + 6, -34 + i * 16],
                  [x + 12, -40 + i * 16],
                ],
                i % 2 ? p.light : p.dark,
              );
          box(c, chestX - 22, neckY, 44, 8, 4, p.dark);
        },
      };
      break;
    case 'tracksuit':
      look = {
        ...base,
        thigh: p.main,
        foot: '#f0f0f0',
        chest: () => {
          line(
            c,
            [
              [chestX, neckY],
              [chestX, 24],
            ],
            '#d0d0d0',
            3,
          );
          for (const x of [-84, 6])
            line(
              c,
              [
                [x, neckY + 4],
                [x, 20],
              ],
              '#ffffff',
              4,
            );
        },
        // The stripe stays 4 inside the grown edge, so it follows the limb's bulk: a grown width
        // of 26 puts it at x 9. It lies on the positive x side of each limb, left and right alike.
        limb: (_name, w, h) =>
          line(
            c,
            [
              [w / 2 - 4, -h / 2 + 4],
              [w / 2 - 4, h / 2 - 4],
            ],
            '#ffffff',
            3,
          ),
      };
      break;
    case 'apron':
      look = {
        ...base,
        torso: shirt,
        upperArm: shirt,
        forearm: shirt,
        thigh: '#3c4a6a',
        chest: () => {
          // The serial widens the apron by 6 a step, and the left edge moves out by 3, so it stays
          // centred between the straps. It hangs to y 46, past the waist at y 25.
          box(c, chestX - 30 - (n % 3) * 3, -44, 60 + (n % 3) * 6, 90, 6, p.main);
          line(
            c,
            [
              [chestX - 26, -44],
              [chestX - 10, neckY],
            ],
            p.main,
            4,
          );
          line(
            c,
            [
              [chestX + 26, -44],
              [chestX + 10, neckY],
            ],
            p.main,
            4,
          );
          box(c, chestX - 14, 0, 28, 16, 3, p.dark);
          hem(40);
        },
      };
      break;
    case 'bard':
      look = {
        ...base,
        torso: shirt,
        upperArm: p.light,
        forearm: shirt,
        thigh: p.dark,
        pads: 4 + (n % 4) * 2,
        padPaint: p.light,
        chest: () => {
          box(c, chestX - 34, -50, 68, 76, 8, p.main);
          for (let i = 0; i < 4; i += 1)
            line(
              c,
              [
                [chestX - 10, -44 + i * 16],
                [chestX + 10, -36 + i * 16],
              ],
              gold.main,
              2,
            );
          ellipse(c, [chestX - 40, neckY + 10], 10, 6, p.accent);
          hem(24);
        },
      };
      break;
  }
  // These steps come after the switch so that they add to whatever the outfit chose. They change
  // only look, which is a fresh object, and leave base as it was. A knob value of 1 lowers the hem
  // by 5 and adds 2.5 to the bulk.
  look.skirt += knob(t, 2) * 5;
  look.grow += knob(t, 0) * 2.5;
  look.boot = base.boot;
  drawFigure(c, look);
  // The mark for high levels is painted after the figure so that no chest art hides it. Elemental
  // and tech are left out, as their chests already glow in the same paint.
  if (t.level >= 50 && outfit !== 'elemental' && outfit !== 'tech')
    inSprite(c, 'torso', () =>
      glowing(c, p.glow, 12, () => ellipse(c, [chestX - 36, -40], 5, 5, p.glow)),
    );
}
