// Glasses, earrings, masks, capes and beards, in full-figure coordinates.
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
  line,
  poly,
  steel,
  knob,
  step,
  studsAlong,
  type Context,
  type PartTraits,
  type Point,
} from './art-kit';

/**
 * The two lens centres, 48 apart, left one first. Face-art's eyeCentres holds the same numbers in
 * a separate array, so moving one without the other takes lenses and eye holes off the eyes.
 */
const lenses: Point[] = [
  [246, 223],
  [294, 223],
];

/**
 * The name tests run in the order monocle, visor or holo, goggles, plain frames, and the first
 * match returns, so a name holding two of these words gets the earlier shape.
 */
export function drawGlasses(c: Context, t: PartTraits): void {
  const p = t.paint;
  // Half-width and half-height grow with different digits of the index: index 7 has digits 2 and
  // 1, so w gains 4 and h gains 2. Both random reads happen before any branch; swapping them would
  // reshape existing parts.
  const w = between(t, 15, 17) + knob(t, 0) * 2;
  const h = between(t, 11, 13) + knob(t, 1) * 2;
  const frame = t.words.includes('golden') ? gold.main : p.dark;
  // Kept as a closure, like the arm below, so the special shapes can return without drawing it.
  // With w at 16 it spans 262 to 278.
  const bridge = () =>
    line(
      c,
      [
        [lenses[0]![0] + w, 221],
        [lenses[1]![0] - w, 221],
      ],
      frame,
      4,
    );
  const arms = () =>
    line(
      c,
      [
        [lenses[0]![0] - w, 220],
        [196, 214],
      ],
      frame,
      4,
    );
  if (t.words.includes('monocle')) {
    const [x, y] = lenses[1]!;
    ellipse(c, [x, y], w + 2, w + 2, 'rgba(200, 230, 255, 0.35)');
    c.strokeStyle = gold.main;
    // Level 30 gives power 0.5 and a rim 5.5 wide. Power is not clamped, so a level above 60
    // thickens it further.
    c.lineWidth = 4 + t.power * 3;
    c.beginPath();
    c.ellipse(x, y, w + 2, w + 2, 0, 0, Math.PI * 2);
    c.stroke();
    // With the curve flag set, the middle point is the control point of a single quadratic, so the
    // chain bends towards it without touching it.
    line(
      c,
      [
        [x + 4, y + w + 2],
        [x + 20, y + 40],
        [x - 10, y + 60],
      ],
      gold.main,
      2,
      true,
    );
    return;
  }
  if (t.words.includes('visor') || t.words.includes('holo')) {
    const holo = t.words.includes('holo');
    const glass = holo ? p.glow : p.main;
    // The holo pane is sized from w and h, while the solid visor varies by serial: serial 5 puts
    // its left edge at 218 and makes it 32 high.
    glowing(c, glass, 10 + t.power * 16, () => {
      if (holo) {
        c.globalAlpha = 0.7;
        box(c, 272, 222 - h - 4, 20 + w * 1.6, h * 2 + 8, 6, glass);
        c.globalAlpha = 1;
      } else box(c, 222 - (t.serial % 3) * 2, 208, 104, 28 + (t.serial % 2) * 4, 12, glass);
    });
    line(
      c,
      [
        [222, 216],
        [194, 212],
      ],
      '#202428',
      5,
    );
    if (holo)
      for (let i = 0; i < 3; i += 1)
        line(
          c,
          [
            [280, 212 + i * 8],
            [300 + i * 4, 212 + i * 8],
          ],
          '#ffffff',
          2,
        );
    return;
  }
  if (t.words.includes('goggles')) {
    // The strap goes down first so that the lens cups cover it where they cross.
    box(c, 192, 210, 140, 14, 6, t.words.includes('dust') ? '#6b4426' : '#2a3028');
    for (const [x, y] of lenses) {
      ellipse(c, [x, y], w + 4, h + 4, steel.dark);
      ellipse(
        c,
        [x, y],
        w,
        h,
        t.words.includes('dust') ? 'rgba(200, 150, 90, 0.8)' : 'rgba(120, 200, 120, 0.8)',
      );
      ellipse(c, [x - 5, y - 4], 4, 3, '#ffffff');
    }
    return;
  }
  const sun = t.words.includes('sunglasses');
  const reading = t.words.includes('reading');
  for (const [x, y] of lenses) {
    c.fillStyle = sun ? 'rgba(20, 20, 28, 0.9)' : 'rgba(200, 230, 255, 0.35)';
    c.strokeStyle = frame;
    c.lineWidth = 4;
    c.beginPath();
    // Canvas y grows downwards, so angles 0 to π trace the lower half of the ellipse. With h at 12
    // a reading lens reaches from 227 to 235.4.
    if (reading) c.ellipse(x, y + 4, w, h * 0.7, 0, 0, Math.PI);
    else if (t.words.includes('round')) c.ellipse(x, y, w * 0.85, w * 0.85, 0, 0, Math.PI * 2);
    else c.roundRect(x - w, y - h, w * 2, h * 2, 6);
    // Closing the path gives the half-moon reading lens its straight top edge; without it the
    // stroke would leave the top open.
    c.closePath();
    c.fill();
    c.stroke();
    if (sun)
      arc(
        c,
        [x - w + 6, y - 4],
        [x - w + 10, y - h + 4],
        [x, y - h + 3],
        'rgba(255,255,255,0.6)',
        3,
      );
  }
  bridge();
  arms();
  // Level 0 earns no studs. Level 60 earns six, 4 apart from y 212 to 232 just inside the right
  // lens's outer edge.
  studsAlong(
    c,
    [lenses[1]![0] + w - 4, 212],
    [lenses[1]![0] + w - 4, 232],
    detailCount(t),
    2,
    gold.light,
  );
}

/**
 * Draws a single earring hung from one fixed point. It reads no random numbers, so parts of the
 * same style differ just by serial, power or paint.
 */
export function drawEarrings(c: Context, t: PartTraits): void {
  const x = 180;
  const y = 238;
  const p = t.paint;
  if (t.words.includes('feather')) {
    line(
      c,
      [
        [x, y],
        [x - 4, y + 8],
      ],
      gold.main,
      2,
    );
    c.fillStyle = '#c85a2a';
    c.beginPath();
    c.ellipse(x - 8, y + 18, 6, 16, 0.3, 0, Math.PI * 2);
    c.fill();
    line(
      c,
      [
        [x - 4, y + 6],
        [x - 12, y + 30],
      ],
      '#6a2a10',
      2,
    );
    return;
  }
  if (t.words.includes('hoop')) {
    c.strokeStyle = gold.main;
    c.lineWidth = 4 + t.power * 4;
    c.beginPath();
    c.ellipse(x, y + 10, 9 + (t.serial % 2) * 4, 11 + (t.serial % 2) * 4, 0, 0, Math.PI * 2);
    c.stroke();
    return;
  }
  const led = t.words.includes('led');
  const gem = led ? '#28e0ff' : p.main;
  // A blur of 0 with no shadow offset casts no shadow, so plain gems can share this call with the
  // glowing ones.
  glowing(c, gem, led ? 14 : 0, () =>
    ellipse(c, [x, y], 5 + (t.serial % 2) * 2, 5 + (t.serial % 2) * 2, gem),
  );
  ellipse(c, [x - 1.5, y - 1.5], 1.5, 1.5, '#ffffff');
}

export function drawMask(c: Context, t: PartTraits): void {
  const p = t.paint;
  const cx = 262;
  // One spread value widens most of the shapes below. Index 7 contributes 2 × 3 + 1 × 1.5 = 7.5,
  // and the random part adds up to 2 more.
  const v = between(t, 0, 2) + knob(t, 0) * 3 + knob(t, 1) * 1.5;
  if (t.words.includes('masquerade')) {
    c.fillStyle = p.main;
    c.beginPath();
    c.moveTo(206 - v, 200);
    c.quadraticCurveTo(cx, 186, 330 + v, 200);
    c.quadraticCurveTo(320, 246, 292, 240);
    c.quadraticCurveTo(cx + 6, 230, 248, 240);
    c.quadraticCurveTo(214, 246, 206 - v, 200);
    c.fill();
    // These black ovals are 2 larger each way than the holes cut next, which leaves a dark rim
    // around each eye.
    for (const [x, y] of lenses) ellipse(c, [x, y], 12, 8, '#000000');
    c.save();
    // This mode erases whatever is already on the canvas inside the ovals, not just the mask. The
    // restore must come before the feathers, or they would erase too.
    c.globalCompositeOperation = 'destination-out';
    for (const [x, y] of lenses) ellipse(c, [x, y], 10, 6, '#000');
    c.restore();
    // Feathers at the side.
    for (let i = 0; i < 2 + detailCount(t); i += 1)
      poly(
        c,
        [
          [320 + v, 200],
          [340 + i * 4, 150 - i * 6],
          [330 + i * 2, 200],
        ],
        gold.main,
      );
    return;
  }
  if (t.words.includes('blindfold')) {
    box(c, 190, 204, 150, 36, 8, '#2a2226');
    poly(
      c,
      [
        [192, 216],
        [184, 250],
        [198, 244],
        [200, 226],
      ],
      '#2a2226',
    );
    ellipse(c, [270, 220], 14, 12, bone.main);
    ellipse(c, [265, 218], 3.5, 3.5, '#2a2226');
    ellipse(c, [275, 218], 3.5, 3.5, '#2a2226');
    box(c, 264, 228, 12, 6, 2, bone.main);
    return;
  }
  if (t.words.includes('bonejaw')) {
    // Moving the left edge by half of v while widening by all of it keeps the jaw centred on 270.
    // bonePaints takes three more random numbers, so each jaw gets its own cast while the teeth
    // stay constant.
    box(c, 224 - v * 0.5, 242, 92 + v, 36 + knob(t, 1) * 4, 14, bonePaints(t.random).main);
    for (let i = 0; i < 6; i += 1) box(c, 232 + i * 13, 250, 10, 14, 2, bone.light);
    line(
      c,
      [
        [230, 258],
        [312, 258],
      ],
      bone.dark,
      2,
    );
    return;
  }
  if (
    t.words.includes('gasfilter') ||
    t.words.includes('respirator') ||
    t.words.includes('mask2')
  ) {
    const big = t.words.includes('gasfilter');
    box(c, 226 - v, 238, 92 + v * 2, 40 + knob(t, 1) * 4, 18, p.main);
    box(c, 214, 232, 116, 8, 4, p.dark);
    // A gas filter gets two canisters, at x 230 and 310; the other masks get one in the middle.
    if (big) for (const s of [-1, 1]) ellipse(c, [270 + s * 40, 272 + v * 0.3], 16, 14, p.dark);
    else ellipse(c, [270, 262], 14 + v * 0.4, 12, p.dark);
    for (let i = 0; i < 4; i += 1)
      line(
        c,
        [
          [258 + i * 8, 254],
          [258 + i * 8, 270],
        ],
        p.light,
        2,
      );
    if (t.words.includes('mask2') || t.level >= 30)
      glowing(c, '#ff2a8a', 12, () =>
        line(
          c,
          [
            [236, 246],
            [304, 246],
          ],
          '#ff2a8a',
          4,
        ),
      );
    return;
  }
  if (t.words.includes('balaclava')) {
    c.fillStyle = p.main;
    c.beginPath();
    c.ellipse(260, 200, 80, 82, 0, 0, Math.PI * 2);
    c.fill();
    c.save();
    // The eye slot is cut out of the filled hood, so the hood must be painted first. The slot's
    // fill colour has no effect beyond being opaque.
    c.globalCompositeOperation = 'destination-out';
    box(c, 226 - v * 0.5, 206, 92 + v, 34, 14, '#000');
    c.restore();
    return;
  }
  // Bandanas and ninja wraps cover the face below the eyes.
  c.fillStyle = p.main;
  c.beginPath();
  c.moveTo(186, 234);
  // A quadratic's midpoint moves half as far as its control point: v at 10 lifts the middle of the
  // top edge from 230 to 225.
  c.quadraticCurveTo(260, 226 - v, 336, 234);
  c.lineTo(332, 262);
  // A ninja wrap gets a rounded lower edge. Other wraps come to a point at y 300, which the
  // index's second digit shifts sideways by up to 24.
  if (t.words.includes('ninja')) c.quadraticCurveTo(262, 300, 192, 262);
  else c.lineTo(262 + knob(t, 1) * 6, 300);
  c.lineTo(190, 262);
  c.closePath();
  c.fill();
  for (let i = 0; i < 4; i += 1) ellipse(c, [220 + i * 26, 250 + (i % 2) * 10], 3, 3, p.light);
  if (t.words.includes('ninja'))
    poly(
      c,
      [
        [188, 236],
        [176, 270],
        [190, 262],
      ],
      p.dark,
    );
}

export function drawCape(c: Context, t: PartTraits, wide: boolean): void {
  const p = t.paint;
  // Serial feeds width through its remainder by 4 and length through the quotient, so serials 0 to
  // 11 give twelve different pairs. Serial 7 at index 5 adds 12 + 6 to v and makes drop 10 + 6 =
  // 16.
  const v = between(t, 0, 8) + (t.serial % 4) * 4 + step(t, 3) * 3;
  const drop = (Math.floor(t.serial / 4) % 3) * 10 + step(t, 3, 3) * 6;
  // Full-figure coordinates: behind the shoulders (y ≈ 255) down past the feet when wide.
  const [left, right, top, bottom] = wide
    ? [100 - v, 420 + v * 0.5, 244, 380 + drop]
    : [176 - v * 0.5, 324 + v * 0.5, 232, 350 + drop];
  const glow = t.words.includes('light');
  // The returns inside leave just this closure, so the glow wrapper and the shoulder studs after
  // it still apply to ponchos and shawls.
  const draw = () => {
    if (t.words.includes('scarf')) {
      box(c, 200, 246, 120, 26, 12, p.main);
      poly(
        c,
        [
          [290, 260],
          [310 + v, bottom - 20],
          [290 + v, bottom - 6],
          [272, 268],
        ],
        p.main,
      );
      for (let i = 0; i < 3; i += 1)
        line(
          c,
          [
            [214 + i * 30, 248],
            [214 + i * 30, 270],
          ],
          p.dark,
          3,
        );
      return;
    }
    if (t.words.includes('poncho')) {
      poly(
        c,
        [
          [left + 30, top + 20],
          [right - 30, top + 20],
          [right, bottom - 60],
          [(left + right) / 2, bottom - 20 + v],
          [left, bottom - 60],
        ],
        p.main,
      );
      // Each stripe sits 10 lower and 10 further in on both sides, following the narrowing hem.
      // With left 170 and right 330 the first spans 200 to 300 and the last 230 to 270.
      for (let i = 0; i < 4; i += 1)
        line(
          c,
          [
            [left + 30 + i * 10, bottom - 100 + i * 10],
            [right - 30 - i * 10, bottom - 100 + i * 10],
          ],
          i % 2 ? p.accent : p.light,
          5,
        );
      return;
    }
    if (t.words.includes('shawl')) {
      poly(
        c,
        [
          [left + 20, top + 16],
          [right - 20, top + 16],
          [(left + right) / 2 + v * 0.5, bottom - 40],
        ],
        p.main,
      );
      for (let i = 0; i < 7; i += 1)
        line(
          c,
          [
            [left + 24 + i * 20, top + 20 + i * 10],
            [left + 24 + i * 20, top + 34 + i * 10],
          ],
          p.dark,
          2,
        );
      return;
    }
    const short = t.words.includes('short');
    // A short cape keeps 60% of the height: top 244 and bottom 380 end it at 325.6.
    const end = short ? top + (bottom - top) * 0.6 : bottom;
    c.fillStyle = p.main;
    c.beginPath();
    c.moveTo(left + 60, top);
    c.lineTo(right - 60, top);
    c.quadraticCurveTo(right, end - 60, right - 4, end);
    // Four equal scallops run right to left. Each control point is 14 above the hem, so each rises
    // 7 at its middle, and the fourth lands on left + 4 where the closing curve begins.
    for (let i = 1; i <= 4; i += 1)
      c.quadraticCurveTo(
        right - 4 - (i - 0.5) * ((right - left - 8) / 4),
        end - 14,
        right - 4 - i * ((right - left - 8) / 4),
        end,
      );
    c.quadraticCurveTo(left, end - 60, left + 60, top);
    c.fill();
    arc(
      c,
      [left + 50, top + 20],
      [(left + right) / 2, end - 80],
      [right - 50, top + 20],
      p.dark,
      4,
    );
    if (t.words.includes('mantle')) {
      box(c, left + 40, top - 6, right - left - 80, 28, 12, '#f8f6f0');
      for (let i = 0; i < 5; i += 1)
        ellipse(c, [left + 60 + i * ((right - left - 120) / 4), top + 8], 3, 5, '#111');
      ellipse(c, [(left + right) / 2, top + 8], 8, 8, gold.main);
    }
  };
  if (glow)
    glowing(c, p.glow, 18 + t.power * 16, () => {
      // The alpha applies to each fill and stroke in turn, halo included, so overlapping pieces
      // show through one another.
      c.globalAlpha = 0.8;
      draw();
      c.globalAlpha = 1;
    });
  else draw();
  // Scarves are left out because they do not use the shoulder edge these studs follow. Level 30
  // earns 1 + round(2.5) = 4.
  if (t.level >= 30 && !t.words.includes('scarf'))
    studsAlong(
      c,
      [left + 60, top + 4],
      [right - 60, top + 4],
      detailCount(t),
      4,
      t.tinted ? p.light : gold.main,
    );
}

export function drawBeard(c: Context, t: PartTraits, wide: boolean): void {
  const p = t.paint;
  const v = between(t, 0, 10) + (t.serial % 3) * 3 + (wide ? 4 : 0);
  const cx = 264;
  if (t.words.includes('stubble')) {
    // Each dot takes two random numbers, angle then distance, so a given name repeats the same
    // pattern. Angles between 0.05π and 0.95π keep the dots on the lower face, and v stretches
    // them sideways only.
    for (let i = 0; i < 160; i += 1) {
      const a = Math.PI * (0.05 + 0.9 * t.random());
      const r = 50 + t.random() * 18;
      ellipse(c, [cx + Math.cos(a) * (r + v), 226 + Math.sin(a) * r * 0.9], 1.6, 1.6, p.dark);
    }
    return;
  }
  if (t.words.includes('goatee')) {
    arc(c, [cx - 22, 246], [cx, 236], [cx + 22, 246], p.main, 7);
    poly(
      c,
      [
        [cx - 14, 266],
        [cx + 14, 266],
        [cx + 4, 290 + v],
        [cx - 4, 290 + v],
      ],
      p.main,
    );
    line(
      c,
      [
        [cx - 2, 272],
        [cx, 286 + v * 0.8],
      ],
      p.dark,
      2,
    );
    return;
  }
  c.fillStyle = p.main;
  c.beginPath();
  // The path goes down the left cheek, under the chin and up the right, then returns along an
  // inner edge that rises to y 252 in the middle. A larger v lengthens the sides more than the
  // chin.
  c.moveTo(198, 226);
  c.quadraticCurveTo(204, 290 + v, cx, 300 + v * 0.4);
  c.quadraticCurveTo(322, 290 + v, 328, 226);
  c.quadraticCurveTo(318, 262, 300, 264);
  c.quadraticCurveTo(cx, 240, 232, 264);
  c.quadraticCurveTo(212, 262, 198, 226);
  c.fill();
  for (let i = 0; i < 5 + detailCount(t); i += 1)
    arc(c, [212 + i * 14, 266], [216 + i * 14, 280], [212 + i * 14, 292], p.dark, 2);
}
