// Heads and ears: human, skull, zombie, goblin, vampire and robot, as the names say. Skin
// parts ("_CE") are greys the renderer tints with the skin colour.
import {
  arc,
  between,
  bone,
  box,
  ellipse,
  glowing,
  line,
  poly,
  sheen,
  step,
  bonePaints,
  steel,
  type Context,
  type PartTraits,
} from './art-kit';

/**
 * The centre of the face, with x matching the hair and helmets so that the layers line up. A
 * change here has to be made in those files as well.
 */
const cx = 260;
const cy = 200;

/**
 * Head kinds are tested in a fixed order, and all but the last return early. Robot and skull words
 * come before the skin-coloured oval is filled; goblin and vampire build on that oval but skip the
 * common shading. With several kind words present, the earlier test wins.
 */
export function drawHead(c: Context, t: PartTraits): void {
  const p = t.paint;
  const rx = 70 + between(t, 0, 2) + step(t, 4) * 2;
  const ry = 74 + between(t, 0, 2) + step(t, 3, 4) * 2;
  if (t.words.includes('thead')) {
    // A robot head: a chrome box with a glowing visor and an antenna.
    box(c, cx - 76, cy - 74, 152, 150, 34, sheen(c, 120, 280, steel) as unknown as string);
    box(c, cx - 60, cy + 4, 132, 40, 16, '#10161c');
    glowing(c, '#28e0ff', 18, () => box(c, cx - 50, cy + 16, 112, 14, 7, '#28e0ff'));
    line(
      c,
      [
        [cx + 40, cy - 74],
        [cx + 50, cy - 94],
      ],
      steel.dark,
      5,
    );
    glowing(c, '#ff2a8a', 12, () => ellipse(c, [cx + 50, cy - 96], 6, 6, '#ff2a8a'));
    for (let i = 0; i < 4; i += 1)
      line(
        c,
        [
          [cx - 60, cy - 40 + i * 10],
          [cx - 30, cy - 40 + i * 10],
        ],
        steel.dark,
        3,
      );
    return;
  }
  if (t.words.includes('skeleton') || t.words.includes('skull')) {
    // A skull: cranium, cheekbones, a narrow jaw with teeth, a nose hole.
    const b = bonePaints(t.random);
    ellipse(c, [cx, cy - 8], rx, ry - 6, b.main);
    // The jaw overlaps the cranium so that both read as one shape: at the smallest size the
    // cranium ends at y 260 and the jaw runs from 230 to 276. The serial makes it 46, 48 or 50
    // high.
    box(c, cx - 44, cy + 30, 96, 46 + (t.serial % 3) * 2, 20, b.main);
    ellipse(c, [cx - 24, cy - 40], 30, 20, bone.light);
    poly(
      c,
      [
        [cx + 8, cy + 34],
        [cx + 18, cy + 34],
        [cx + 12, cy + 20],
      ],
      '#2a1c1c',
    );
    // Teeth are 9 wide and 11 apart, leaving gaps of 2. The line drawn next crosses them at y 258,
    // halfway down, and splits them into an upper and a lower row.
    for (let i = 0; i < 6; i += 1) box(c, cx - 28 + i * 11, cy + 52, 9, 12, 2, bone.light);
    line(
      c,
      [
        [cx - 30, cy + 58],
        [cx + 40, cy + 58],
      ],
      bone.dark,
      2,
    );
    if (t.level >= 30)
      line(
        c,
        [
          [cx - 40, cy - 60],
          [cx - 20, cy - 30],
          [cx - 30, cy - 10],
        ],
        bone.dark,
        3,
      );
    return;
  }
  const undead = t.words.includes('zombie') || t.words.includes('ghoul');
  ellipse(c, [cx, cy], rx, ry, p.main);
  if (t.words.includes('goblin')) {
    // Green, with a long nose and a pointed chin.
    poly(
      c,
      [
        [cx - 40, cy + 50],
        [cx + 10, cy + 92],
        [cx + 50, cy + 50],
      ],
      p.main,
    );
    poly(
      c,
      [
        [cx + 16, cy + 14],
        [cx + 52, cy + 36],
        [cx + 16, cy + 38],
      ],
      p.dark,
    );
    ellipse(c, [cx - 30, cy - 36], 26, 16, p.light);
    return;
  }
  if (t.words.includes('vampire')) {
    // The lower edge dips to y 176 at the centre, forming a pointed hairline. Its colour is fixed
    // and does not come from the part's paints.
    poly(
      c,
      [
        [cx - 60, cy - 50],
        [cx, cy - 24],
        [cx + 60, cy - 50],
        [cx + 60, cy - 80],
        [cx - 60, cy - 80],
      ],
      '#1a1020',
    );
    ellipse(c, [cx - 30, cy + 30], 14, 8, 'rgba(120, 60, 110, 0.35)');
    ellipse(c, [cx + 40, cy + 30], 14, 8, 'rgba(120, 60, 110, 0.35)');
    return;
  }
  // Shading: a lit forehead, a jaw shadow and a nose.
  ellipse(c, [cx - 24, cy - 34], 30, 20, p.light);
  arc(c, [cx - 50, cy + 60], [cx, cy + 82], [cx + 50, cy + 60], p.dark, 3);
  arc(c, [cx + 20, cy + 26], [cx + 30, cy + 40], [cx + 16, cy + 42], p.dark, 3);
  if (undead) {
    // Stitches, patches and a dent in the outline.
    c.save();
    // Erasing needs the oval to be painted first. The ellipse is centred 4 outside the edge with a
    // radius of 14, so it bites about 10 into the head; the serial slides it down in steps of 8.
    // Without the restore, the patch and stitches below would cut holes as well.
    c.globalCompositeOperation = 'destination-out';
    ellipse(c, [cx + rx + 4, cy - 30 + (t.serial % 4) * 8], 14, 10, '#000000');
    c.restore();
    ellipse(c, [cx - 36, cy + 40], 16 + (t.serial % 3) * 3, 12, p.dark);
    line(
      c,
      [
        [cx - 50, cy - 50],
        [cx + 10, cy - 30],
      ],
      p.outline,
      3,
    );
    // The stitches step 12 across and 4 down, the same slope as the scar, which goes 60 across and
    // 20 down. They stay centred on it only while the two slopes agree.
    for (let i = 0; i < 5; i += 1)
      line(
        c,
        [
          [cx - 46 + i * 12, cy - 54 + i * 4],
          [cx - 42 + i * 12, cy - 40 + i * 4],
        ],
        p.outline,
        2,
      );
    if (t.level >= 40) ellipse(c, [cx + 30, cy - 50], 10, 6, p.outline);
  }
}

/**
 * `wide` picks between two ears drawn in mirror image and a single left ear. In the second case
 * elf is tested before rotten and returns, so an elf ear gets no holes.
 */
export function drawEars(c: Context, t: PartTraits, wide: boolean): void {
  const p = t.paint;
  if (wide) {
    // Both ears, rising above the head: bat ears or goblin ears.
    const goblin = t.words.includes('goblin');
    // Despite its name, a larger rise lowers the tip, because it is added to y: 30 puts a goblin
    // tip at 90 + 18 = 108 and a bat tip at 100.
    const rise = between(t, 0, 40) + (t.serial % 4) * 10;
    for (const side of [-1, 1] as const) {
      const base = cx + side * 66;
      const tip = goblin
        ? ([cx + side * 82, 90 + rise * 0.6] as const)
        : ([cx + side * (76 - (t.serial % 3) * 4), 70 + rise] as const);
      // Offsets are multiplied by `side`, which keeps the left and right ears exact mirrors, the
      // inner triangle included.
      poly(c, [[base - side * 14, 200], tip, [base + side * 14, 228]], p.main);
      poly(
        c,
        [
          [base - side * 6, 204],
          [tip[0] - side * 4, tip[1] + 22],
          [base + side * 6, 220],
        ],
        goblin ? p.light : p.dark,
      );
      if (t.level >= 30) ellipse(c, [tip[0] - side * 4, tip[1] + 40], 4, 4, '#d6b14a');
    }
    return;
  }
  // One ear on the left, the face turned a little right.
  const x = 180;
  const y = 214;
  if (t.words.includes('elf')) {
    poly(
      c,
      [
        [x + 12, y - 18],
        [x - 14, y - 44 - (t.serial % 3) * 2],
        [x - 6, y + 4],
        [x + 10, y + 24],
      ],
      p.main,
    );
    arc(c, [x + 4, y - 10], [x - 6, y - 22], [x - 8, y - 32], p.dark, 3);
    return;
  }
  // The round ear is 14, 15 or 16 in half-width by serial.
  ellipse(c, [x, y], 14 + (t.serial % 3), 22 + between(t, 0, 4), p.main);
  arc(c, [x + 6, y - 12], [x - 8, y], [x + 4, y + 12], p.dark, 3);
  if (t.words.includes('rotten')) {
    c.save();
    // The first hole sits at the ear's left edge and bites into the outline, at a height set by
    // the serial; the second goes near the lobe. Restoring afterwards lets the scar line paint
    // instead of erase.
    c.globalCompositeOperation = 'destination-out';
    ellipse(c, [x - 14, y - 14 + (t.serial % 4) * 6], 7, 6, '#000000');
    ellipse(c, [x - 4, y + 20], 5, 4, '#000000');
    c.restore();
    line(
      c,
      [
        [x - 6, y - 4],
        [x + 6, y + 6],
      ],
      p.outline,
      2,
    );
  }
}
