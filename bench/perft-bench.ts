// Perft speed of this engine beside two well-known JavaScript move generators, all in one
// process so that they share the machine's load: standard chess from the start position and
// from Kiwipete (castling both ways, en passant, pins and promotions on a busy board) with
// each, this engine both as the project runs it and as built and imported from a package
// outside the project; then hexagonal and 10 x 10 chess with this engine alone. Each
// measurement is the fastest of BENCH_ROUNDS runs (3 unless set), which is the least
// disturbed by other work.
import * as projectCore from '../tools/perft-core';
import { builtInVariant, perft, perftState } from '../tools/perft-core';
import { importFromOutsidePackage } from './outside-package';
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

const kiwipete = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';

interface ChessPosition {
  title: string;
  /** Absent: the start position. */
  fen?: string;
  depth: number;
  nodes: number;
  /** Whether chess.js runs too; it takes several times as long as the others. */
  withChessJs: boolean;
}

const chessPositions: ChessPosition[] = [
  { title: 'standard chess, start position', depth: 5, nodes: 4865609, withChessJs: true },
  {
    title: 'standard chess, Kiwipete',
    fen: kiwipete,
    depth: 4,
    nodes: 4085603,
    withChessJs: false,
  },
];

/** The engine rows, chessops and chess.js for one position; `outside` is the built package's core. */
function chessCasesOf(position: ChessPosition, outside: typeof projectCore): PerftCase[] {
  const { depth, nodes, fen } = position;
  const engine = (core: typeof projectCore) => (d: number) =>
    core.perft(
      fen === undefined
        ? core.perftState(core.builtInVariant('chess'))
        : core.chessStateFromFen(fen),
      d,
    );
  return [
    { name: 'tavorinex', depth, nodes, run: engine(projectCore) },
    { name: '  outside', depth, nodes, run: engine(outside) },
    { name: 'chessops', depth, nodes, run: (d) => chessopsPerft(d, fen) },
    ...(position.withChessJs
      ? [{ name: 'chess.js', depth, nodes, run: (d: number) => chessJsPerft(d, fen) }]
      : []),
  ];
}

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
  const outside = await importFromOutsidePackage();
  try {
    for (const position of chessPositions) {
      console.log(`${position.title}${rounds > 1 ? `, best of ${rounds}` : ''}`);
      console.log(`${header}${'vs chess.js'.padStart(13)}${'vs chessops'.padStart(13)}`);
      const cases = chessCasesOf(position, outside.core);
      const timings = timedRoundRobin(cases, rounds);
      const speeds = timings.map(nodesPerSecond);
      const ops = speeds[cases.findIndex((c) => c.name === 'chessops')]!;
      const js = speeds[cases.findIndex((c) => c.name === 'chess.js')];
      cases.forEach((c, i) => {
        const speed = speeds[i]!;
        const vsJs = js === undefined ? '-' : (speed / js).toFixed(2);
        const ratios = `${vsJs.padStart(13)}${(speed / ops).toFixed(2).padStart(13)}`;
        console.log(row(c.name, c.depth, timings[i]!, ratios));
      });
      console.log('');
    }
  } finally {
    outside.remove();
  }
  console.log(
    '  outside: the same engine built into a package outside the project and imported from it',
  );

  console.log('\nvariants, start position, this engine');
  console.log(header);
  const variantTimings = timedRoundRobin(variantCases, rounds);
  variantCases.forEach((c, i) => console.log(row(c.name, c.depth, variantTimings[i]!)));
}

export const perftBench: BenchSection = { name: 'perft', run };
