import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';

// The README's picture of a game: `npm start` on ports of its own, a browser on the
// application as a person opens it, chess between two computer seats for a few moves, then a
// picture of the match screen. `npx tsx tools/screenshot.ts [--out docs/screenshot.png]`.
const { values } = parseArgs({
  options: {
    out: { type: 'string', default: 'docs/screenshot.png' },
    port: { type: 'string', default: '4391' },
    moves: { type: 'string', default: '8' },
  },
});
const port = Number(values.port);
const root = fileURLToPath(new URL('..', import.meta.url));
const app = spawn(
  process.execPath,
  [
    'node_modules/tsx/dist/cli.mjs',
    'tools/start-app.ts',
    '--port',
    String(port),
    '--identity-port',
    String(port + 1),
    '--api-port',
    String(port + 2),
    '--out-dir',
    '.e2e-build/screenshot',
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
const stopApp = () => app.kill('SIGTERM');
process.on('exit', stopApp);

await new Promise<void>((resolve, reject) => {
  let seen = '';
  app.stdout.on('data', (chunk: Buffer) => {
    seen += chunk.toString();
    // `npm start` prints the application's address once it answers.
    if (/application at http/.test(seen)) resolve();
  });
  app.on('exit', (code) => reject(new Error(`npm start ended (${code ?? 'signal'})`)));
});

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`http://127.0.0.1:${port}/variant/chess`);
  await page.getByRole('button', { name: 'Create game' }).click();
  const setup = page.getByTestId('game-setup-page');
  // Both seats to the computer, so the game plays itself.
  const seats = setup.getByTestId('seat-level');
  await seats.first().waitFor();
  for (let seat = 1; seat <= (await seats.count()); seat += 1) {
    const computer = setup.getByRole('button', { name: `Computer ${seat}`, exact: true });
    if (await computer.isEnabled()) await computer.click();
  }
  await setup.getByRole('button', { name: 'Start match' }).click();
  await page.getByTestId('match-screen').waitFor();
  const moves = page.getByRole('list', { name: 'Moves' }).getByRole('listitem');
  await moves.nth(Number(values.moves) - 1).waitFor({ timeout: 120_000 });
  const paused = page.getByRole('button', { name: 'Pause' });
  if (await paused.isVisible()) await paused.click();
  mkdirSync(dirname(values.out), { recursive: true });
  await page.screenshot({ path: values.out });
  console.log(`wrote ${values.out}`);
} finally {
  await browser.close();
  stopApp();
}
