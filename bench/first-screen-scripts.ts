// The scripts a real browser load asks for until home's variants list offers "Chess" to a
// tap: every request the browser made by then, modulepreloads, imports and workers alike,
// sized as the built files gzip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';

/** Runs in the page, polled each frame: "Chess" offered to a tap in the variants list. */
export function chessEntryShown(): { at: number; x: number; y: number } | false {
  for (const entry of document.querySelectorAll('main button, main [role="button"]')) {
    const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
    let first = walker.nextNode();
    while (first !== null && first.textContent?.trim() === '') first = walker.nextNode();
    if (first?.textContent?.trim() !== 'Chess' || entry.getAttribute('aria-disabled') === 'true')
      continue;
    const box = entry.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight)
      return { at: performance.now(), x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  return false;
}

export interface FirstScreenScripts {
  files: number;
  raw: number;
  gzip: number;
}

/**
 * Keeps the context's requests from now on; `until()` answers the scripts among those made
 * so far, their files read from `outDir` (the build the page is served from).
 */
export function watchScripts(context: BrowserContext, outDir: string) {
  const requested: { path: string; at: number }[] = [];
  context.on('request', (request) =>
    requested.push({ path: new URL(request.url()).pathname, at: Date.now() }),
  );
  return {
    until(at = Date.now()): FirstScreenScripts {
      const paths = new Set(
        requested.filter((r) => r.at <= at && r.path.endsWith('.js')).map((r) => r.path),
      );
      let raw = 0;
      let gzip = 0;
      for (const path of paths) {
        const bytes = readFileSync(join(outDir, path));
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
      return { files: paths.size, raw, gzip };
    },
  };
}

/** Opens home and waits until its list shows "Chess"; answers where and when (page time). */
export async function openHomeList(page: Page, origin: string) {
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(chessEntryShown, undefined, {
    polling: 'raf',
    timeout: 180_000,
  });
  return (await handle.jsonValue()) as { at: number; x: number; y: number };
}
