// Perft speed of this engine beside two well-known JavaScript move generators, all in one
// process so that they share the machine's load: standard chess from the start position with
// each, then hexagonal and 10 x 10 chess with this engine alone. Each measurement is the
// fastest of BENCH_ROUNDS runs (3 unless set), which is the least disturbed by other work.
import { builtInVariant, perft, perftState } from '../tools/perft-core';
import { chessJsPerft, chessopsPerft } from './reference-perft';
import { roundsWanted } from './rounds';
import type { BenchSection } from './run';

interface PerftCase {
  name: string;
  depth: number;
  /** The known count, checked so that a fast but wrong run is not reported as a speed. */
  nodes: number;
  run(depth: number): number;
}

/** A built-in variant's start position with this engine; a new state per run. */
function enginePerft(variantId: string): (depth: number) => number {
  return (depth) => perft(perftState(builtInVariant(variantId)), depth);
}

const chessCases: PerftCase[] = [
  { name: 'tavorinex', depth: 5, nodes: 4865609, run: enginePerft('chess') },
  { name: 'chessops', depth: 5, nodes: 4865609, run: chessopsPerft },
  { name: 'chess.js', depth: 5, nodes: 4865609, run: chessJsPerft },
];

const variantCases: PerftCase[] = [
  { name: 'tormela', depth: 4, nodes: 7282418, run: enginePerft('tormela') },
  { name: 'grand_chess', depth: 4, nodes: 15921643, run: enginePerft('grand_chess') },
];

interface Timing {
  nodes: number;
  ms: number;
}

/**
 * The fastest of `rounds` runs of each case, the cases taking turns so that a slow spell of
 * the machine falls on all of them alike; fails when a count is not the known one.
 */
function timedRoundRobin(cases: readonly PerftCase[], rounds: number): Timing[] {
  // Lets each generator's code be compiled by the JIT before anything is timed.
  for (const c of cases) c.run(c.depth - 1);
  const best = cases.map(() => Infinity);
  for (let r = 0; r < rounds; r++) {
    cases.forEach((c, i) => {
      const start = performance.now();
      const nodes = c.run(c.depth);
      const ms = performance.now() - start;
      if (nodes !== c.nodes) {
        throw new Error(`${c.name} perft ${c.depth}: ${nodes}, not ${c.nodes}`);
      }
      best[i] = Math.min(best[i]!, ms);
    });
  }
  return cases.map((c, i) => ({ nodes: c.nodes, ms: best[i]! }));
}

function nodesPerSecond(t: Timing): number {
  return (t.nodes / t.ms) * 1000;
}

function row(name: string, depth: number, t: Timing, extra = ''): string {
  return (
    `${name.padEnd(13)}${String(depth).padStart(6)}${String(t.nodes).padStart(11)}` +
    `${(t.ms / 1000).toFixed(3).padStart(9)}${Math.round(nodesPerSecond(t)).toLocaleString('en-GB').padStart(13)}` +
    extra
  );
}

const header =
  `${'engine'.padEnd(13)}${'depth'.padStart(6)}${'nodes'.padStart(11)}` +
  `${'s'.padStart(9)}${'nodes/s'.padStart(13)}`;

async function run(): Promise<void> {
  const rounds = roundsWanted();

  console.log(`standard chess, start position${rounds > 1 ? `, best of ${rounds}` : ''}`);
  console.log(`${header}${'vs chess.js'.padStart(13)}${'vs chessops'.padStart(13)}`);
  const timings = timedRoundRobin(chessCases, rounds);
  const [, ops, js] = timings.map(nodesPerSecond) as [number, number, number];
  chessCases.forEach((c, i) => {
    const speed = nodesPerSecond(timings[i]!);
    const ratios = `${(speed / js).toFixed(2).padStart(13)}${(speed / ops).toFixed(2).padStart(13)}`;
    console.log(row(c.name, c.depth, timings[i]!, ratios));
  });

  console.log('\nvariants, start position, this engine');
  console.log(header);
  const variantTimings = timedRoundRobin(variantCases, rounds);
  variantCases.forEach((c, i) => console.log(row(c.name, c.depth, variantTimings[i]!)));
}

export const perftBench: BenchSection = { name: 'perft', run };
