// npm run perft -- <variant-id> <depth> [--divide]
// npm run perft -- --fen "<fen>" <depth> [--divide]
// Prints the number of legal turn sequences at each depth from 1 to <depth> and the speed.
import { pathToFileURL } from 'node:url';
import { builtInVariant, chessStateFromFen, divide, perft, perftState } from './perft-core';
import type { MatchState } from '../src/game';

export interface PerftArgs {
  variantId: string;
  depth: number;
  fen?: string;
  /** Per root turn counts at the last depth. */
  divide: boolean;
}

const usage =
  'usage: npm run perft -- <variant-id> <depth> [--divide]\n' +
  '       npm run perft -- --fen "<fen>" <depth> [--divide]';

/** Reads the command line after the script name; fails with the usage text. */
export function parsePerftArgs(argv: readonly string[]): PerftArgs {
  const positional: string[] = [];
  let fen: string | undefined;
  let divideRoot = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--fen') {
      fen = argv[++i];
      if (fen === undefined) throw new Error(`--fen needs a position\n${usage}`);
    } else if (arg.startsWith('--fen=')) {
      fen = arg.slice('--fen='.length);
    } else if (arg === '--divide') {
      divideRoot = true;
    } else if (arg.startsWith('--')) {
      throw new Error(`Unknown option ${arg}\n${usage}`);
    } else {
      positional.push(arg);
    }
  }
  // With a fen the variant is standard chess and may be left out.
  if (fen !== undefined && positional.length === 1) positional.unshift('chess');
  if (positional.length !== 2) throw new Error(usage);
  const [variantId, depthText] = positional as [string, string];
  const depth = Number(depthText);
  if (!Number.isInteger(depth) || depth < 1) {
    throw new Error(`The depth must be a whole number from 1: ${depthText}\n${usage}`);
  }
  if (fen !== undefined && variantId !== 'chess') {
    throw new Error(`A fen position is a standard chess position, not ${variantId}`);
  }
  return { variantId, depth, fen, divide: divideRoot };
}

function startState(args: PerftArgs): MatchState {
  if (args.fen !== undefined) return chessStateFromFen(args.fen);
  return perftState(builtInVariant(args.variantId));
}

function rate(nodes: number, ms: number): string {
  return ms <= 0 ? '-' : Math.round((nodes * 1000) / ms).toLocaleString('en-GB');
}

export function runPerft(args: PerftArgs, print: (line: string) => void): void {
  const state = startState(args);
  print(args.fen === undefined ? `${args.variantId}, start position` : `chess, fen ${args.fen}`);
  let totalNodes = 0;
  let totalMs = 0;
  for (let depth = 1; depth <= args.depth; depth++) {
    const start = performance.now();
    const nodes = perft(state, depth);
    const ms = performance.now() - start;
    totalNodes += nodes;
    totalMs += ms;
    print(
      `depth ${depth}: ${nodes} nodes, ${(ms / 1000).toFixed(3)} s, ${rate(nodes, ms)} nodes/s`,
    );
  }
  print(
    `total: ${totalNodes} nodes, ${(totalMs / 1000).toFixed(3)} s, ${rate(totalNodes, totalMs)} nodes/s`,
  );
  if (args.divide) {
    print(`divide at depth ${args.depth}:`);
    for (const entry of divide(state, args.depth)) print(`${entry.label}: ${entry.nodes}`);
  }
}

function main(): void {
  // Output piped into a reader that stops early (such as head) is no failure.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code !== 'EPIPE') throw error;
    process.exit(0);
  });
  try {
    runPerft(parsePerftArgs(process.argv.slice(2)), (line) => console.log(line));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(message);
    process.exitCode = 1;
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main();
}
