// Plays seeded standard chess games between a search level and the random mover, alternating
// colours, and prints how the search fared. Usage:
//   npm run versus-random -- [level=3] [games=20] [maxPlies=300]
// The same as `npm run versus -- <level> random <games> --plies <maxPlies> --opening 0`,
// with the search on one fewer workers than the machine has processors.
import { availableParallelism } from 'node:os';
import { searchPoolSize } from '../src/ai/search/search-worker-pool';
import { runVersus, tallyText } from './versus';

const [level = 3, games = 20, maxPlies = 300] = process.argv.slice(2).map(Number);
const options = {
  a: level,
  b: 'random' as const,
  games,
  maxPlies,
  workers: searchPoolSize(availableParallelism()),
  jobs: 1,
  openingPlies: 0,
  variantId: 'chess',
  first: 1,
};
console.log(tallyText(options, await runVersus(options)));
