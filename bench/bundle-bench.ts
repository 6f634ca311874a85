// Builds the application and reports the gzip size of the JavaScript the first page loads, as
// a real browser load asks for it: every script requested until home's variants list shows
// (headless Chromium on the build, served by Vite's preview), and beside it the entry chunk
// with the chunks it imports statically. Lazy chunks (the settings drawer, match screens,
// computer players, worker pool, identity client, crash reports, the texts of locales other
// than English) load only when needed; the first-start browser test checks that a first visit
// to home fetches none of the heavy ones.
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { openHomeList, watchScripts } from './first-screen-scripts';
import type { BenchSection } from './run';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const target = 200 * 1024;

export const bundleBench: BenchSection = {
  name: 'bundle',
  async run() {
    const root = join(import.meta.dirname, '..');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
    const manifest = JSON.parse(
      readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8'),
    ) as Record<string, ManifestChunk>;
    const loaded = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (chunk === undefined || loaded.has(chunk.file)) return;
      loaded.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry === true) visit(key);
    let raw = 0;
    let gzip = 0;
    for (const file of loaded) {
      if (!file.endsWith('.js')) continue;
      const bytes = readFileSync(join(root, 'dist', file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    const kB = (n: number) => (n / 1024).toFixed(1);
    const shown = await scriptsUntilListShows(root);
    console.log(
      `first page JavaScript until the list shows: ${shown.files} file(s), ${kB(shown.raw)} kB, ` +
        `gzip ${kB(shown.gzip)} kB`,
    );
    console.log(
      `  of which the entry and its static imports: ${loaded.size} chunk(s), ${kB(raw)} kB, ` +
        `gzip ${kB(gzip)} kB`,
    );
    console.log(`target gzip <= ${kB(target)} kB: ${shown.gzip <= target ? 'met' : 'MISSED'}`);
  },
};

/** The build of `root`/dist served on a free port, loaded once in a fresh browser profile. */
async function scriptsUntilListShows(root: string) {
  const server = await preview({
    root,
    logLevel: 'error',
    preview: { host: '127.0.0.1', port: 0 },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const scripts = watchScripts(context, join(root, 'dist'));
    await openHomeList(await context.newPage(), `http://127.0.0.1:${port}`);
    return scripts.until();
  } finally {
    await browser.close();
    await server.close();
  }
}
