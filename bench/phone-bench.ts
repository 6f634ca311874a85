// The application on a mid-range phone and on a desktop, as `npm start` builds and serves it,
// driven through the DevTools protocol in a fresh profile (cold cache) each run: first paint,
// the variants list shown, a tap on "Chess" to its page, the page to the set-up and the set-up
// to the match board, the JavaScript requested until the list shows (every script the browser
// asked for, gzip-sized as served), and in a game of two random movers the main thread's time
// per move drawn and the slowest slide. `PHONE_BENCH_RUNS=n` sets the runs (5 unless given).
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { startBuiltApp } from './app-bench';
import { openHomeList, watchScripts } from './first-screen-scripts';
import type { BenchSection } from './run';

interface Profile {
  name: string;
  context: BrowserContextOptions;
  /** The CPU slow-down while the page loads and the first game plays. */
  cpu: number;
  /** DevTools' "Slow 4G" when given: latency in ms, throughput in bytes per second. */
  network?: { latency: number; download: number; upload: number };
  /** The rows of the moves panel played at each CPU rate, in order. */
  games: number[];
}

const movesPerGame = 22;
/** Moves after the measured ones whose slides are counted, with the bench's frame chain on. */
const slideMoves = 8;

const profiles: Profile[] = [
  {
    name: 'phone (412 × 915, dpr 2.6, touch, 4× CPU, Slow 4G)',
    context: {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
    },
    cpu: 4,
    network: { latency: 562.5, download: (1.44e6 / 8) | 0, upload: (675e3 / 8) | 0 },
    games: [4, 1],
  },
  {
    name: 'desktop (1280 × 800)',
    context: { viewport: { width: 1280, height: 800 } },
    cpu: 1,
    games: [1],
  },
];

interface RunFigures {
  paint: number;
  list: number;
  variantPage: number;
  setup: number;
  board: number;
  scriptBytes: number;
  scriptFiles: number;
  /** Main-thread milliseconds per move drawn, by CPU rate. */
  perMove: Map<number, number>;
  /** The slowest slide's frames per second, by CPU rate. */
  slowestSlide: Map<number, number>;
  /** What the run had to do otherwise (a game that ended too soon). */
  notes: string[];
}

// Runs in the page before anything else: the last press's time, every animation frame, and
// while `watchSlides` is on the page's frames during each slide the browser plays for a moving
// piece's layer (counted by a frame chain of its own, since the board's loop asks for none
// while the browser plays it). The chain's frames are the bench's own main-thread work: it is
// off while the time per move is measured.
function watchPage(): void {
  const w = window as unknown as {
    lastPress: number;
    frames: number[];
    slides: number[][];
    watchSlides: boolean;
    chains: number;
  };
  w.lastPress = Number.NaN;
  w.frames = [];
  w.slides = [];
  w.watchSlides = false;
  w.chains = 0;
  addEventListener('pointerdown', (event) => (w.lastPress = event.timeStamp), { capture: true });
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      if (w.frames[w.frames.length - 1] !== time) w.frames.push(time);
      callback(time);
    });
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    if (w.watchSlides && this.closest('[data-testid="board-moving-pieces"]') !== null) {
      // No named inner functions: the bundler of this script would wrap them in a helper the
      // page does not have.
      const slide: { times: number[]; playing: boolean; frame?: FrameRequestCallback } = {
        times: [],
        playing: true,
      };
      slide.frame = (time) => {
        slide.times.push(time);
        if (slide.playing) request(slide.frame!);
      };
      request(slide.frame);
      w.chains++;
      animation.finished.then(
        () => {
          slide.playing = false;
          w.chains--;
          w.slides.push(slide.times);
        },
        () => {
          slide.playing = false;
          w.chains--;
          w.slides.push(slide.times);
        },
      );
    }
    return animation;
  };
}

// Runs in the page: the variant page's heading shown.
function variantPageShown(): number | false {
  if (!location.pathname.startsWith('/variant/')) return false;
  for (const heading of document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
    if (heading.textContent?.trim() === 'Chess' && heading.getBoundingClientRect().height > 0)
      return performance.now();
  return false;
}

// Runs in the page: the set-up's seats and its "Start match" shown.
function setupShown(): number | false {
  const setup = document.querySelector('[data-testid="game-setup-page"]');
  if (setup === null || setup.querySelector('[data-testid="seat-level"]') === null) return false;
  for (const button of setup.querySelectorAll('button'))
    if (button.textContent?.includes('Start match') === true && !button.disabled)
      return performance.now();
  return false;
}

// Runs in the page: the match screen's board drawn (its middle no longer blank).
function boardDrawn(): number | false {
  const canvas = document.querySelector(
    '[data-testid="match-screen"] [role="application"]',
  ) as HTMLCanvasElement | null;
  if (canvas === null || canvas.width === 0 || canvas.height === 0) return false;
  const middle = canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1);
  return middle.data[3]! > 0 ? performance.now() : false;
}

async function pressAt(page: Page, profile: Profile, x: number, y: number): Promise<void> {
  if (profile.context.hasTouch === true) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Presses the button named `name` and answers the time from the press to `shown`. */
async function pressAndWait(
  page: Page,
  profile: Profile,
  name: string,
  shown: () => number | false,
): Promise<number> {
  // The locator's press waits until nothing (a closing menu) covers the button.
  const button = page.getByRole('button', { name, exact: true }).first();
  if (profile.context.hasTouch === true) await button.tap();
  else await button.click();
  const at = (await (
    await page.waitForFunction(shown, undefined, { polling: 'raf', timeout: 120_000 })
  ).jsonValue()) as number;
  return at - (await page.evaluate(() => (window as unknown as { lastPress: number }).lastPress));
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')!.value;
}

/**
 * Waits until the moves panel holds `rows` rows; answers the rows shown, fewer than `rows`
 * when the match ended before them (mate, stalemate, a draw: its match-complete dialog opens).
 */
async function waitForRows(page: Page, rows: number): Promise<number> {
  const handle = await page.waitForFunction(
    (rows) => {
      const shown = document.querySelectorAll(
        '[role="list"][aria-label="Moves"] [role="listitem"]',
      ).length;
      if (shown >= rows) return shown;
      const over = document.querySelector(
        '[data-testid="match-complete"], [data-testid="match-complete-loading"]',
      );
      return over !== null ? shown : false;
    },
    rows,
    { polling: 250, timeout: 180_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The slowest slide between two times, in frames per second: the slides the browser played,
 * else (a board that slides in its own frames) the slowest run of the page's frames.
 */
function slowestRun(frames: number[], slides: number[][], from: number, to: number): number {
  let slowest = Number.POSITIVE_INFINITY;
  for (const times of slides) {
    // A slide cut short by the next turn, or of a frame or two, says nothing of its rate.
    if (times.length < 8 || times[0]! < from || times[times.length - 1]! > to) continue;
    const span = times[times.length - 1]! - times[0]!;
    slowest = Math.min(slowest, (1000 * (times.length - 1)) / span);
  }
  if (slowest !== Number.POSITIVE_INFINITY) return slowest;
  const within = frames.filter((t) => t >= from && t <= to);
  let start = 0;
  for (let i = 1; i <= within.length; i++) {
    if (i < within.length && within[i]! - within[i - 1]! <= 150) continue;
    const intervals = i - 1 - start;
    // A slide takes a few hundred milliseconds: shorter runs are single repaints.
    if (intervals >= 6)
      slowest = Math.min(slowest, (1000 * intervals) / (within[i - 1]! - within[start]!));
    start = i;
  }
  return slowest;
}

/** Switches the bench's frame chain during slides on or off. */
async function watchSlides(page: Page, on: boolean): Promise<void> {
  await page.evaluate((on) => {
    (window as unknown as { watchSlides: boolean }).watchSlides = on;
  }, on);
}

/**
 * Plays `movesPerGame` moves of the random movers at each CPU rate of the profile for the
 * time per move, then `slideMoves` more for the slides. A stretch the game ends in is played
 * again whole in a new game, so each figure still holds as many moves as before.
 */
async function playMoves(
  page: Page,
  cdp: CDPSession,
  profile: Profile,
  figures: RunFigures,
  newGame: () => Promise<void>,
) {
  let rows = 1;
  if ((await waitForRows(page, rows)) < rows) throw new Error('The match ended before a move');
  // Plays `moves` more rows at `rate` between `measure` and the finish it answers; a game that
  // ends first gives way to a new one, and the stretch starts again from its first row.
  const stretch = async (
    rate: number,
    moves: number,
    measure: () => Promise<() => Promise<void>>,
  ) => {
    for (let game = 0; game < 3; game++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const done = await measure();
      const shown = await waitForRows(page, rows + moves);
      if (shown >= rows + moves) {
        rows += moves;
        await done();
        return;
      }
      figures.notes.push(
        `a game ended after ${shown} moves; ${moves} moves at ${rate}× CPU played in a new game`,
      );
      await watchSlides(page, false);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
      await newGame();
      rows = 1;
      if ((await waitForRows(page, rows)) < rows) throw new Error('The match ended before a move');
    }
    throw new Error(`Three games ended before ${moves} moves at ${rate}× CPU`);
  };
  for (const rate of profile.games) {
    // The players move on: the span from one row to the row 22 moves later holds 22 moves.
    await stretch(rate, movesPerGame, async () => {
      const before = await taskSeconds(cdp);
      return async () => {
        const spent = (await taskSeconds(cdp)) - before;
        figures.perMove.set(rate, (1000 * spent) / movesPerGame);
      };
    });
    await stretch(rate, slideMoves, async () => {
      await watchSlides(page, true);
      const from = await page.evaluate(() => performance.now());
      return async () => {
        await watchSlides(page, false);
        // A slide still counted ends before the next measure starts.
        await page.waitForFunction(() => (window as unknown as { chains: number }).chains === 0);
        const { frames, slides } = await page.evaluate(() => {
          const w = window as unknown as { frames: number[]; slides: number[][] };
          return { frames: w.frames, slides: w.slides };
        });
        figures.slowestSlide.set(
          rate,
          slowestRun(frames, slides, from, await page.evaluate(() => performance.now())),
        );
      };
    });
  }
}

/** From the variant page, a new game of two random movers; answers set-up → board. */
async function startRandomGame(
  page: Page,
  profile: Profile,
): Promise<{ setup: number; board: number }> {
  const setup = await pressAndWait(page, profile, 'Create game', setupShown);
  // Two random movers play the game the moves are measured on.
  const panel = page.getByTestId('game-setup-page');
  await panel.getByRole('button', { name: 'Computer 1', exact: true }).click();
  const levels = panel.getByTestId('seat-level');
  await levels.nth(1).waitFor();
  for (const i of [0, 1]) {
    if ((await levels.nth(i).innerText()).trim() === 'Random mover') continue;
    await levels.nth(i).click();
    await page.getByRole('menuitem', { name: 'Random mover', exact: true }).click();
  }
  const board = await pressAndWait(page, profile, 'Start match', boardDrawn);
  return { setup, board };
}

async function oneRun(
  browser: Browser,
  origin: string,
  outDir: string,
  profile: Profile,
): Promise<RunFigures> {
  const context = await browser.newContext(profile.context);
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network !== undefined)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.download,
      uploadThroughput: profile.network.upload,
    });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  const scripts = watchScripts(context, outDir);
  try {
    const entry = await openHomeList(page, origin);
    const { gzip: scriptBytes, files: scriptFiles } = scripts.until();
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    // A person taps as soon as the list shows.
    await pressAt(page, profile, entry.x, entry.y);
    const shown = (await (
      await page.waitForFunction(variantPageShown, undefined, { polling: 'raf', timeout: 120_000 })
    ).jsonValue()) as number;
    const variantPage =
      shown - (await page.evaluate(() => (window as unknown as { lastPress: number }).lastPress));
    const variantUrl = page.url();
    const { setup, board } = await startRandomGame(page, profile);
    const figures: RunFigures = {
      paint,
      list: entry.at,
      variantPage,
      setup,
      board,
      scriptBytes,
      scriptFiles,
      perMove: new Map(),
      slowestSlide: new Map(),
      notes: [],
    };
    // A game that ends too soon gives way to a new one, from its variant page as loaded anew.
    await playMoves(page, cdp, profile, figures, async () => {
      await page.goto(variantUrl, { waitUntil: 'commit' });
      await page.waitForFunction(variantPageShown, undefined, { polling: 'raf', timeout: 180_000 });
      await startRandomGame(page, profile);
    });
    return figures;
  } catch (error) {
    await page.screenshot({ path: join(outDir, 'phone-bench-failure.png') });
    throw error;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A row: the median of the runs and the worst of them (`higherIsWorse` unless told). */
function row(label: string, values: number[], show: (v: number) => string, higherIsWorse = true) {
  const worst = higherIsWorse ? Math.max(...values) : Math.min(...values);
  console.log(`  ${label.padEnd(46)} ${show(median(values)).padStart(10)}   worst ${show(worst)}`);
}

const ms = (v: number) => (v >= 1000 ? `${(v / 1000).toFixed(2)} s` : `${Math.round(v)} ms`);

export const phoneBench: BenchSection = {
  name: 'phone',
  async run() {
    const runs = Number(process.env['PHONE_BENCH_RUNS'] ?? 5);
    const outDir = '.bench-build';
    const app = await startBuiltApp();
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      // `PHONE_BENCH_PROFILE=desktop` (or `phone`) runs one profile.
      const only = process.env['PHONE_BENCH_PROFILE'];
      for (const profile of profiles.filter((p) => only === undefined || p.name.startsWith(only))) {
        const all: RunFigures[] = [];
        for (let run = 0; run < runs; run++)
          all.push(
            await oneRun(browser, app.origin, join(import.meta.dirname, '..', outDir), profile),
          );
        console.log(`${profile.name}, ${runs} run(s): median, worst`);
        const of = (pick: (f: RunFigures) => number) => all.map(pick);
        row(
          'first contentful paint',
          of((f) => f.paint),
          ms,
        );
        row(
          'variant list visible',
          of((f) => f.list),
          ms,
        );
        row(
          'tap a variant → variant page',
          of((f) => f.variantPage),
          ms,
        );
        row(
          'variant page → set-up',
          of((f) => f.setup),
          ms,
        );
        row(
          'set-up → match board',
          of((f) => f.board),
          ms,
        );
        row(
          'JavaScript until the list shows, gzip',
          of((f) => f.scriptBytes),
          (v) => `${(v / 1024).toFixed(1)} kB`,
        );
        row(
          'JavaScript files until the list shows',
          of((f) => f.scriptFiles),
          (v) => `${v}`,
        );
        for (const rate of profile.games) {
          row(
            `main-thread time per move drawn, ${rate}× CPU`,
            of((f) => f.perMove.get(rate)!),
            ms,
          );
          row(
            `slowest slide, ${rate}× CPU`,
            of((f) => f.slowestSlide.get(rate)!),
            (v) => `${v.toFixed(1)} fps`,
            false,
          );
        }
        all.forEach((f, run) => {
          for (const note of f.notes) console.log(`  run ${run + 1}: ${note}`);
        });
      }
    } finally {
      await browser.close();
      await app.close();
    }
  },
};
