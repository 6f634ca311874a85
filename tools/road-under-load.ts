import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

// `npx tsx tools/road-under-load.ts [--runs N] [--minutes M] [-- playwright arguments]`: the
// browser road (`npx playwright test --project road` unless other arguments follow `--`) run
// while every core but two spins in a busy loop, as on a machine busy with other work. The
// load lasts for the run's length and never longer than `--minutes`; it stops with the run,
// and each spinning process also stops by itself when this one goes (its IPC channel closes).
// Runs `--runs` times in a row and prints each run's figures; fails if any run failed or was
// flaky.

/** The busy-loop processes for a machine of `cores` cores: one for every core but two. */
export function loadProcessCount(cores: number): number {
  return Math.max(0, Math.floor(cores) - 2);
}

/** One run's figures, as Playwright's JSON report gives them. */
export interface RunFigures {
  passed: number;
  failed: number;
  flaky: number;
  skipped: number;
}

/** The figures of a JSON report; undefined when there is none or it is not a report. */
export function reportFigures(text: string | undefined): RunFigures | undefined {
  if (text === undefined) return undefined;
  let report: unknown;
  try {
    report = JSON.parse(text);
  } catch {
    return undefined;
  }
  const stats = (report as { stats?: Record<string, unknown> } | null)?.stats;
  if (typeof stats !== 'object' || stats === null) return undefined;
  const count = (key: string) => (typeof stats[key] === 'number' ? stats[key] : 0);
  return {
    passed: count('expected'),
    failed: count('unexpected'),
    flaky: count('flaky'),
    skipped: count('skipped'),
  };
}

/** A run holds when nothing failed, nothing was flaky and it has a report at all. */
export function runHeld(figures: RunFigures | undefined, exitCode: number | null): boolean {
  return figures !== undefined && figures.failed === 0 && figures.flaky === 0 && exitCode === 0;
}

// Spins for 100 ms at a time, so that its event loop still hears the parent go or the time end.
const spinner = `
const end = Number(process.argv[1]);
process.on('disconnect', () => process.exit(0));
const spin = () => {
  const until = Date.now() + 100;
  while (Date.now() < until) {}
  if (Date.now() >= end) process.exit(0);
  setImmediate(spin);
};
spin();
`;

function startLoad(count: number, minutes: number): ChildProcess[] {
  const end = Date.now() + minutes * 60_000;
  return Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', spinner, String(end)], {
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    }),
  );
}

function stopLoad(load: readonly ChildProcess[]): void {
  for (const child of load) if (child.exitCode === null) child.kill('SIGKILL');
}

/** The Playwright run under way, if any. */
let running: ChildProcess | undefined;

/**
 * Ctrl-C or a kill: Playwright is asked to stop as on its own Ctrl-C (it then stops the
 * servers it started), and this script ends once it has, or after half a minute; the load
 * ends with this script (the 'exit' handler).
 */
function stopOnSignal(): void {
  const road = running;
  if (road?.pid === undefined || road.exitCode !== null) process.exit(130);
  road.once('exit', () => process.exit(130));
  process.kill(-road.pid, 'SIGINT');
  setTimeout(() => {
    if (road.exitCode === null && road.pid !== undefined) process.kill(-road.pid, 'SIGKILL');
    process.exit(130);
  }, 30_000).unref();
}

async function runRoad(args: readonly string[], load: number, minutes: number) {
  const spinning = startLoad(load, minutes);
  const stop = () => stopLoad(spinning);
  process.once('exit', stop);
  try {
    // A process group of its own: stopped, this script stops Playwright with the servers it
    // started, which would be left behind by a signal to Playwright alone.
    const road = spawn('npx', ['playwright', 'test', ...args], {
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    });
    running = road;
    const exitCode = await new Promise<number | null>((resolve) => {
      road.on('exit', (code) => resolve(code));
    });
    running = undefined;
    return exitCode;
  } finally {
    stop();
    process.removeListener('exit', stop);
  }
}

function readReport(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    options: {
      runs: { type: 'string', default: '1' },
      minutes: { type: 'string', default: '60' },
    },
    allowPositionals: true,
  });
  const runs = Number(values.runs);
  const minutes = Number(values.minutes);
  if (!Number.isInteger(runs) || runs < 1 || !(minutes > 0)) {
    console.error('--runs takes a whole number from 1, --minutes a number above 0');
    process.exit(2);
  }
  const args = positionals.length > 0 ? positionals : ['--project=road'];
  const load = loadProcessCount(availableParallelism());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stopOnSignal);
  const results: string[] = [];
  let held = true;
  for (let run = 1; run <= runs; run++) {
    console.log(`road under load: run ${run} of ${runs}, ${load} busy-loop processes beside it`);
    const started = Date.now();
    const exitCode = await runRoad(args, load, minutes);
    const figures = reportFigures(readReport('.playwright-report.json'));
    const ok = runHeld(figures, exitCode);
    held &&= ok;
    const seconds = Math.round((Date.now() - started) / 1000);
    results.push(
      figures === undefined
        ? `run ${run}: no report (exit ${exitCode}), ${seconds} s`
        : `run ${run}: ${figures.passed} passed, ${figures.failed} failed, ${figures.flaky} flaky, ` +
            `${figures.skipped} skipped, ${seconds} s${ok ? '' : ' — FAILED'}`,
    );
    console.log(results.at(-1));
  }
  console.log(results.join('\n'));
  process.exit(held ? 0 : 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
