import { expect as baseExpect, type Locator, type Page } from '@playwright/test';

/** Waits of the road: the machine running it may be busy, so screens get time to load. */
export const expect = baseExpect.configure({ timeout: 20_000 });

// The board as a player sees it: tiles, pieces and marks are read from the canvas's pixels,
// never from the application's state. A tile is a patch of one flat colour; a mark is the
// tile's colour washed towards a highlight colour; a piece is what stands in the tile's middle.

/** A tile found on the canvas: its centre in page coordinates and its size in pixels. */
export interface BoardTile {
  index: number;
  x: number;
  y: number;
  /** Half the tile's width, in page pixels. */
  radius: number;
}

/** What a tile shows in one picture of the board. */
export interface TileLook {
  /** A highlight covers the tile at full strength (a selection, a target, the last move). */
  marked: boolean;
  /** A highlight at reach strength (a foreign piece's reach). */
  faded: boolean;
  /** The highlight's kind when marked: a plain target, a capture, or a turn with a rule. */
  mark?: 'move' | 'capture' | 'rule';
  /** Something other than the tile stands in its middle. */
  piece: boolean;
  /** The picture in the tile's middle, as a number: the same piece on the same tile colour. */
  key: number;
  /** The piece's most common colour, coarsely (-1 without a piece): its player's colour. */
  ink: number;
  hash: number;
}

/** The board canvas; hidden from the accessibility tree while a dialog is open. */
export function boardCanvas(page: Page): Locator {
  return page.getByRole('application', { includeHidden: true });
}

interface TileArea {
  colour: number;
  /** Canvas pixel offsets (y * width + x) of the tile's outer ring and of its middle. */
  outer: number[];
  inner: number[];
  cx: number;
  cy: number;
  radius: number;
}

type TileSummary = Pick<TileArea, 'cx' | 'cy' | 'radius'>;

// Runs in the page: finds the flat-coloured tiles of the canvas.
function findTileAreas(canvas: Element): { areas: TileSummary[]; scale: number } {
  const c = canvas as HTMLCanvasElement;
  const { width, height } = c;
  const data = c.getContext('2d')!.getImageData(0, 0, width, height).data;
  const colourAt = (i: number) =>
    data[i * 4 + 3] === 255
      ? (data[i * 4]! << 16) | (data[i * 4 + 1]! << 8) | data[i * 4 + 2]!
      : -1;
  const label = new Int32Array(width * height).fill(-1);
  const parts: {
    colour: number;
    pixels: number[];
    x0: number;
    y0: number;
    x1: number;
    y1: number;
  }[] = [];
  const stack: number[] = [];
  for (let start = 0; start < width * height; start++) {
    if (label[start] !== -1) continue;
    const colour = colourAt(start);
    const part = { colour, pixels: [] as number[], x0: width, y0: height, x1: 0, y1: 0 };
    label[start] = parts.length;
    stack.push(start);
    while (stack.length > 0) {
      const i = stack.pop()!;
      part.pixels.push(i);
      const x = i % width;
      const y = (i - x) / width;
      if (x < part.x0) part.x0 = x;
      if (x > part.x1) part.x1 = x;
      if (y < part.y0) part.y0 = y;
      if (y > part.y1) part.y1 = y;
      const next = [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width];
      for (const n of next) {
        if (n < 0 || n >= width * height || label[n] !== -1 || colourAt(n) !== colour) continue;
        label[n] = parts.length;
        stack.push(n);
      }
    }
    parts.push(part);
  }
  // Tiles are the large patches of one colour; the canvas's background spans them all, and a
  // piece's flat fill lies inside a tile's box.
  const big = parts.filter(
    (p) => p.colour !== -1 && p.pixels.length >= 60 && p.x1 - p.x0 >= 12 && p.y1 - p.y0 >= 12,
  );
  const sizes = big.map((p) => (p.x1 - p.x0 + 1) * (p.y1 - p.y0 + 1)).sort((a, b) => b - a);
  const typical = sizes[Math.floor(sizes.length / 3)] ?? 0;
  const boxed = big.filter((p) => {
    const box = (p.x1 - p.x0 + 1) * (p.y1 - p.y0 + 1);
    return box <= typical * 3 && box >= typical / 4;
  });
  // A tile's picture may hold an inner patch of a second colour: the patch lies inside the
  // tile's box, as a piece's flat fill does.
  const inside = (p: (typeof parts)[number], q: (typeof parts)[number]) =>
    q !== p && q.x0 <= p.x0 && q.y0 <= p.y0 && q.x1 >= p.x1 && q.y1 >= p.y1;
  // A tile's edge is drawn apart and blends with a highlight's edge: read the inner patch,
  // where a tile has one.
  const tiles = boxed
    .filter((p) => !boxed.some((q) => inside(p, q)))
    .map((q) => {
      const patch = big
        .filter((p) => inside(p, q) && p.x1 - p.x0 >= (q.x1 - q.x0) * 0.7)
        .sort((a, b) => b.pixels.length - a.pixels.length)[0];
      return patch === undefined || patch.pixels.length < q.pixels.length ? q : patch;
    });
  // A board may open with marks (the last move's): such a tile shows its own colour washed
  // towards a highlight colour, and its own colour is the common tile colour it was washed from.
  const counts = new Map<number, number>();
  for (const t of tiles) counts.set(t.colour, (counts.get(t.colour) ?? 0) + 1);
  const most = Math.max(0, ...counts.values());
  const common = [...counts].filter(([, n]) => n * 4 >= most).map(([colour]) => colour);
  const rgb = (v: number) => [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  const washedFrom = (colour: number): number => {
    if (common.includes(colour)) return colour;
    let best = colour;
    let spread = 0.15;
    for (const base of common) {
      for (const ink of [0x009688, 0xffeb3b, 0x673ab7]) {
        const [b, h, seen] = [rgb(base), rgb(ink), rgb(colour)];
        const shares: number[] = [];
        let fits = true;
        for (let k = 0; k < 3; k++) {
          const span = h[k]! - b[k]!;
          if (Math.abs(span) >= 24) shares.push((seen[k]! - b[k]!) / span);
          else if (Math.abs(seen[k]! - b[k]!) > 12) fits = false;
        }
        if (!fits || shares.length === 0) continue;
        const low = Math.min(...shares);
        const high = Math.max(...shares);
        if (low > 0.05 && high <= 1.05 && high - low < spread) {
          spread = high - low;
          best = base;
        }
      }
    }
    return best;
  };
  const areas = tiles.map((p) => {
    // The middle of the box, not the pixels' mean: a piece standing in the tile leaves a hole.
    const cx = (p.x0 + p.x1) / 2;
    const cy = (p.y0 + p.y1) / 2;
    const radius = Math.min(p.x1 - p.x0, p.y1 - p.y0) / 2;
    const distance = (i: number) => Math.hypot((i % width) - cx, Math.floor(i / width) - cy);
    const outer = p.pixels.filter((i) => distance(i) > radius * 0.55);
    const inner: number[] = [];
    for (let y = Math.ceil(cy - radius * 0.3); y <= cy + radius * 0.3; y++) {
      for (let x = Math.ceil(cx - radius * 0.3); x <= cx + radius * 0.3; x++)
        inner.push(y * width + x);
    }
    return { colour: washedFrom(p.colour), outer, inner, cx, cy, radius };
  });
  // Kept in the page for the looks that follow; a reload forgets them with the board.
  (window as unknown as { roadTileAreas: TileArea[] }).roadTileAreas = areas;
  const summary = areas.map(({ cx, cy, radius }) => ({ cx, cy, radius }));
  return { areas: summary, scale: c.getBoundingClientRect().width / width };
}

// Runs in the page: what each tile shows now.
function lookAtTiles(canvas: Element): TileLook[] {
  const areas = (window as unknown as { roadTileAreas: TileArea[] }).roadTileAreas;
  const c = canvas as HTMLCanvasElement;
  const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
  const colourAt = (i: number) => (data[i * 4]! << 16) | (data[i * 4 + 1]! << 8) | data[i * 4 + 2]!;
  const highlights = [
    [0x009688, 'move'],
    [0xffeb3b, 'capture'],
    [0x673ab7, 'rule'],
  ] as const;
  const channels = (v: number) => [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  // How far a colour lies from the tile's own towards a highlight colour (0 none, 1 all), and
  // towards which.
  const strength = (base: number, seen: number): { a: number; kind?: TileLook['mark'] } => {
    const b = channels(base);
    const s = channels(seen);
    let best = 0;
    let kind: TileLook['mark'];
    for (const [colour, name] of highlights) {
      const h = channels(colour);
      let sum = 0;
      let weight = 0;
      let fits = true;
      for (let k = 0; k < 3; k++) {
        const span = h[k]! - b[k]!;
        if (Math.abs(span) < 24) {
          if (Math.abs(s[k]! - b[k]!) > 12) fits = false;
          continue;
        }
        sum += (s[k]! - b[k]!) / span;
        weight++;
      }
      const a = weight === 0 ? 0 : sum / weight;
      if (fits && a > best) {
        best = a;
        kind = name;
      }
    }
    return { a: best, kind };
  };
  return areas.map((area) => {
    const counts = new Map<number, number>();
    for (const i of area.outer) {
      const colour = colourAt(i);
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
    let mode = area.colour;
    let most = 0;
    for (const [colour, count] of counts) {
      if (count > most) {
        most = count;
        mode = colour;
      }
    }
    const washed = mode !== area.colour && most > area.outer.length * 0.5;
    const { a, kind } = washed ? strength(area.colour, mode) : { a: 0 };
    // The middle's most common colour is the tile's own (plain or washed) unless a piece
    // stands there; the piece is what differs from it.
    const middle = new Map<number, number>();
    let key = area.colour;
    for (const i of area.inner) {
      const colour = colourAt(i);
      key = (key * 31 + colour) | 0;
      middle.set(colour, (middle.get(colour) ?? 0) + 1);
    }
    let plain = 0;
    for (const count of middle.values()) plain = Math.max(plain, count);
    const foreign = area.inner.length - plain;
    const piece = foreign > area.inner.length * 0.15;
    // Edges blend into the tile: a coarse colour, far from the tile's own (plain or washed, as
    // its outer ring shows it), names the fill. The middle's own most common colour is no
    // ground for this: a light piece fills most of it.
    const inks = new Map<number, number>();
    const far = (colour: number) => {
      const [r, g, b] = channels(colour);
      const [gr, gg, gb] = channels(mode);
      return Math.abs(r! - gr!) + Math.abs(g! - gg!) + Math.abs(b! - gb!) > 60;
    };
    for (const i of area.inner) {
      const colour = colourAt(i);
      if (!far(colour)) continue;
      const coarse = colour & 0xe0e0e0;
      inks.set(coarse, (inks.get(coarse) ?? 0) + 1);
    }
    let ink = -1;
    let inked = 0;
    for (const [colour, count] of inks) {
      if (count > inked) {
        inked = count;
        ink = colour;
      }
    }
    return {
      marked: a > 0.4,
      faded: a > 0.08 && a <= 0.4,
      ...(a > 0.4 ? { mark: kind } : {}),
      piece,
      key,
      ink: piece ? ink : -1,
      hash: (key * 31 + mode) | 0,
    };
  });
}

/** The board of a match screen, read from what its canvas shows. */
export class BoardReader {
  private constructor(
    readonly page: Page,
    readonly tiles: BoardTile[],
    private readonly canvas: Locator,
  ) {}

  /** Pictures and colours of pieces seen to belong to the player, and to the others. */
  readonly ownKeys = new Set<number>();
  readonly foreignKeys = new Set<number>();
  readonly ownInks = new Set<number>();
  readonly foreignInks = new Set<number>();

  /**
   * Waits for the board to stand still, then finds its tiles: the match board's, or those of
   * another board canvas of the page (an editor's).
   */
  static async open(page: Page, canvas = boardCanvas(page)): Promise<BoardReader> {
    await expect(canvas).toBeVisible();
    // The board builds a moment after its first size: wait for its tiles, drawn and still.
    let found: { areas: TileSummary[]; scale: number } = { areas: [], scale: 1 };
    let last = -1;
    await expect
      .poll(
        async () => {
          await waitForStillBoard(page, canvas);
          found = await canvas.evaluate(findTileAreas);
          const count = found.areas.length;
          const settled = count > 8 && count === last;
          last = count;
          return settled;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const box = (await canvas.boundingBox())!;
    const tiles = found.areas.map((a, index) => ({
      index,
      x: box.x + (a.cx + 0.5) * found.scale,
      y: box.y + (a.cy + 0.5) * found.scale,
      radius: a.radius * found.scale,
    }));
    return new BoardReader(page, tiles, canvas);
  }

  /** What every tile shows now, in the order of `tiles`. */
  async look(): Promise<TileLook[]> {
    return this.canvas.evaluate(lookAtTiles);
  }

  /** The names of the squares marked now, in order (an 8 × 8 board seen from the first seat). */
  async markedSquares(): Promise<string[]> {
    const looks = await this.look();
    return this.tiles
      .filter((t) => looks[t.index]!.marked)
      .map((t) => this.squareName(t))
      .sort();
  }

  /** The tiles whose look `pick` accepts. */
  async tilesWhere(pick: (look: TileLook) => boolean): Promise<BoardTile[]> {
    const looks = await this.look();
    return this.tiles.filter((t) => pick(looks[t.index]!));
  }

  /**
   * The name of a square on an 8 × 8 board seen from the first seat ("e2"): files left to
   * right, ranks bottom to top.
   */
  squareName(tile: BoardTile): string {
    const line = (pick: (t: BoardTile) => number) => {
      const values = this.tiles.map(pick).sort((a, b) => a - b);
      const starts = values.filter((v, i) => i === 0 || v - values[i - 1]! > tile.radius);
      return starts.filter((v) => v <= pick(tile) + tile.radius / 2).length - 1;
    };
    return String.fromCharCode(97 + line((t) => t.x)) + String(8 - line((t) => t.y));
  }

  /** The tile of a square name on an 8 × 8 board seen from the first seat. */
  square(name: string): BoardTile {
    const tile = this.tiles.find((t) => this.squareName(t) === name);
    if (tile === undefined) throw new Error(`No square ${name} on the board`);
    return tile;
  }
}

/**
 * Whether a board's picture stays the same over `frames` frames: a board at rest draws
 * nothing new however long it is watched, so a change in that span means it moved. A sliding
 * piece moves on a layer of its own over the canvas: its place is part of the picture.
 */
export function staysStill(canvas: Locator, frames: number): Promise<boolean> {
  return canvas.evaluate(async (element, count) => {
    const c = element as HTMLCanvasElement;
    if (c.width === 0) return false;
    // The canvas, and where the pieces moving on layers of their own over it are.
    const picture = () => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let hash = 0;
      for (let i = 0; i < data.length; i += 7) hash = (hash * 31 + data[i]!) | 0;
      const layer = c.parentElement?.querySelector('[data-testid="board-moving-pieces"]');
      for (const sprite of layer?.querySelectorAll('canvas') ?? []) {
        if ((sprite as HTMLElement).style.display === 'none') continue;
        const box = sprite.getBoundingClientRect();
        hash = (hash * 31 + Math.round(box.x * 8)) | 0;
        hash = (hash * 31 + Math.round(box.y * 8)) | 0;
      }
      return hash;
    };
    const first = picture();
    for (let frame = 0; frame < count; frame++) {
      await new Promise(requestAnimationFrame);
      if (picture() !== first) return false;
    }
    return true;
  }, frames);
}

/** Waits until two pictures of the board (the page's live board unless given) a few frames apart are the same. */
export async function waitForStillBoard(page: Page, canvas = boardCanvas(page)): Promise<void> {
  await expect
    .poll(
      () => staysStill(canvas, 4),
      // Short steps: a move's slide lasts a fraction of a second.
      { timeout: 15_000, intervals: [50, 100, 200] },
    )
    .toBe(true);
}
