// Frames of the live board in headless Chromium: an idle board must ask for no animation
// frames at all, and a turn on the largest boards must slide at the display's 60 frames per
// second, at device pixel ratios 1 and 2. The boards run on the live-board harness page.
import { type Browser, chromium } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createServer } from 'vite';
import type { BenchSection } from './run';

const idleMs = 2000;
const measureMs = 3000;
const targetFps = 60;

const boards = [
  { name: 'square 16 × 16', query: 'variant=chess&files=16' },
  { name: 'hexagonal, dimensions 12', query: 'variant=tormela&hex=12' },
  { name: 'triangular, dimension 11', query: 'variant=tri_chess&tri=11' },
];

/**
 * Sorts a copy, so the caller's array keeps its order, and takes one of the measured values
 * without interpolating. With ten values and p 95 the index is floor(9.5) = 9, the largest; the
 * clamp keeps p 100 from reading past the end. An empty list gives NaN.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

const mean = (values: readonly number[]) => values.reduce((s, v) => s + v, 0) / values.length;

async function openBoard(browser: Browser, base: string, query: string, ratio: number) {
  const context = await browser.newContext({
    deviceScaleFactor: ratio,
    viewport: { width: 800, height: 800 },
  });
  const page = await context.newPage();
  // Must be registered before `goto`, so that the counting wrapper is in place before the page's
  // own scripts can call or keep `requestAnimationFrame`.
  await page.addInitScript(() => {
    const w = window as unknown as { frameRequests: number };
    w.frameRequests = 0;
    // Bound to the window because the browser's function throws when called on another receiver.
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      w.frameRequests++;
      return request(callback);
    };
  });
  await page.goto(`${base}/e2e/harness/live-board.html?${query}`);
  await page.waitForFunction(() => window.liveBoard?.ready() === true, undefined, {
    timeout: 60_000,
  });
  // The caller closes the context, which closes the page with it.
  return { page, context };
}

export const boardFramesBench: BenchSection = {
  name: 'board-frames',
  async run() {
    const server = await createServer({
      root: join(import.meta.dirname, '..'),
      server: { host: '127.0.0.1', port: 0 },
      logLevel: 'error',
    });
    await server.listen();
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    const { port } = server.httpServer!.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      const idle = await openBoard(browser, base, 'variant=chess', 1);
      // Start-up frames are still being requested until the board pauses; the counter is reset
      // after that, so that they don't count against the idle target.
      await idle.page.waitForFunction(() => window.liveBoard.paused());
      const requests = await idle.page.evaluate(async (ms) => {
        const w = window as unknown as { frameRequests: number };
        w.frameRequests = 0;
        await new Promise((r) => setTimeout(r, ms));
        return w.frameRequests;
      }, idleMs);
      console.log(
        `idle chess board, settled: ${requests} animation frame requests in ${idleMs / 1000} s` +
          ` (target 0)${requests === 0 ? '' : '  ← above target'}`,
      );
      await idle.context.close();

      console.log(
        `turns played and taken back for ${measureMs / 1000} s, against ${targetFps} frames per second:`,
      );
      for (const board of boards) {
        // The pixel ratio is fixed when a context is created, so each ratio gets a fresh one.
        for (const ratio of [1, 2]) {
          const { page, context } = await openBoard(browser, base, board.query, ratio);
          const { frames, sliding, draws, updates } = await page.evaluate(
            (ms) => window.liveBoard.measureMoves(ms),
            measureMs,
          );
          await context.close();
          // Frames while pieces slide: the gaps between turns are the harness's own work.
          const intervals = frames
            .slice(1)
            .map((t, i) => (sliding[i] && sliding[i + 1] ? t - frames[i]! : undefined))
            .filter((d) => d !== undefined);
          // Intervals divided by their summed length: three of 16, 17 and 17 ms make 3000 / 50 =
          // 60 fps. Without any sliding frames this is 0 / 0, NaN, and the verdict below falls to
          // 'below', since comparisons with NaN are false.
          const fps = (1000 * intervals.length) / intervals.reduce((a, b) => a + b, 0);
          const p95 = percentile(intervals, 95);
          // At 60 fps this asks for at least 57 fps on average and a 95th percentile interval of
          // at most 16.7 + 4 = 20.7 ms, so a good mean can't hide frequent late frames.
          const verdict = fps >= targetFps * 0.95 && p95 <= 1000 / targetFps + 4 ? 'ok' : 'below';
          // The board's own work per frame, against the frame's budget: what the board can
          // answer for on a busy machine, where the intervals also carry other processes' time.
          const work = percentile(
            updates.map((u, i) => u + (draws[i] ?? 0)),
            95,
          );
          // Reported beside the verdict without changing it: a board can be 'below' on frame rate
          // yet 'within' its budget.
          const budget = work <= 1000 / targetFps ? 'within' : 'over';
          console.log(
            `  ${board.name.padEnd(26)} dpr ${ratio}: ${fps.toFixed(1).padStart(5)} fps, ` +
              `95th percentile interval ${p95.toFixed(1).padStart(5)} ms, ` +
              `draw ${mean(draws).toFixed(2)} ms mean / ${percentile(draws, 95).toFixed(2)} ms p95, ` +
              `update ${mean(updates).toFixed(2)} ms mean ` +
              `(${intervals.length} sliding frames) ${verdict}; update + draw p95 ` +
              `${work.toFixed(2)} ms, ${budget} the ${(1000 / targetFps).toFixed(1)} ms budget`,
          );
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
