// One fresh process of the perft bench: runs what the order names first (nothing, the other
// chess position, chess.js), then times one chess position with each copy of this engine,
// each run next to a run of chessops (`pairedRounds`), and chess.js once when asked, and
// writes the fastest timings and the median paired ratios to chessops as one line of JSON.
// Started by `perft-bench.ts`; the order matters because what ran before in a process shapes
// what the JIT made of the engine's code.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import * as projectCore from '../tools/perft-core';
import { chessJsPerft, chessopsPerft } from './reference-perft';
import {
  chessPositions,
  pairedRounds,
  timedRoundRobin,
  type OrderRun,
  type PerftCase,
} from './perft-cases';

type Core = typeof projectCore;

const run = JSON.parse(process.argv[2] ?? '{}') as OrderRun;
const require = createRequire(import.meta.url);

const copies: [string, Core][] = [
  ['tavorinex', projectCore],
  ['  outside ES', (await import(pathToFileURL(run.esModule).href)) as Core],
  ['  outside CJS', require(run.commonJs) as Core],
  // The project's own sources required from CommonJS: each file made a CommonJS module of
  // its own, reading every imported name through its module's getters.
  ['  source CJS', require('../tools/perft-core.ts') as Core],
];

const position = chessPositions.find((p) => p.key === run.position);
const other = chessPositions.find((p) => p.key !== run.position);
if (position === undefined || other === undefined) throw new Error(`No position ${run.position}`);

function engineRun(core: Core, fen: string | undefined): (depth: number) => number {
  return (depth) =>
    core.perft(
      fen === undefined
        ? core.perftState(core.builtInVariant('chess'))
        : core.chessStateFromFen(fen),
      depth,
    );
}

// What ran before: the whole other position with every generator, or chess.js a while.
if (run.order === 'after the other position') {
  for (const [, core] of copies) engineRun(core, other.fen)(other.depth);
  chessopsPerft(other.depth, other.fen);
} else if (run.order === 'after chess.js') {
  chessJsPerft(4);
  chessJsPerft(position.depth - 1, position.fen);
}

const { depth, nodes, fen } = position;
const cases: PerftCase[] = copies.map(([name, core]) => ({
  name,
  depth,
  nodes,
  run: engineRun(core, fen),
}));
const chessops: PerftCase = { name: 'chessops', depth, nodes, run: (d) => chessopsPerft(d, fen) };
const timings = pairedRounds(cases, chessops, run.rounds);
const rows = [...cases, chessops].map((c, i) => ({
  name: c.name,
  ms: timings[i]!.ms,
  ratio: timings[i]!.ratio,
}));
if (run.withChessJs) {
  // Several times slower than the others and only a column beside them: timed once, after.
  const chessJs: PerftCase = { name: 'chess.js', depth, nodes, run: (d) => chessJsPerft(d, fen) };
  const [timing] = timedRoundRobin([chessJs], 1);
  rows.push({ name: chessJs.name, ms: timing!.ms, ratio: timings[cases.length]!.ms / timing!.ms });
}
console.log(JSON.stringify(rows));
