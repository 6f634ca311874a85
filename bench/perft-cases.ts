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
  warmUp(cases);
  const best = cases.map(() => Infinity);
  for (let r = 0; r < rounds; r++) {
    cases.forEach((c, i) => {
      best[i] = Math.min(best[i]!, timedRun(c));
    });
  }
  return cases.map((c, i) => ({ nodes: c.nodes, ms: best[i]! }));
}

/** A case's timing beside the reference generator. */
export interface PairedTiming extends Timing {
  /** The median over the rounds of the reference's time over the case's, run next to it. */
  ratio: number;
}

/**
 * The order of one round of `pairedRounds` for `count` cases beside a reference: the cases
 * turned by `round` places, two at a time with a reference run (-1) between them, so that
 * each case runs next to a reference run and takes the place before it and after it in
 * turns. Each entry names a case by index, -1 the reference.
 */
export function pairedOrder(count: number, round: number): number[] {
  const order: number[] = [];
  for (let k = 0; k < count; k += 2) {
    order.push((k + round) % count, -1);
    if (k + 1 < count) order.push((k + 1 + round) % count);
  }
  return order;
}

/** The reference run that case `place` of a `pairedOrder` runs next to. */
function pairedReference(order: readonly number[], place: number): number {
  return order[place + 1] === -1 ? place + 1 : place - 1;
}

/** The median of a list of numbers (the mean of the middle two for an even count). */
export function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * `rounds` rounds of the cases beside `reference` in the order of `pairedOrder`: each
 * case's fastest time, and the median of its rounds' ratios to the reference run next to it.
 * The machine's slow spells last seconds, so a ratio of two runs side by side moves less than
 * a ratio of two bests taken a round apart. The reference's own timing comes last.
 */
export function pairedRounds(
  cases: readonly PerftCase[],
  reference: PerftCase,
  rounds: number,
): PairedTiming[] {
  warmUp([...cases, reference]);
  const times = cases.map(() => [] as number[]);
  const ratios = cases.map(() => [] as number[]);
  const referenceTimes: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const order = pairedOrder(cases.length, r);
    const ms = order.map((i) => timedRun(i < 0 ? reference : cases[i]!));
    order.forEach((i, place) => {
      if (i < 0) {
        referenceTimes.push(ms[place]!);
        return;
      }
      times[i]!.push(ms[place]!);
      ratios[i]!.push(ms[pairedReference(order, place)]! / ms[place]!);
    });
  }
  return [
    ...cases.map((c, i) => ({
      nodes: c.nodes,
      ms: Math.min(...times[i]!),
      ratio: medianOf(ratios[i]!),
    })),
    { nodes: reference.nodes, ms: Math.min(...referenceTimes), ratio: 1 },
  ];
}

// Lets each generator's code be compiled by the JIT before anything is timed.
function warmUp(cases: readonly PerftCase[]): void {
  for (const c of cases) c.run(c.depth - 1);
}

function timedRun(c: PerftCase): number {
  const start = performance.now();
  const nodes = c.run(c.depth);
  const ms = performance.now() - start;
  if (nodes !== c.nodes) throw new Error(`${c.name} perft ${c.depth}: ${nodes}, not ${c.nodes}`);
  return ms;
}
