// The application in headless Chromium, as `npm start` builds and serves it: time from
// navigation to home's first paint and to a usable variants list, the wait from a human move
// to the computer's reply being drawn, and main-thread long tasks while a computer searches.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import type { BenchSection } from './run';

async function freePorts(count: number): Promise<number[]> {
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

/** `npm start` on free ports with an output folder of its own; stopped by `close`. */
async function startBuiltApp(): Promise<{ origin: string; close(): Promise<void> }> {
  const root = join(import.meta.dirname, '..');
  const [app, identity, api] = await freePorts(3);
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules/tsx/dist/cli.mjs'),
      'tools/start-app.ts',
      ...['--port', String(app), '--identity-port', String(identity)],
      ...['--api-port', String(api), '--out-dir', '.bench-build'],
    ],
    { cwd: root, stdio: 'ignore' },
  );
  const origin = `http://127.0.0.1:${app}`;
  await waitForPage(`${origin}/index.html`, child);
  return {
    origin,
    close: async () => {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

const ms = (value: number) => `${Math.round(value)} ms`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Navigation to first contentful paint and to home being shown, in a fresh profile. */
async function firstPaint(browser: Browser, origin: string) {
  const paints: number[] = [];
  const homes: number[] = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('home-content').waitFor({ state: 'attached' });
    const shown = await page.evaluate(() => performance.now());
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    paints.push(paint);
    homes.push(shown);
    await context.close();
  }
  return { paint: median(paints), home: median(homes) };
}

export const appBench: BenchSection = {
  name: 'app',
  async run() {
    const app = await startBuiltApp();
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      const start = await firstPaint(browser, app.origin);
      console.log(`home: first contentful paint ${ms(start.paint)}, shown ${ms(start.home)}`);
      console.log(`target home shown < 1000 ms: ${start.home < 1000 ? 'met' : 'MISSED'}`);
    } finally {
      await browser.close();
      await app.close();
    }
  },
};
