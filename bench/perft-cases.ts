// What the perft bench's processes share: the chess positions, a timed case and the
// round-robin timing.

export interface PerftCase {
  name: string;
  depth: number;
  /** The known count, checked so that a fast but wrong run is not reported as a speed. */
  nodes: number;
  run(depth: number): number;
}

const kiwipete = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';

export interface ChessPosition {
  key: string;
  title: string;
  /** Absent: the start position. */
  fen?: string;
  depth: number;
  nodes: number;
}

export const chessPositions: readonly ChessPosition[] = [
  { key: 'start', title: 'standard chess, start position', depth: 5, nodes: 4865609 },
  { key: 'kiwipete', title: 'standard chess, Kiwipete', fen: kiwipete, depth: 4, nodes: 4085603 },
];

/** What ran in a process before the timed position. */
export const orders = ['alone', 'after the other position', 'after chess.js'] as const;

/** One process's task, handed to it as JSON. */
export interface OrderRun {
  position: string;
  order: (typeof orders)[number];
  rounds: number;
  /** Whether chess.js is timed too; it takes several times as long as the others. */
  withChessJs: boolean;
  /** The outside package's ES-module and CommonJS files. */
  esModule: string;
  commonJs: string;
}

export interface Timing {
  nodes: number;
  ms: number;
}

/**
 * The fastest of `rounds` runs of each case, the cases taking turns so that a slow spell of
 * the machine falls on all of them alike; fails when a count is not the known one.
 */
export function timedRoundRobin(cases: readonly PerftCase[], rounds: number): Timing[] {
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
