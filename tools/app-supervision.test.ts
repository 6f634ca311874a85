/*
 * Tests the supervision of the preview server with real processes. One case runs the supervisor
 * here with an idle child and a promise the test resolves; another kills a parent process and
 * watches its child go; the last starts two Vite previews from one checkout and fetches their
 * pages. Children started directly by this process go into a shared list that is emptied after
 * each test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { previewArguments, spawnFollowingChild, superviseApp } from './app-supervision';

const children: ChildProcess[] = [];
// `splice(0)` empties the list while handing the children over, so a later test does not kill them
// again.
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
});

const idle = ['-e', 'setInterval(() => {}, 1000)'];

function exited(child: ChildProcess): Promise<number | null> {
  // A child that has already ended emits no further exit event, so waiting for one would hang. The
  // result is null for a child ended by a signal.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call throws when the process cannot be signalled, as when it
    // no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('npm start supervision', () => {
  it('stops the preview and exits non-zero with the reason when the stand-ins stop', async () => {
    const preview = spawnFollowingChild(idle, process.env);
    children.push(preview);
    let stopped!: (reason: string) => void;
    const lines: string[] = [];
    const code = new Promise<number>((resolve) =>
      superviseApp({
        preview,
        standIns: {
          stopped: new Promise((resolve) => (stopped = resolve)),
          close: async () => {},
        },
        exit: resolve,
        log: (line) => lines.push(line),
      }),
    );
    // The promise executor ran while the options were being built, so `stopped` is already set
    // here.
    stopped('the API stand-in stopped listening');
    expect(await code).toBe(1);
    expect(lines).toEqual(['npm start ends: the API stand-in stopped listening']);
    await exited(preview);
    expect(alive(preview.pid!)).toBe(false);
  });

  it('leaves no preview behind when the command itself is killed outright', async () => {
    // A parent that starts a following child, prints its id and waits.
    const parent = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `import { spawnFollowingChild } from ${JSON.stringify(new URL('./app-supervision.ts', import.meta.url).href)};
         const child = spawnFollowingChild(${JSON.stringify(idle)}, process.env);
         console.log(child.pid);
         setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    children.push(parent);
    const pid = await new Promise<number>((resolve) =>
      parent.stdout!.once('data', (data: Buffer) => resolve(Number(String(data).trim()))),
    );
    expect(alive(pid)).toBe(true);
    parent.kill('SIGKILL');
    // SIGKILL gives the parent no chance to clean up. The child leaves by itself once its channel
    // closes, which takes a moment, hence the polling.
    await until(() => !alive(pid));
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The probe closes before the number is handed out,
    // because the preview has to bind it.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).status === 200;
  } catch {
    // A refused connection counts as not up yet, so the caller can keep asking while the server
    // starts.
    return false;
  }
}

describe('two runs from one checkout', () => {
  it('serve their previews side by side on their own ports', async () => {
    // A folder of this checkout, as a build's output folder is.
    const root = fileURLToPath(new URL('..', import.meta.url));
    const outDir = mkdtempSync(join(root, '.preview-test-'));
    try {
      writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>t</title>');
      const vite = join(root, 'node_modules/vite/bin/vite.js');
      const ports = [await freePort(), await freePort()];
      for (const port of ports) {
        const preview = spawnFollowingChild(previewArguments(vite, port, outDir), process.env);
        children.push(preview);
      }
      for (const port of ports) {
        let up = false;
        const end = Date.now() + 60_000;
        while (!up && Date.now() < end) {
          up = await answers(`http://127.0.0.1:${port}/`);
          if (!up) await new Promise((resolve) => setTimeout(resolve, 200));
        }
        expect(up).toBe(true);
      }
    } finally {
      for (const child of children.splice(0)) child.kill('SIGTERM');
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 90_000);
});
