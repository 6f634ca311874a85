/*
 * Checks the canvas board through `window.boardHarness`: what it draws, which tile a click or key
 * press reports, and how its pictures load. Each test starts with `openBoard`, and those that look
 * at positions use the geometry it returns, in game coordinates. `shot` turns these into picture
 * pixels, the click test into page coordinates. Reported tiles are read from `#taps`, where their
 * keys are listed with a space between them.
 */
import { expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

type Geometry = Awaited<ReturnType<Window['boardHarness']['geometry']>>;

/** Opens the board harness for a built-in and waits until every tile and piece has loaded. */
async function openBoard(page: Page, variant: string, scale?: number): Promise<Geometry> {
  const query = new URLSearchParams({ variant });
  if (scale !== undefined) query.set('scale', String(scale));
  await page.goto(`/e2e/harness/board.html?${query}`);
  // The harness may not exist yet while the page's scripts load; `?.` makes that count as not
  // loaded instead of throwing.
  await page.waitForFunction(() => window.boardHarness?.loaded() === true);
  // One more frame so that the last loaded picture is on the canvas.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return page.evaluate(() => window.boardHarness.geometry());
}

/** The canvas as the screen shows it, with its pixel scale against game coordinates. */
async function shot(page: Page, geometry: Geometry) {
  const canvas = page.getByRole('application', { name: 'board' });
  const png = PNG.sync.read(await canvas.screenshot());
  // Picture pixels per game unit, taken from the width and used for both axes. A picture 960 wide
  // of a board 800 units wide gives 1.2, so the point (100, 50) is read at column 120, row 60.
  const scale = png.width / geometry.size[0];
  return {
    png,
    /** "rrggbb" of the pixel under a game point. */
    at(x: number, y: number): string {
      const i = (Math.floor(y * scale) * png.width + Math.floor(x * scale)) * 4;
      // Alpha is left out, and the padding keeps two digits per channel: 5 becomes "05".
      return [...png.data.subarray(i, i + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
    },
  };
}

/** The share of a box's pixels that differ from the colour at the middle of its tile. */
function coverage(
  picture: Awaited<ReturnType<typeof shot>>,
  box: number[],
  background: string,
): number {
  const [l, t, r, b] = box as [number, number, number, number];
  let differing = 0;
  let all = 0;
  // Skips the rim of the box and samples every second unit both ways: a box from 0 to 100 is read
  // at 1, 3, … 97, which makes 49 × 49 points. A box no more than 2 units wide or high would have
  // no samples and give NaN.
  for (let y = t + 1; y < b - 1; y += 2) {
    for (let x = l + 1; x < r - 1; x += 2) {
      all++;
      if (picture.at(x, y) !== background) differing++;
    }
  }
  return differing / all;
}

for (const variant of ['chess', 'tormela', 'tri_chess']) {
  test(`${variant} draws its tiles and its pieces`, async ({ page }) => {
    const geometry = await openBoard(page, variant);
    const picture = await shot(page, geometry);
    // Holds the top-left corners of the piece boxes; two pieces drawn at the same place would
    // share an entry and make the size check at the end fail.
    const occupied = new Set(geometry.pieces.map((p) => `${p.box[0]},${p.box[1]}`));
    expect(geometry.pieces.length).toBeGreaterThan(10);
    // Every piece covers a good part of its box; empty tiles show their own colour.
    const tileBehind = (box: number[]) =>
      geometry.tiles.find(
        (t) =>
          t.box[0] <= box[0]! && t.box[2] >= box[2]! && t.box[1] <= box[1]! && t.box[3] >= box[3]!,
      )!;
    for (const piece of geometry.pieces) {
      const tile = tileBehind(piece.box);
      // The piece hides the middle of its own tile, so the background colour comes from a tile
      // with the same paint state whose centre lies in no piece's box. The board needs at least
      // one such tile for each state that has a piece on it.
      const empty = geometry.tiles.find(
        (t) =>
          t.paintState === tile.paintState && !geometry.pieces.some((p) => inside(p.box, t.centre)),
      )!;
      const background = picture.at(...empty.centre);
      expect(coverage(picture, piece.box, background)).toBeGreaterThan(0.2);
    }
    expect(occupied.size).toBe(geometry.pieces.length);
  });
}

function inside(box: number[], [x, y]: [number, number]): boolean {
  // A box is left, top, right, bottom, with the edges included. For a hexagon this tests the box
  // and not the outline, so a point near a corner can lie in the boxes of several tiles.
  return box[0]! <= x && x <= box[2]! && box[1]! <= y && y <= box[3]!;
}

test.describe('at device pixel ratio 2', () => {
  test.use({ deviceScaleFactor: 2 });

  test('a tile centre has the tile colour, on a backing store twice the size', async ({ page }) => {
    const geometry = await openBoard(page, 'chess');
    const backing = await page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return [c.width, c.height, c.clientWidth, c.clientHeight];
    });
    // The backing store is 480 × 2 = 960 pixels each way, while the layout size stays 480.
    expect(backing).toEqual([960, 960, 480, 480]);
    const picture = await shot(page, geometry);
    expect(picture.png.width).toBe(960);
    const empty = geometry.tiles.filter(
      (t) => !geometry.pieces.some((p) => inside(p.box, t.centre)),
    );
    const light = empty.find((t) => t.paintState === 0)!;
    const dark = empty.find((t) => t.paintState === 1)!;
    expect(picture.at(...light.centre)).toBe('ebdcc0');
    expect(picture.at(...dark.centre)).toBe('9a7656');
  });
});

for (const scale of [undefined, 1.5]) {
  test(`a click on a hexagon's box corner reports the neighbour${scale ? ` under scale(${scale})` : ''}`, async ({
    page,
  }) => {
    const geometry = await openBoard(page, 'tormela', scale);
    const box = await page.getByRole('application', { name: 'board' }).boundingBox();
    // The bounding box already includes a CSS scale, so one formula serves both runs. With a board
    // 400 units wide shown 600 wide from x = 20, game x 100 becomes 20 + 150 = 170.
    const toPage = (x: number, y: number): [number, number] => [
      box!.x + (x / geometry.size[0]) * box!.width,
      box!.y + (y / geometry.size[1]) * box!.height,
    ];
    const centre = geometry.tiles.find((t) => t.key === '0,0' || t.key.startsWith('0,0'))!;
    // Just inside the top-left corner of the box of a middle hexagon: outside it, in the
    // neighbour above and to the left.
    const corner: [number, number] = [centre.box[0] + 2, centre.box[1] + 2];
    // The corner lies in the middle tile's box too, since the boxes overlap. Leaving that tile out
    // and asking for a higher centre picks the neighbour above.
    const expected = geometry.tiles.find(
      (t) => t.key !== centre.key && inside(t.box, corner) && t.centre[1] < centre.centre[1],
    )!;
    await page.mouse.click(...toPage(...corner));
    await expect(page.locator('#taps')).toHaveText(expected.key);

    // The top-left corner of the board's top tile has no neighbour: nothing is reported.
    const top = geometry.tiles.reduce((a, b) => (b.centre[1] < a.centre[1] ? b : a));
    await page.mouse.click(...toPage(top.box[0] + 1, top.box[1] + 1));
    // A tap on a known tile follows the one that should report nothing. If the corner had reported
    // a tile, its key would stand between the two expected ones, so there is no need to wait for
    // something not to happen.
    await page.mouse.click(...toPage(...centre.centre));
    await expect(page.locator('#taps')).toHaveText(`${expected.key} ${centre.key}`);
  });
}

test('a board shown in a React strict-mode root loads once and keeps its game', async ({
  page,
}) => {
  await openBoard(page, 'chess');
  expect(await page.evaluate(() => window.boardHarness.counts())).toEqual([1, 1, 0]);
});

test('the keyboard reaches the tiles: Tab to the board, arrows to move, Enter to tap', async ({
  page,
}) => {
  const geometry = await openBoard(page, 'chess');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('application', { name: 'board' })).toBeFocused();
  await page.keyboard.press('Enter'); // onto the board
  await page.keyboard.press('Enter');
  // Expected to be one key: had the first Enter tapped as well, the text would hold two and match
  // no tile key below.
  const first = (await page.locator('#taps').textContent()) ?? '';
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  // This assertion retries until a second key has been added, so the single read on the next line
  // finds both.
  await expect(page.locator('#taps')).toHaveText(new RegExp(`^${first} \\S+$`));
  const [, second] = ((await page.locator('#taps').textContent()) ?? '').split(' ');
  const keys = geometry.tiles.map((t) => t.key);
  expect(keys).toContain(first);
  expect(keys).toContain(second);
  expect(second).not.toBe(first);
});

test('every tile and piece picture loads in the browser at its size', async ({ page }) => {
  await openBoard(page, 'chess');
  const sizes = await page.evaluate(() => window.boardHarness.loadAllPictures());
  const entries = Object.entries(sizes);
  expect(entries).toHaveLength(11 + 42);
  for (const [name, size] of entries) {
    const expected =
      name.startsWith('piece') || name.startsWith('square') ? [100, 100] : [100, 86.6];
    // The second argument puts the picture's name into the failure message, since all sizes are
    // checked in one loop.
    expect(size, name).toEqual(expected);
  }
});
