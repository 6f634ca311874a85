import { test, type Page } from '@playwright/test';
import { BoardReader, expect, waitForStillBoard } from './board';
import { moveRows, waitForMoves } from './play';
import { openVariant, startGame } from './road';

/** One frame as the page showed it: the board's picture and the rows of the moves panel. */
interface Frame {
  /** A number for the picture; -1 while no board is drawn. */
  picture: number;
  rows: number;
}

// Runs in the page: from now on keeps one entry per frame in `roadFrames`.
function recordFrames(): void {
  const frames: Frame[] = [];
  (window as unknown as { roadFrames: Frame[] }).roadFrames = frames;
  const step = () => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[role="application"]');
    let picture = -1;
    if (canvas !== null && canvas.width > 0 && canvas.height > 0) {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let hash = 0;
      let opaque = 0;
      let samples = 0;
      // Every fifth pixel: a sliding piece crosses many of them.
      for (let i = 0; i < data.length; i += 20) {
        hash = (hash * 31 + ((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!)) | 0;
        if (data[i + 3] === 255) opaque++;
        samples++;
      }
      // A sliding piece moves on a layer of its own over the canvas: its place counts too.
      const layer = canvas.parentElement?.querySelector('[data-testid="board-moving-pieces"]');
      for (const sprite of layer?.querySelectorAll('canvas') ?? []) {
        if ((sprite as HTMLElement).style.display === 'none') continue;
        const box = sprite.getBoundingClientRect();
        hash = (hash * 31 + Math.round(box.x * 8)) | 0;
        hash = (hash * 31 + Math.round(box.y * 8)) | 0;
      }
      // A canvas not yet drawn is clear.
      if (opaque > samples * 0.2) picture = hash;
    }
    const rows = document.querySelectorAll(
      '[role="list"][aria-label="Moves"] [role="listitem"]',
    ).length;
    frames.push({ picture, rows });
    if (frames.length < 20_000) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function framesOf(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { roadFrames: Frame[] }).roadFrames);
}

/**
 * The longest run of frames showing one drawn picture while the moves panel was empty, and
 * the index of the frame after it.
 */
function stillBeforeTheMove(frames: readonly Frame[]): {
  picture: number;
  length: number;
  end: number;
} {
  let best = { picture: -1, length: 0, end: 0 };
  let run = 0;
  for (let i = 0; i < frames.length && frames[i]!.rows === 0; i++) {
    const { picture } = frames[i]!;
    run = picture !== -1 && i > 0 && frames[i - 1]!.picture === picture ? run + 1 : 1;
    if (picture !== -1 && run > best.length) best = { picture, length: run, end: i + 1 };
  }
  return best;
}

test('a computer that opens the match plays once the board stands, and its move slides', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openVariant(page, 'chess', 'Chess');
  // The first seat a computer, the second a person.
  await startGame(page, [], ['Player 2'], async (setup) => {
    const computer = setup.getByRole('button', { name: 'Computer 1', exact: true });
    await computer.click();
    await expect(computer).toHaveAttribute('aria-pressed', 'true');
    const level = setup.getByTestId('seat-level');
    if ((await level.innerText()).trim() !== 'Random mover') {
      await level.click();
      await page.getByRole('menuitem', { name: 'Random mover', exact: true }).click();
      await expect(level).toHaveText('Random mover');
    }
    await page.evaluate(recordFrames);
  });
  await waitForMoves(page, 1);
  const board = await BoardReader.open(page);
  await waitForStillBoard(page);
  const frames = await framesOf(page);
  const final = frames.at(-1)!.picture;

  // The board stood drawn, in the start position, before the move came...
  const still = stillBeforeTheMove(frames);
  expect(still.length).toBeGreaterThanOrEqual(10);
  // ...then the moved piece was drawn on its way: pictures that are neither the start nor
  // the end.
  const between = new Set(
    frames
      .slice(still.end)
      .map((f) => f.picture)
      .filter((p) => p !== -1 && p !== still.picture && p !== final),
  );
  expect(between.size).toBeGreaterThanOrEqual(3);
  // The move is the one the moves panel shows, and it is marked.
  await expect(moveRows(page)).toHaveCount(1);
  expect((await board.markedSquares()).length).toBeGreaterThanOrEqual(2);
});
