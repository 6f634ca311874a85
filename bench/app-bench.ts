// The application in headless Chromium, as `npm start` builds and serves it: time from
// navigation to home's first paint and to a usable variants list, the wait from a human move
// to the computer's reply being drawn, and main-thread long tasks while a computer searches.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { BoardReader } from '../e2e/road/board';
import { moveRows, seeded, selectMovablePiece, waitForMoves } from '../e2e/road/play';
import { openVariant, startGame } from '../e2e/road/road';
import type { BenchSection } from './run';

export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve) => {
          const server = createServer();
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as { port: number }).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

async function waitForPage(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`npm start ended with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within four minutes`);
}

/** The built application and its stand-ins, as `startBuiltApp` started them. */
export interface BuiltApp {
  origin: string;
  identityPort: number;
  apiPort: number;
  close(): Promise<void>;
}

/**
 * `npm start` on free ports with an output folder of its own, with `options` of its own
 * (`--test-controls`, say); stopped by `close`.
 */
export async function startBuiltApp(options: readonly string[] = []): Promise<BuiltApp> {
  const root = join(import.meta.dirname, '..');
  const [app, identity, api] = await freePorts(3);
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      'tools/start-app.ts',
      ...['--port', String(app), '--identity-port', String(identity)],
      ...['--api-port', String(api), '--out-dir', '.bench-build'],
      ...options,
    ],
    // A group of its own: the whole group (tsx, the command, Vite's preview) is stopped
    // together, also when the bench ends on an error.
    { cwd: root, stdio: 'ignore', detached: true },
  );
  const stopGroup = () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  };
  process.once('exit', stopGroup);
  const origin = `http://127.0.0.1:${app}`;
  await waitForPage(`${origin}/index.html`, child);
  return {
    origin,
    identityPort: identity!,
    apiPort: api!,
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      stopGroup();
      await exited;
      process.removeListener('exit', stopGroup);
    },
  };
}

export const ms = (value: number) => `${Math.round(value)} ms`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

// Runs in the page, polled each frame: the time the variants list offers "Chess" to a tap.
function chessEntryUsable(): number | false {
  for (const entry of document.querySelectorAll('button, [role="button"]')) {
    // The entry's first text is the variant's name; its menu and marks follow.
    const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
    let first = walker.nextNode();
    while (first !== null && first.textContent?.trim() === '') first = walker.nextNode();
    if (first?.textContent?.trim() !== 'Chess' || entry.getAttribute('aria-disabled') === 'true')
      continue;
    const box = entry.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight)
      return performance.now();
  }
  return false;
}

/**
 * Navigation to first contentful paint, to home being shown and to the variants list
 * offering its first entry, in a fresh profile.
 */
async function firstPaint(browser: Browser, origin: string) {
  const paints: number[] = [];
  const homes: number[] = [];
  const lists: number[] = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('home-content').waitFor({ state: 'attached' });
    const shown = await page.evaluate(() => performance.now());
    const usable = await page.waitForFunction(chessEntryUsable, undefined, { polling: 'raf' });
    lists.push((await usable.jsonValue()) as number);
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    paints.push(paint);
    homes.push(shown);
    await context.close();
  }
  return { paint: median(paints), home: median(homes), list: median(lists) };
}

// Runs in the page before anything else: keeps the main thread's long tasks.
function keepLongTasks(): void {
  const kept: { start: number; duration: number }[] = [];
  (window as unknown as { longTasks: typeof kept }).longTasks = kept;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      kept.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// Runs in the page: waits for the moves panel to hold `rows` rows, then for the board's
// picture to stay the same for four frames; answers when its last change was drawn.
async function replyDrawn(rows: number): Promise<number> {
  const list = () => document.querySelector('[role="list"][aria-label="Moves"]');
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  while ((list()?.querySelectorAll('[role="listitem"]').length ?? 0) < rows) await frame();
  const canvas = document.querySelector('[role="application"]') as HTMLCanvasElement;
  // The canvas, and where a piece sliding on a layer of its own over it is.
  const picture = () => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let hash = 0;
    for (let i = 0; i < data.length; i += 7) hash = (hash * 31 + data[i]!) | 0;
    const layer = canvas.parentElement?.querySelector('[data-testid="board-moving-pieces"]');
    for (const sprite of layer?.querySelectorAll('canvas') ?? []) {
      if ((sprite as HTMLElement).style.display === 'none') continue;
      const box = sprite.getBoundingClientRect();
      hash = (hash * 31 + Math.round(box.x * 8)) | 0;
      hash = (hash * 31 + Math.round(box.y * 8)) | 0;
    }
    return hash;
  };
  let last = picture();
  let changed = performance.now();
  for (let still = 0; still < 4;) {
    await frame();
    const now = picture();
    if (now === last) still++;
    else {
      still = 0;
      last = now;
      changed = performance.now();
    }
  }
  return changed;
}

interface ReplyFigures {
  waits: number[];
  longTasks: number;
  longest: number;
}

/** The wait from each human move's drop to the computer's reply drawn, over a few moves. */
async function replies(page: Page, level: string, moves: number): Promise<ReplyFigures> {
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, [level]);
  const board = await BoardReader.open(page);
  const random = seeded(level.length);
  const figures: ReplyFigures = { waits: [], longTasks: 0, longest: 0 };
  for (let turn = 0; turn < moves; turn++) {
    const count = await moveRows(page).count();
    const { targets } = await selectMovablePiece(board, random);
    const target = targets[Math.floor(random() * targets.length)]!;
    const dropped = await page.evaluate(() => performance.now());
    await page.mouse.click(target.x, target.y);
    const drawn = await page.evaluate(replyDrawn, count + 2);
    figures.waits.push(drawn - dropped);
    const tasks = await page.evaluate(
      ([from, to]) =>
        (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks
          .filter((t) => t.start + t.duration >= from! && t.start <= to!)
          .map((t) => t.duration),
      [dropped, drawn],
    );
    figures.longTasks += tasks.length;
    figures.longest = Math.max(figures.longest, ...tasks);
    await waitForMoves(page, count + 2);
  }
  return figures;
}

const levels = ['Random mover', 'Computer (easy)', 'Computer (medium)', 'Computer (hard)'];

export const appBench: BenchSection = {
  name: 'app',
  async run() {
    const app = await startBuiltApp();
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      const start = await firstPaint(browser, app.origin);
      console.log(`home: first contentful paint ${ms(start.paint)}, shown ${ms(start.home)}`);
      console.log(`variants list usable ${ms(start.list)}`);
      console.log(`target home shown < 1000 ms: ${start.home < 1000 ? 'met' : 'MISSED'}`);
      console.log(`target list usable < 1000 ms: ${start.list < 1000 ? 'met' : 'MISSED'}`);
      console.log('chess, from the drop of a human move to the reply drawn (three moves)');
      console.log('level                median    longest   long tasks (> 50 ms)');
      for (const level of levels) {
        const context = await browser.newContext({
          viewport: { width: 1440, height: 900 },
          baseURL: app.origin,
        });
        // tsx keeps function names with a helper the page lacks: the road's page code needs it.
        await context.addInitScript('globalThis.__name = (f) => f;');
        await context.addInitScript(keepLongTasks);
        const page = await context.newPage();
        const figures = await replies(page, level, 3);
        await context.close();
        const longest = Math.max(...figures.waits);
        const tasks = `${figures.longTasks}${figures.longTasks > 0 ? ` (longest ${ms(figures.longest)})` : ''}`;
        console.log(
          `${level.padEnd(20)} ${ms(median(figures.waits)).padStart(8)} ${ms(longest).padStart(10)}   ${tasks}`,
        );
        if (level === levels[0])
          console.log(`target random mover < 2000 ms: ${longest < 2000 ? 'met' : 'MISSED'}`);
      }
    } finally {
      await browser.close();
      await app.close();
    }
  },
};
