/*
 * Loads the start page of a running server in Chromium and prints the gzipped size in KiB of each
 * file requested by the time the Chess button shows, read from a local directory.
 */
import { chromium } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
const dir = process.argv[2]!;
const origin = process.argv[3]!;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
const seen: string[] = [];
page.on('request', (r) => seen.push(new URL(r.url()).pathname));
await page.goto(origin + '/');
await page.getByRole('main').getByRole('button', { name: 'Chess', exact: true }).waitFor();
const at = seen.length;
for (const p of seen.slice(0, at)) {
  // A path without a readable file under `dir`, such as "/", keeps 0 and is still printed.
  let g = 0;
  try {
    g = gzipSync(readFileSync(dir + p), { level: 9 }).length;
  } catch {}
  console.log((g / 1024).toFixed(1).padStart(7), p);
}
await browser.close();
