// Perft speed of this engine beside two well-known JavaScript move generators: standard chess
// from the start position and from Kiwipete (castling both ways, en passant, pins and
// promotions on a busy board), this engine as the project runs it and as a package built
// outside the project gives it to an ES-module and to a CommonJS importer. Each position is
// timed in fresh processes in several orders (alone, after the other position, after
// chess.js), since what ran before in a process changes what the JIT makes of the code; the
// generators share each process and so its load. In each process every run of this engine
// has a run of chessops next to it, BENCH_ROUNDS rounds (5 unless set); a copy gets two
// ratios: its fastest run's against chessops' fastest (`vs chessops`, the least disturbed
// runs), and the median over the rounds of chessops' time over its own beside it (`paired`,
// which a slow spell of the machine moves less). Then hexagonal and 10 x 10 chess with this
// engine alone, the fastest of BENCH_ROUNDS runs (3 unless set).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { builtInVariant, perft, perftState } from '../tools/perft-core';
import { buildOutsidePackage } from './outside-package';
import {
  chessPositions,
  orders,
  timedRoundRobin,
  type OrderRun,
  type PerftCase,
  type Timing,
} from './perft-cases';
import { roundsWanted } from './rounds';
import type { BenchSection } from './run';

/** A built-in variant's start position with this engine; a new state per run. */
function enginePerft(variantId: string): (depth: number) => number {
  return (depth) => perft(perftState(builtInVariant(variantId)), depth);
}

const variantCases: PerftCase[] = [
  { name: 'tormela', depth: 4, nodes: 7282418, run: enginePerft('tormela') },
  { name: 'grand_chess', depth: 4, nodes: 15921643, run: enginePerft('grand_chess') },
];

// Rounds of the chess positions: a best of three runs of about a second moved by a third with
// the machine's load.
const pairedRoundCount = 5;

function nodesPerSecond(t: Timing): number {
  return (t.nodes / t.ms) * 1000;
}

function row(name: string, depth: number, t: Timing, extra = ''): string {
  return (
    `${name.padEnd(15)}${String(depth).padStart(6)}${String(t.nodes).padStart(11)}` +
    `${(t.ms / 1000).toFixed(3).padStart(9)}${Math.round(nodesPerSecond(t)).toLocaleString('en-GB').padStart(13)}` +
    extra
  );
}

const header =
  `${'engine'.padEnd(15)}${'depth'.padStart(6)}${'nodes'.padStart(11)}` +
  `${'s'.padStart(9)}${'nodes/s'.padStart(13)}`;

/** A case's fastest time in one fresh process, and its median paired ratio to chessops there. */
interface OrderTiming {
  ms: number;
  ratio: number;
}

/** A copy's worst ratio over the orders, and the order it came in. */
interface Worst {
  fastest: { ratio: number; order: string };
  paired: { ratio: number; order: string };
}

/** One fresh process's timings, by case name. */
function runInFreshProcess(run: OrderRun): Map<string, OrderTiming> {
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, join(import.meta.dirname, 'perft-order.ts'), JSON.stringify(run)],
    { encoding: 'utf8', maxBuffer: 1 << 20 },
  );
  if (child.status !== 0) {
    throw new Error(`The perft run ${run.position}, ${run.order} failed:\n${child.stderr}`);
  }
  const lines = child.stdout.trim().split('\n');
  const timings = JSON.parse(lines[lines.length - 1]!) as ({ name: string } & OrderTiming)[];
  return new Map(timings.map((t) => [t.name, { ms: t.ms, ratio: t.ratio }]));
}

async function run(): Promise<void> {
  const rounds = roundsWanted(pairedRoundCount);
  const outside = await buildOutsidePackage();
  try {
    for (const position of chessPositions) {
      console.log(`${position.title}${rounds > 1 ? `, ${rounds} rounds beside chessops` : ''}`);
      console.log(
        `${header}${'vs chess.js'.padStart(13)}${'vs chessops'.padStart(13)}${'paired'.padStart(9)}`,
      );
      const worst = new Map<string, Worst>();
      for (const order of orders) {
        const withChessJs = position.key === 'start' && order === 'alone';
        const ms = runInFreshProcess({
          position: position.key,
          order,
          rounds,
          withChessJs,
          esModule: outside.esModule,
          commonJs: outside.commonJs,
        });
        const jsMs = ms.get('chess.js')?.ms;
        const opsMs = ms.get('chessops')!.ms;
        console.log(order);
        for (const [name, { ms: caseMs, ratio: paired }] of ms) {
          const vsJs = jsMs === undefined ? '-' : (jsMs / caseMs).toFixed(2);
          const fastest = opsMs / caseMs;
          const timing = { nodes: position.nodes, ms: caseMs };
          const pairedText = name === 'chess.js' ? '-' : paired.toFixed(2);
          console.log(
            row(
              name,
              position.depth,
              timing,
              `${vsJs.padStart(13)}${fastest.toFixed(2).padStart(13)}${pairedText.padStart(9)}`,
            ),
          );
          if (name === 'chessops' || name === 'chess.js') continue;
          const known = worst.get(name) ?? {
            fastest: { ratio: Infinity, order },
            paired: { ratio: Infinity, order },
          };
          if (fastest < known.fastest.ratio) known.fastest = { ratio: fastest, order };
          if (paired < known.paired.ratio) known.paired = { ratio: paired, order };
          worst.set(name, known);
        }
      }
      console.log('worst vs chessops over the orders (fastest, then paired):');
      for (const [name, { fastest, paired }] of worst) {
        console.log(
          `${name.padEnd(15)}${fastest.ratio.toFixed(2).padStart(6)}  (${fastest.order})` +
            `${paired.ratio.toFixed(2).padStart(8)}  (${paired.order})`,
        );
      }
      console.log('');
    }
  } finally {
    outside.remove();
  }
  console.log(
    '  outside ES, outside CJS: the same engine built into a package outside the project, ' +
      "imported by an ES module or required by CommonJS;\n  source CJS: the project's own " +
      'sources required from CommonJS, each file a CommonJS module',
  );

  console.log('\nvariants, start position, this engine');
  const variantRounds = roundsWanted();
  console.log(header);
  const variantTimings = timedRoundRobin(variantCases, variantRounds);
  variantCases.forEach((c, i) => console.log(row(c.name, c.depth, variantTimings[i]!)));
}

export const perftBench: BenchSection = { name: 'perft', run };
