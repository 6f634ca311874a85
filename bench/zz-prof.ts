// temporary: profile the match's moves on desktop
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
const origin = process.argv[2]!;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(origin + '/variant/chess');
await page.getByRole('button', { name: 'Create game' }).click();
const panel = page.getByTestId('game-setup-page');
await panel.getByRole('button', { name: 'Computer 1', exact: true }).click();
const levels = panel.getByTestId('seat-level');
await levels.nth(1).waitFor();
for (const i of [0, 1]) {
  // A seat that already shows the wanted level is left alone; for the other one the menu has to be
  // opened first, as the item is looked up on the whole page.
  if ((await levels.nth(i).innerText()).trim() === 'Random mover') continue;
  await levels.nth(i).click();
  await page.getByRole('menuitem', { name: 'Random mover', exact: true }).click();
}
await panel.getByRole('button', { name: 'Start match' }).click();
const rows = page.getByRole('list', { name: 'Moves' }).getByRole('listitem');
await rows.nth(0).waitFor();
// Sampling starts once the first move is listed, which keeps page load and set-up out of the
// profile.
await cdp.send('Profiler.enable');
await cdp.send('Profiler.start');
await rows.nth(10).waitFor({ timeout: 60000 });
const { profile } = (await cdp.send('Profiler.stop')) as any;
writeFileSync('/tmp/wt64-prof.cpuprofile', JSON.stringify(profile));
// self time by function
const self = new Map<string, number>();
/**
 * Microseconds, one per sample, hence the division by 1000 below.
 */
const dt = profile.timeDeltas as number[];
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
// A sample names the node on top of the stack, so its delta is self time. One function called from
// two places has two nodes; the shared key adds them up: 250 µs and 750 µs give 1 ms.
profile.samples.forEach((id: number, i: number) => {
  const n: any = byId.get(id);
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000);
});
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
  console.log(v.toFixed(0).padStart(7), k);
await browser.close();
