// The application's own icon set "TavorinexIcons", drawn on a 24 × 24 grid as filled paths
// (even-odd, so a shape inside another cuts a hole).

const n = (v: number) => Number(v.toFixed(2));

function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
}

function ring(cx: number, cy: number, r: number, width: number): string {
  return circle(cx, cy, r) + circle(cx, cy, r - width);
}

function polygon(points: readonly (readonly [number, number])[]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

function rect(x: number, y: number, w: number, h: number): string {
  return polygon([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);
}

/** A crown-like king: the mark of win rules. */
const crown =
  polygon([
    [4, 18],
    [3, 7],
    [8, 11],
    [12, 4],
    [16, 11],
    [21, 7],
    [20, 18],
  ]) + rect(4, 19, 16, 2);

/** An upward arrow on a bar: promotion. */
const promotion =
  polygon([
    [12, 3],
    [19, 11],
    [14.5, 11],
    [14.5, 17],
    [9.5, 17],
    [9.5, 11],
    [5, 11],
  ]) + rect(5, 19, 14, 2);

/** Two opposed arrows: swapping two pieces. */
const swap =
  polygon([
    [3, 8],
    [8, 3],
    [8, 6],
    [17, 6],
    [17, 10],
    [8, 10],
    [8, 13],
  ]) +
  polygon([
    [21, 16],
    [16, 21],
    [16, 18],
    [7, 18],
    [7, 14],
    [16, 14],
    [16, 11],
  ]);

/** n dots round a ring: n moves in one turn. */
function movesPerTurn(count: number): string {
  let path = ring(12, 12, 10, 2);
  if (count === 1) return path + circle(12, 12, 3);
  for (let i = 0; i < count; i++) {
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / count;
    path += circle(12 + 4.5 * Math.cos(angle), 12 + 4.5 * Math.sin(angle), 1.8);
  }
  return path;
}

const entries: [number, string][] = [
  // annihilation: a burst
  [
    0xe800,
    polygon([
      [12, 2],
      [14, 9],
      [21, 6],
      [16, 12],
      [22, 17],
      [14.5, 15.5],
      [12, 22],
      [9.5, 15.5],
      [2, 17],
      [8, 12],
      [3, 6],
      [10, 9],
    ]),
  ],
  // capture the critical piece: a crosshair
  [
    0xe801,
    ring(12, 12, 9, 2) +
      circle(12, 12, 3) +
      rect(11, 1, 2, 6) +
      rect(11, 17, 2, 6) +
      rect(1, 11, 6, 2) +
      rect(17, 11, 6, 2),
  ],
  [0xe802, swap],
  [0xe803, crown],
  // a computer: a screen with a hollow face on a stand (the set-up's computer seat)
  [0xe804, rect(2, 3, 20, 13) + rect(4, 5, 16, 9) + rect(10, 16, 4, 3) + rect(6, 19, 12, 2)],
  // en passant: a diagonal arrow past a pawn
  [
    0xe805,
    circle(8, 16, 4) +
      polygon([
        [10, 4],
        [20, 4],
        [20, 14],
        [17, 11],
        [11, 17],
        [8.5, 14.5],
        [14.5, 8.5],
        [12, 6],
      ]),
  ],
  [0xe806, ring(12, 12, 9, 3)],
  // a person: a head over shoulders (the set-up's human seat)
  [0xe807, circle(12, 7.5, 4.5) + `M3 22C3 16.5 7 13.5 12 13.5S21 16.5 21 22Z`],
  // move limit: an hourglass
  [
    0xe808,
    polygon([
      [5, 2],
      [19, 2],
      [19, 4],
      [13.5, 12],
      [19, 20],
      [19, 22],
      [5, 22],
      [5, 20],
      [10.5, 12],
      [5, 4],
    ]),
  ],
  ...[1, 2, 3, 4, 5, 6, 7].map((count): [number, string] => [0xe808 + count, movesPerTurn(count)]),
  [0xe810, rect(3, 3, 8, 8) + rect(13, 13, 8, 8)],
  [0xe811, rect(13, 3, 8, 8) + rect(3, 13, 8, 8)],
  [0xe812, promotion],
  // play for points: a star
  [
    0xe813,
    polygon([
      [12, 2],
      [14.9, 8.6],
      [22, 9.2],
      [16.6, 13.9],
      [18.2, 21],
      [12, 17.3],
      [5.8, 21],
      [7.4, 13.9],
      [2, 9.2],
      [9.1, 8.6],
    ]),
  ],
  // resignation: a flag
  [
    0xe814,
    rect(4, 2, 2, 20) +
      polygon([
        [6, 3],
        [20, 3],
        [16, 8],
        [20, 13],
        [6, 13],
      ]),
  ],
  // stalemate: a square with a bar
  [
    0xe815,
    polygon([
      [3, 3],
      [21, 3],
      [21, 21],
      [3, 21],
    ]) +
      polygon([
        [5, 5],
        [19, 5],
        [19, 19],
        [5, 19],
      ]) +
      rect(7, 11, 10, 2),
  ],
  [0xe816, circle(7, 12, 4) + circle(17, 12, 4)],
  // tile capture: a chequered tile
  [
    0xe817,
    rect(3, 3, 9, 9) +
      rect(12, 12, 9, 9) +
      polygon([
        [3, 3],
        [21, 3],
        [21, 21],
        [3, 21],
      ]) +
      polygon([
        [4, 4],
        [20, 4],
        [20, 20],
        [4, 20],
      ]),
  ],
  // any other rule: a question in a circle
  [0xe818, ring(12, 12, 10, 2) + circle(12, 17, 1.5) + rect(11, 6, 2, 8)],
  [
    0xe819,
    polygon([
      [2, 20],
      [12, 3],
      [22, 20],
    ]) +
      polygon([
        [6, 18],
        [12, 8],
        [18, 18],
      ]),
  ],
  // move repetition: two turning arrows
  [
    0xe81a,
    ring(12, 12, 8, 2.5) +
      polygon([
        [1, 9],
        [9, 9],
        [5, 14],
      ]) +
      polygon([
        [23, 15],
        [15, 15],
        [19, 10],
      ]),
  ],
];

/** Path of each code point, 0xE800 to 0xE81A. */
export const tavorinexGlyphs: ReadonlyMap<number, string> = new Map(entries);
