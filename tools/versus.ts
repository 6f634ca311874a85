// Plays seeded games between two computer levels (or a level and the random mover) at the
// levels' real time limits, colours alternating, and prints each result and the tally. Usage:
//   npm run versus -- <levelA> <levelB> <games> [--plies 300] [--workers 1] [--jobs 1]
//                     [--opening 2] [--variant chess] [--first 1]
// A level is 1 to 7, or "random" for the random mover. Each game has a pool of `--workers`
// search workers of its own; `--jobs` games run at once. The first `--opening` plies are
// drawn at random from the game's seed, so that the games differ. Game n has seed n; `--first`
// starts at another game, so that one set of games can be played in parts.
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../test/fixtures/seeded-random';
import { builtInVariantList, ChessMatch, MatchFlag, MatchStatus } from '../src/game';
import { MatchController } from '../src/match/match-controller';
import type { Clock } from '../src/platform/clock';
import { legalMovesOfCurrentPlayer } from '../src/ai/candidate-moves';
import { ComputerMoveService } from '../src/ai/computer-move-service';
import { nodeSearchWorkerPool } from '../src/ai/search/node-search-worker-pool';
import type { SearchWorkerPool } from '../src/ai/search/search-worker-pool';

/** A search level from 1 to 7, or the random mover. */
export type Contender = number | 'random';

const strengthOfLevel = [
  '',
  'i_easy',
  'i_medium',
  'i_hard',
  'i_very_hard',
  'i_challenge',
  'i_extreme',
  'i_ultra',
];

function strengthOf(contender: Contender): string {
  if (contender === 'random') return 'r_easy';
  const strength = strengthOfLevel[contender];
  if (strength === undefined || strength === '') throw new Error(`No level ${contender}`);
  return strength;
}

export interface GameOutcome {
  /** For contender A: "w" won, "l" lost, "d" a draw, "-" unfinished at the ply cap. */
  outcome: 'w' | 'l' | 'd' | '-';
  plies: number;
}

export interface GameSetup {
  variantId: string;
  a: Contender;
  b: Contender;
  /** The seat that contender A plays; B plays the other. */
  seatOfA: number;
  seed: number;
  maxPlies: number;
  openingPlies: number;
  /** The search workers that a computer move may use. */
  workers: number;
}

/** One seeded game on `pool`, each move asked of the computer-move service as the app does. */
export async function playGame(pool: SearchWorkerPool, setup: GameSetup): Promise<GameOutcome> {
  const variant = builtInVariantList().find((v) => v.id === setup.variantId);
  if (variant === undefined) throw new Error(`No built-in variant ${setup.variantId}`);
  if (variant.players.length !== 2) throw new Error('Versus games need two seats');
  variant.players.forEach((player, i) => {
    player.flags = 2;
    player.aiStrength = strengthOf(i === setup.seatOfA ? setup.a : setup.b);
  });
  const match = new ChessMatch(variant, `game-${setup.seed}`, '', [], { flags: MatchFlag.local });
  const clock: Clock = { now: () => Date.now(), delay: () => Promise.resolve() };
  const controller = new MatchController(match);
  const service = new ComputerMoveService({
    findActiveMatch: (id) => Promise.resolve(id === match.matchId ? match : undefined),
    playMove: (_, move) => {
      controller.playMove(move, new Date(clock.now()));
      return Promise.resolve();
    },
    clock,
    log: (text) => console.error(text),
    searchPool: () => pool,
    searchRandom: mulberry32(setup.seed),
    moverRandom: mulberry32(setup.seed + 1000),
  });
  service.followedMatchId = match.matchId;
  // The service leaves one processor to the page: one more than the workers a move may use.
  service.workerCount = setup.workers + 1;
  const opening = mulberry32(setup.seed + 2000);
  let plies = 0;
  while (plies < setup.maxPlies && match.state !== MatchStatus.matchOver) {
    if (plies < setup.openingPlies) {
      const moves = legalMovesOfCurrentPlayer(match.matchState());
      const move = moves[Math.floor(opening() * moves.length)];
      if (move === undefined) break;
      controller.playMove(move, new Date(clock.now()));
    } else {
      await service.computerMove(match);
    }
    plies++;
  }
  const state = match.matchState();
  const result = state.matchResult?.playerResults.get(setup.seatOfA);
  if (!state.finished || result === undefined) return { outcome: '-', plies };
  const letter = result.type;
  return { outcome: letter === 'w' ? 'w' : letter === 'l' ? 'l' : 'd', plies };
}

export interface VersusOptions {
  a: Contender;
  b: Contender;
  games: number;
  maxPlies: number;
  workers: number;
  jobs: number;
  openingPlies: number;
  variantId: string;
  /** The number, and seed, of the first game. */
  first: number;
}

export type Tally = Record<GameOutcome['outcome'], number>;

/** Plays the games, `jobs` at a time, A taking seat 0 in odd games; returns A's tally. */
export async function runVersus(options: VersusOptions): Promise<Tally> {
  const tally: Tally = { w: 0, l: 0, d: 0, '-': 0 };
  let next = 0;
  const lane = async (): Promise<void> => {
    const pool = nodeSearchWorkerPool(options.workers);
    try {
      while (next < options.games) {
        const game = options.first - 1 + next++;
        const started = Date.now();
        const seatOfA = game % 2;
        const { outcome, plies } = await playGame(pool, {
          variantId: options.variantId,
          a: options.a,
          b: options.b,
          seatOfA,
          seed: game + 1,
          maxPlies: options.maxPlies,
          openingPlies: options.openingPlies,
          workers: options.workers,
        });
        tally[outcome]++;
        const seconds = ((Date.now() - started) / 1000).toFixed(0);
        console.log(
          `game ${game + 1}: ${name(options.a)} as seat ${seatOfA}: ${outcome} in ${plies} plies, ${seconds} s`,
        );
      }
    } finally {
      await pool.close();
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.jobs) }, lane));
  return tally;
}

function name(contender: Contender): string {
  return contender === 'random' ? 'the random mover' : `level ${contender}`;
}

function contenderOf(text: string | undefined): Contender {
  if (text === 'random') return 'random';
  const level = Number(text);
  if (!Number.isInteger(level) || level < 1 || level > 7) {
    throw new Error(`A level is 1 to 7 or "random", not ${text}`);
  }
  return level;
}

/** The tally as one line, from A's side. */
export function tallyText(options: Pick<VersusOptions, 'a' | 'b'>, tally: Tally): string {
  return (
    `${name(options.a)} against ${name(options.b)}: ${tally.w} won, ${tally.d} drawn, ` +
    `${tally.l} lost, ${tally['-']} unfinished`
  );
}

function optionValue(args: string[], flag: string, fallback: string): string {
  const at = args.indexOf(flag);
  if (at < 0) return fallback;
  const [value] = args.splice(at, 2).slice(1);
  if (value === undefined) throw new Error(`${flag} needs a value`);
  return value;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const options: VersusOptions = {
    maxPlies: Number(optionValue(args, '--plies', '300')),
    workers: Number(optionValue(args, '--workers', '1')),
    jobs: Number(optionValue(args, '--jobs', '1')),
    openingPlies: Number(optionValue(args, '--opening', '2')),
    variantId: optionValue(args, '--variant', 'chess'),
    first: Number(optionValue(args, '--first', '1')),
    a: contenderOf(args[0]),
    b: contenderOf(args[1]),
    games: Number(args[2] ?? '20'),
  };
  const tally = await runVersus(options);
  console.log(tallyText(options, tally));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
