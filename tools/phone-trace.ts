// Where the phone's load goes until home's list shows: builds the application with source maps
// into its own folder, serves it as the app server does, loads home in the phone profile of
// `npm run bench -- phone` (4× CPU, "Slow 4G", cold cache) with V8's sampling profiler on, and
// prints when each file came over the link, the main thread's busy spells, and the script
// time by package or source folder (self time, mapped back through the source maps).
//   npx tsx tools/phone-trace.ts [--runs 3] [--no-build] [--out-dir .trace-build] [--desktop]
//   (--no-minify keeps the functions' names; --cpu sets the phone's slow-down, 4 unless given)
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { preview } from 'vite';
import { chessEntryShown } from '../bench/first-screen-scripts';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '1' },
    'no-build': { type: 'boolean', default: false },
    'out-dir': { type: 'string', default: '.trace-build' },
    cpu: { type: 'string', default: '4' },
    // Names of functions in the summary need a build that keeps them.
    'no-minify': { type: 'boolean', default: false },
    // The bench's desktop instead: 1280 × 800, no slow-down of the CPU or the link.
    desktop: { type: 'boolean', default: false },
    // Taps "Chess" as soon as it shows and profiles on to the variant page's heading.
    tap: { type: 'boolean', default: false },
  },
});
const root = join(import.meta.dirname, '..');
const outDir = join(root, values['out-dir']);

interface CallFrame {
  url: string;
  functionName: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** A source path as a package name, or its folder under `src/`. */
function sourceGroup(source: string): string {
  const pack = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pack !== null) return pack[1]!;
  const own = /(src\/[^/]+(?:\/[^/]+)?|assets\/[^/]+)/.exec(source);
  return own === null ? source : own[1]!;
}

const maps = new Map<string, SourceMap | null>();
function mapFor(url: string): SourceMap | null {
  const path = new URL(url).pathname;
  if (!maps.has(path)) {
    const file = join(outDir, `${path}.map`);
    maps.set(
      path,
      existsSync(file)
        ? new SourceMap(JSON.parse(readFileSync(file, 'utf8')) as SourceMapPayload)
        : null,
    );
  }
  return maps.get(path)!;
}

function frameGroup(frame: CallFrame): string {
  if (frame.url === '') return frame.functionName === '' ? '(program)' : `(${frame.functionName})`;
  if (!frame.url.startsWith('http')) return frame.url;
  const map = mapFor(frame.url);
  if (map === null) return new URL(frame.url).pathname;
  const at = map.findEntry(frame.lineNumber, frame.columnNumber);
  return 'originalSource' in at ? sourceGroup(at.originalSource) : new URL(frame.url).pathname;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; frame?: string; documentLoaderURL?: string } };
}

/** The renderer main thread's top-level tasks until the list: time by event kind, and each long task. */
function printTrace(events: TraceEvent[], listAt: number): void {
  // The renderer's main thread with the most tasks (the page may have changed process).
  const threads = events.filter(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const count = (t: TraceEvent) =>
    events.filter(
      (e) => e.pid === t.pid && e.tid === t.tid && e.name === 'ThreadControllerImpl::RunTask',
    ).length;
  const thread = threads.sort((a, b) => count(b) - count(a))[0];
  if (thread === undefined) return console.log(`  no renderer thread in ${events.length} events`);
  const mine = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' && e.pid === thread.pid && e.args?.data?.url?.startsWith('http'),
  );
  const zero = nav?.ts ?? mine[0]!.ts;
  const until = zero + listAt * 1000;
  const tasks = mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts < until);
  const kinds = new Map<string, number>();
  const inside = mine.filter((e) => e.name !== 'ThreadControllerImpl::RunTask' && e.ts < until);
  for (const task of tasks) {
    // Each task's direct children by name (the first level below the task).
    const end = task.ts + (task.dur ?? 0);
    let reach = task.ts;
    for (const e of inside) {
      if (e.ts < task.ts || e.ts >= end || e.ts < reach) continue;
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
      reach = e.ts + (e.dur ?? 0);
    }
  }
  const long = tasks.filter((t) => (t.dur ?? 0) > 50_000);
  console.log(
    `  tasks over 50 ms (start+length, ms from navigation): ${long.map((t) => `${Math.round((t.ts - zero) / 1000)}+${Math.round((t.dur ?? 0) / 1000)}`).join(', ')}`,
  );
  console.log(
    `  in tasks: ${[...kinds]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([k, v]) => `${k} ${Math.round(v)}`)
      .join(', ')}`,
  );
  for (const task of long) {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    let reach = task.ts;
    for (const e of inside) {
      if (e.ts < task.ts || e.ts >= end || e.ts < reach || (e.dur ?? 0) < 1000) continue;
      const label = e.args?.data?.url ? `${e.name} ${new URL(e.args.data.url).pathname}` : e.name;
      parts.set(label, (parts.get(label) ?? 0) + (e.dur ?? 0) / 1000);
      reach = e.ts + (e.dur ?? 0);
    }
    console.log(
      `    ${Math.round((task.ts - zero) / 1000)}+${Math.round((task.dur ?? 0) / 1000)}: ${[
        ...parts,
      ]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([k, v]) => `${k} ${Math.round(v)}`)
        .join(', ')}`,
    );
  }
}

async function oneRun(origin: string, cpu: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const context = await browser.newContext(
      values.desktop
        ? { viewport: { width: 1280, height: 800 } }
        : {
            viewport: { width: 412, height: 915 },
            deviceScaleFactor: 2.6,
            isMobile: true,
            hasTouch: true,
          },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (!values.desktop)
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 562.5,
        downloadThroughput: (1.44e6 / 8) | 0,
        uploadThroughput: (675e3 / 8) | 0,
      });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'v8', 'blink.user_timing', 'loading'],
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const shown = (await (
      await page.waitForFunction(chessEntryShown, undefined, { polling: 'raf', timeout: 180_000 })
    ).jsonValue()) as { at: number; x: number; y: number };
    let until = shown.at;
    if (values.tap) {
      await page.evaluate(() => {
        const w = window as unknown as { tappedAt: number };
        addEventListener('pointerdown', (e) => (w.tappedAt = e.timeStamp), { capture: true });
      });
      // TRACE_TAP_AT: tap no sooner than this page time (to compare builds at one moment).
      const tapAt = Number(process.env['TRACE_TAP_AT'] ?? 0);
      if (tapAt > 0) await page.waitForFunction((at) => performance.now() >= at, tapAt);
      await page.touchscreen.tap(shown.x, shown.y);
      const shot = process.env['TRACE_SHOT'];
      if (shot !== undefined)
        void page.waitForTimeout(1500).then(() => page.screenshot({ path: shot }));
      const heading = (await (
        await page.waitForFunction(
          () => {
            if (!location.pathname.startsWith('/variant/')) return false;
            for (const h of document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
              if (h.textContent?.trim() === 'Chess' && h.getBoundingClientRect().height > 0)
                return performance.now();
            return false;
          },
          undefined,
          { polling: 'raf', timeout: 120_000 },
        )
      ).jsonValue()) as number;
      const tapped = await page.evaluate(
        () => (window as unknown as { tappedAt: number }).tappedAt,
      );
      console.log(
        `tap at ${Math.round(tapped)} ms, variant page at ${Math.round(heading)} ms: ${Math.round(heading - tapped)} ms`,
      );
      until = heading;
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const timing = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      files: performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => ({
          name: new URL(e.name).pathname,
          start: e.startTime,
          response: e.responseStart,
          end: e.responseEnd,
          bytes: e.encodedBodySize,
        })),
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      nav: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
        .responseEnd,
    }));
    console.log(
      `list shown ${Math.round(shown.at)} ms, first paint ${Math.round(timing.paint)} ms, page in ${Math.round(timing.nav)} ms`,
    );
    for (const f of timing.files.filter((f) => f.start < until))
      console.log(
        `  ${String(Math.round(f.start)).padStart(6)} → ${String(Math.round(f.response)).padStart(6)} → ${String(Math.round(f.end)).padStart(6)} ms ${String(Math.round(f.bytes / 1024)).padStart(4)} kB ${f.name}`,
      );
    // Profile times are the monotonic clock in µs; the page's clock starts at its time origin.
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const groups = new Map<number, string>();
    for (const node of profile.nodes) groups.set(node.id, frameGroup(node.callFrame));
    const self = new Map<string, number>();
    const busy: [number, number][] = [];
    let t = profile.startTime;
    const navStart = await page.evaluate(() => performance.timeOrigin);
    const offset = navStart * 1000; // µs, wall clock: aligned below by the first sample in a task
    void offset;
    let spellStart = Number.NaN;
    let last = Number.NaN;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i]!;
      const node = nodes.get(profile.samples[i]!)!;
      const group = groups.get(node.id)!;
      if (group === '((idle))') {
        if (!Number.isNaN(spellStart)) busy.push([spellStart, last]);
        spellStart = Number.NaN;
        continue;
      }
      const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      self.set(group, (self.get(group) ?? 0) + delta);
      if (Number.isNaN(spellStart)) spellStart = t;
      last = t;
    }
    if (!Number.isNaN(spellStart)) busy.push([spellStart, last]);
    // Inclusive time by function (a function counted once per sample however deep it recurs).
    const parents = new Map<number, number>();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parents.set(child, node.id);
    const inclusive = new Map<string, number>();
    for (let i = 0; i < profile.samples.length; i++) {
      const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const seen = new Set<string>();
      for (
        let id: number | undefined = profile.samples[i];
        id !== undefined;
        id = parents.get(id)
      ) {
        const frame = nodes.get(id)!.callFrame;
        if (frame.url === '' || frame.functionName === '') continue;
        const key = `${frame.functionName} ${groups.get(id)}`;
        if (seen.has(key)) continue;
        seen.add(key);
        inclusive.set(key, (inclusive.get(key) ?? 0) + delta);
      }
    }
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    const spells = busy.filter(([a, b]) => b - a > 50_000);
    const first = profile.startTime;
    console.log(
      `  busy spells over 50 ms (from the profile's start): ${spells.map(([a, b]) => `${Math.round((a - first) / 1000)}+${Math.round((b - a) / 1000)}`).join(', ')}`,
    );
    if (process.env['TRACE_DUMP'] !== undefined)
      (await import('node:fs')).writeFileSync(process.env['TRACE_DUMP'], JSON.stringify(trace));
    printTrace(trace.traceEvents, until);
    console.log(`  main thread busy ${Math.round(total)} ms until the end; by self time:`);
    for (const [group, time] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 28))
      console.log(`    ${String(Math.round(time)).padStart(6)} ms  ${group}`);
    console.log('  by function, time inside it:');
    for (const [name, time] of [...inclusive]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env['TRACE_FUNCTIONS'] ?? 60)))
      console.log(`    ${String(Math.round(time)).padStart(6)} ms  ${name}`);
  } finally {
    await browser.close();
  }
}

if (!values['no-build']) {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const built = spawnSync(
    process.execPath,
    [
      ...[vite, 'build', '--sourcemap', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      ...(values['no-minify'] ? ['--minify', 'false'] : []),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
});
try {
  const origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  const cpu = values.desktop ? 1 : Number(values.cpu);
  for (let run = 0; run < Number(values.runs); run++) await oneRun(origin, cpu);
} finally {
  await server.close();
}
