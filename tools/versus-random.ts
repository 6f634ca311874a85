// Plays seeded standard chess games between a search level and the random mover, alternating
// colours, and prints how the search fared. Usage:
//   npm run versus-random -- [level=3] [games=20] [maxPlies=300]
import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';
import { mulberry32 } from '../test/fixtures/seeded-random';
import { ChessDefinition, ChessMatch, MatchFlag, MatchStatus } from '../src/game';
import { MatchController } from '../src/match/match-controller';
import type { Clock } from '../src/platform/clock';
import { ComputerMoveService } from '../src/ai/computer-move-service';
import { nodeSearchWorkerPool } from '../src/ai/search/node-search-worker-pool';
import type { SearchWorkerPool } from '../src/ai/search/search-worker-pool';

const strengthOfLevel = ['', 'i_easy', 'i_medium', 'i_hard', 'i_very_hard', 'i_challenge'];

export interface GameOutcome {
  /** "w" the search won, "l" it lost, "d" a draw, "-" unfinished at the ply cap. */
  outcome: 'w' | 'l' | 'd' | '-';
  plies: number;
}

/** One seeded game; the search plays seat `searchSeat`. */
export async function playVersusRandom(
  pool: SearchWorkerPool,
  level: number,
  searchSeat: number,
  seed: number,
  maxPlies: number,
): Promise<GameOutcome> {
  const variant = new ChessDefinition().buildVariant();
  variant.players.forEach((player, i) => {
    player.flags = 2;
    player.aiStrength = i === searchSeat ? strengthOfLevel[level] : 'r_easy';
  });
  const match = new ChessMatch(variant, `game-${seed}`, '', [], { flags: MatchFlag.local });
  const clock: Clock = { now: () => Date.now(), delay: () => Promise.resolve() };
  const service = new ComputerMoveService({
    findActiveMatch: (id) => Promise.resolve(id === match.matchId ? match : undefined),
    playMove: (_, move) => {
      new MatchController(match).playMove(move, new Date(clock.now()));
      return Promise.resolve();
    },
    clock,
    log: (text) => console.error(text),
    searchPool: () => pool,
    searchRandom: mulberry32(seed),
    moverRandom: mulberry32(seed + 1000),
  });
  service.followedMatchId = match.matchId;
  service.workerCount = 8;
  let plies = 0;
  while (plies < maxPlies && match.state !== MatchStatus.matchOver) {
    await service.computerMove(match);
    plies++;
  }
  const result = match.matchState().matchResult?.playerResults.get(searchSeat);
  if (!match.matchState().finished || result === undefined) return { outcome: '-', plies };
  const letter = result.type;
  return { outcome: letter === 'w' ? 'w' : letter === 'd' ? 'd' : 'l', plies };
}

async function main(): Promise<void> {
  const [level = 3, games = 20, maxPlies = 300] = process.argv.slice(2).map(Number);
  const pool = nodeSearchWorkerPool(Math.max(1, availableParallelism() - 1));
  const tally = { w: 0, l: 0, d: 0, '-': 0 };
  try {
    for (let game = 0; game < games; game++) {
      const started = Date.now();
      const { outcome, plies } = await playVersusRandom(pool, level, game % 2, game + 1, maxPlies);
      tally[outcome]++;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(
        `game ${game + 1}: search as seat ${game % 2}: ${outcome} in ${plies} plies, ${seconds} s`,
      );
    }
  } finally {
    await pool.close();
  }
  console.log(
    `level ${level} against the random mover: ${tally.w} won, ${tally.d} drawn, ${tally.l} lost, ${tally['-']} unfinished`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main();
