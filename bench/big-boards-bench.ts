// The largest boards the variant reader takes, in the application built as `npm start` builds
// it (the home harness, which holds each as a published variant): the time from opening the
// variant's page to its board drawn and the page answering again, the longest main-thread
// task on the way, and the frames of the variant's card on home while its demo board plays
// under the pointer. The 8 × 8 row shows what the page costs without a large board.
import { type Browser, chromium, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { BenchSection } from './run';

const variantId = '3f2b8c1e-7a4d-4e9b-9c2a-1d5e6f7a8b9c';
const demoMs = 5000;
const targetFps = 60;
const interactiveMs = 1000;

const boards = [
  // For comparison: what the page costs with a board of the usual size.
  { name: 'square 8 × 8', builtIn: 'chess', kind: 'q', size: 8 },
  { name: 'square 64 × 64', builtIn: 'chess', kind: 'q', size: 64 },
  { name: 'hexagonal, dimensions 32', builtIn: 'tormela', kind: 'h', size: 32 },
  { name: 'triangular, dimension 32', builtIn: 'tri_chess', kind: 't', size: 32 },
];

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

// Runs in the page before anything else: keeps the main thread's long tasks.
const keepLongTasks = `
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

// Runs in the page: the times of the frames drawn in `ms` milliseconds.
const frameTimes = (ms: number) => `new Promise((resolve) => {
  const times = [];
  const end = performance.now() + ${ms};
  function step(t) { times.push(t); if (t < end) requestAnimationFrame(step); else resolve(times); }
  requestAnimationFrame(step);
})`;

// Runs in the page: settles once a frame has been drawn and a task after it has run.
const answering = `new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))`;

async function openHome(browser: Browser, base: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.addInitScript(keepLongTasks);
  await page.goto(`${base}/e2e/harness/home-app.html`);
  await page.waitForFunction(() => window.homeApp !== undefined, undefined, { timeout: 120_000 });
  // A page's code loads on its first visit: a small variant's page first.
  await page.evaluate(() => window.homeApp!.route('/variant', 'chess'));
  await page.getByRole('img', { name: 'Board of the variant' }).waitFor({ timeout: 120_000 });
  await page.evaluate(() => window.homeApp!.route('/'));
  return page;
}

async function variantPage(page: Page, board: (typeof boards)[number]) {
  await page.evaluate((b) => window.homeApp!.publishBigVariant(b.id, b.builtIn, b.kind, b.size), {
    id: variantId,
    builtIn: board.builtIn,
    kind: board.kind,
    size: board.size,
  });
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
  const start = Date.now();
  await page.evaluate((id) => window.homeApp!.route('/variant', id), variantId);
  await page.getByRole('img', { name: 'Board of the variant' }).waitFor({ timeout: 300_000 });
  await page.evaluate(answering);
  const ms = Date.now() - start;
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
  );
  return { ms, longest };
}

async function demoFrames(page: Page, board: (typeof boards)[number]) {
  await page.evaluate(() => window.homeApp!.route('/'));
  // The published variants' tab of home's list.
  await page.getByRole('tab').nth(1).click();
  const card = page
    .getByTestId('variant-tile-card')
    .filter({ hasText: `Big ${board.kind} ${board.size}` })
    .first();
  await card.scrollIntoViewIfNeeded({ timeout: 120_000 });
  await card.hover();
  await card.locator('canvas').waitFor({ timeout: 120_000 });
  const frames = (await page.evaluate(frameTimes(demoMs))) as number[];
  await page.mouse.move(2, 2);
  const gaps = frames.slice(1).map((t, i) => t - frames[i]!);
  const fps = (1000 * gaps.length) / gaps.reduce((a, b) => a + b, 0);
  return { fps, p95: percentile(gaps, 95), max: Math.max(...gaps) };
}

export const bigBoardsBench: BenchSection = {
  name: 'big-boards',
  async run() {
    // The home harness built as the application is (React's production build), then served.
    const root = join(import.meta.dirname, '..');
    const outDir = join(root, '.bench-build', 'harness');
    await build({
      root,
      logLevel: 'error',
      build: {
        outDir,
        emptyOutDir: true,
        rollupOptions: { input: join(root, 'e2e/harness/home-app.html') },
      },
    });
    const server = await preview({
      root,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
      logLevel: 'error',
    });
    const { port } = server.httpServer.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      console.log(
        `variant page to its board drawn and answering (target ${interactiveMs} ms), and the ` +
          `card's demo board under the pointer for ${demoMs / 1000} s (target ${targetFps} fps):`,
      );
      for (const board of boards) {
        const page = await openHome(browser, base);
        const shown = await variantPage(page, board);
        const demo = await demoFrames(page, board);
        await page.close();
        const pageVerdict = shown.ms <= interactiveMs ? 'ok' : 'slow';
        const demoVerdict =
          demo.fps >= targetFps * 0.95 && demo.p95 <= 1000 / targetFps + 4 ? 'ok' : 'below';
        console.log(
          `  ${board.name.padEnd(26)} page ${String(shown.ms).padStart(5)} ms, longest task ` +
            `${shown.longest.toFixed(0).padStart(4)} ms ${pageVerdict}; demo ` +
            `${demo.fps.toFixed(1).padStart(5)} fps, 95th percentile interval ` +
            `${demo.p95.toFixed(1).padStart(5)} ms, longest ${demo.max.toFixed(0)} ms ${demoVerdict}`,
        );
      }
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
