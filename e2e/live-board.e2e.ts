/*
 * Plays with a live board on a harness page through real mouse and keyboard input, and checks the
 * outcome through three channels. `window.liveBoard` gives the geometry, pieces and overlays, the
 * `#taps` and `#drops` elements show what the board reported, and screenshots give the drawn
 * colours. Each test opens its own board and waits until it is ready, because tile centres and
 * piece boxes are read from it straight afterwards.
 */
import { expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

/**
 * Alpha is in the top byte, then red, green and blue: ff, 00, 96, 88.
 */
const teal = 0xff009688;

/** Opens a live board and waits until it is built, loaded and drawn. */
async function openLiveBoard(page: Page, query = 'variant=chess'): Promise<void> {
  await page.goto(`/e2e/harness/live-board.html?${query}`);
  // The comparison with `true` also keeps waiting while `liveBoard` is still undefined.
  await page.waitForFunction(() => window.liveBoard?.ready() === true);
  // A frame callback runs before its frame is painted, so the second callback is the first moment
  // at which the earlier frame has been drawn.
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** The centre of a tile (by key) in page coordinates: the board fills the page's top-left. */
async function tileCentre(page: Page, key: string): Promise<[number, number]> {
  const tiles = await page.evaluate(() => window.liveBoard.tiles());
  return tiles.find((t) => t.key === key)!.centre;
}

/**
 * The screenshot covers the canvas alone, so x and y count from the canvas's corner; they agree
 * with page coordinates because the board starts at the page's top-left.
 */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const canvas = page.getByRole('application', { name: 'board' });
  const png = PNG.sync.read(await canvas.screenshot());
  // Four bytes per pixel, row after row: in an image 480 wide, x 243 and y 243 give (243 × 480 +
  // 243) × 4 = 467532.
  const i = (Math.floor(y) * png.width + Math.floor(x)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

// Standard chess on the 480 × 480 board: e2 is "4,6", e4 "4,4"; every square is 60 wide.

test('a click on a pawn reports its tile', async ({ page }) => {
  await openLiveBoard(page);
  await page.mouse.click(...(await tileCentre(page, '4,6')));
  await expect(page.locator('#taps')).toHaveText('4,6');
});

test('a drag to e4 shows the yellow tile under the pawn and reports e4', async ({ page }) => {
  await openLiveBoard(page);
  const [x, y] = await tileCentre(page, '4,6');
  // The centre of e2 is (270, 390), so this point is (243, 243): three pixels inside the top-left
  // corner of e4, away from the centre where the dragged pawn will be held.
  const before = await pixel(page, x - 27, y - 120 - 27);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 60, { steps: 4 });
  await page.mouse.move(x, y - 120, { steps: 4 });
  await expect
    .poll(() => page.evaluate(() => window.liveBoard.overlays().map((o) => o.key)))
    .toEqual(['4,4']);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  const [r, g, b] = await pixel(page, x - 27, y - 120 - 27);
  expect(r).toBeGreaterThan(200);
  expect(g).toBeGreaterThan(190);
  // Yellow means strong red and green with little blue. Blue is compared with the same pixel
  // before the drag, so the square's own colour cannot pass for the overlay.
  expect(b).toBeLessThan(before[2] - 40);
  await page.mouse.up();
  await expect(page.locator('#drops')).toHaveText('4,4');
  // The press reached the pawn's tile as a tap before it became a drag.
  await expect(page.locator('#taps')).toHaveText('4,6');
  await expect.poll(() => page.evaluate(() => window.liveBoard.overlays().length)).toBe(0);
});

test('a drop outside the board puts the pawn back', async ({ page }) => {
  await openLiveBoard(page);
  const home = (await page.evaluate(() => window.liveBoard.pieces())).find((p) => p.key === '4,6')!;
  const [x, y] = await tileCentre(page, '4,6');
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 120, { steps: 4 });
  // Ends at (670, 690), outside the 480 × 480 board, after the pawn has already been over e4;
  // having passed a square must not count as a drop on it.
  await page.mouse.move(x + 400, y + 300, { steps: 6 });
  await page.mouse.up();
  const after = (await page.evaluate(() => window.liveBoard.pieces())).find(
    (p) => p.key === '4,6',
  )!;
  expect(after.box).toEqual(home.box);
  await expect(page.locator('#drops')).toHaveText('');
});

test('a sync after e2-e4 slides the pawn and marks both tiles teal', async ({ page }) => {
  // The sampling loop runs inside the page, since a round trip to the test for each reading would
  // skip frames. It stops when the board is ready again, or after 60 frames.
  await openLiveBoard(page);
  // The pawn's top edge, frame by frame, until the run ends.
  const tops = await page.evaluate(async () => {
    const seen: number[] = [];
    window.liveBoard.play('4,6', '4,4');
    for (let i = 0; i < 60; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      // The pawn is looked up under both keys, so it is found whether it is still listed at its
      // old tile or already at the new one.
      const pawn = window.liveBoard.pieces().find((p) => p.key === '4,6' || p.key === '4,4');
      seen.push(pawn!.box[1]);
      if (window.liveBoard.ready()) break;
    }
    return seen;
  });
  const start = tops[0]!;
  const end = tops[tops.length - 1]!;
  // Page coordinates grow downwards, so two squares up is 2 × 60 = 120 less. This also needs the
  // first sample to show the pawn still at its starting place.
  expect(end).toBeCloseTo(start - 120, 5);
  // It slid: some frames show it between the two tiles.
  expect(tops.filter((t) => t < start - 1 && t > end + 1).length).toBeGreaterThan(2);
  const overlays = await page.evaluate(() => window.liveBoard.overlays());
  expect(overlays.map((o) => [o.key, o.colour]).sort()).toEqual([
    ['4,4', teal],
    ['4,6', teal],
  ]);
});

test('a hexagonal board turns to its next direction', async ({ page }) => {
  await openLiveBoard(page, 'variant=tormela');
  const before = await page.evaluate(() => window.liveBoard.tiles());
  expect(await page.evaluate(() => window.liveBoard.rotate())).toBe(1);
  await page.waitForFunction(() => window.liveBoard.ready());
  const after = await page.evaluate(() => window.liveBoard.tiles());
  expect(after.length).toBe(before.length);
  // Tiles are compared by their place in the list, before and after. Not each one has to move, as
  // a tile in the middle may keep its centre; more than half must.
  const moved = after.filter((t, i) => t.centre.join() !== before[i]!.centre.join());
  expect(moved.length).toBeGreaterThan(before.length / 2);
  expect(await page.evaluate(() => window.liveBoard.builds())).toBe(2);
});

test('the keyboard reports a tile as a tap', async ({ page }) => {
  await openLiveBoard(page);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('application', { name: 'board' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  // Any tile key is accepted, because the test does not fix which tile the arrow key leads to.
  await expect(page.locator('#taps')).toHaveText(/^\d+,\d+$/);
});
