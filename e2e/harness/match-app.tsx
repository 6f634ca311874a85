import { AppRoutePath, RoutePattern } from '../../src/app/routes/app-route-path';
import { services } from '../../src/app/services/service-container';
import { builtInVariantList, QuadBoardLocation, type ChessMatch } from '../../src/game';
import { createLocalMatch } from '../../src/match/local-match';
import { MatchController } from '../../src/match/match-controller';
import { matchTargetMoves } from '../../src/match/target-moves';
import { harnessApplication, mountApplication } from './app-harness';

declare global {
  interface Window {
    /** The stored match's id once the screen is routed to it; whether the store still has it. */
    matchApp?: {
      matchId: string;
      stored(): Promise<boolean>;
      /** Routes as a card tap does, to a path with an argument. */
      route(path: string, argument: string): Promise<void>;
    };
  }
}

// The real application, started as `main` starts it (in strict mode); then a hot-seat chess match is stored
// and "/play" opens it (`?variant=ID` for another built-in). `?match=ID` routes to that id
// instead (an unknown one); `?setup=mate`
// stores a match of a human against "r_easy" in which white mates with Qxf7.
const params = new URLSearchParams(location.search);
const app = harnessApplication();
mountApplication(app);

async function openMatch(): Promise<void> {
  await app.rootState.startApp();
  let matchId = params.get('match');
  const store = services().matchService.repositories.match;
  if (matchId === null) {
    const variantId = params.get('variant') ?? 'chess';
    const variant = builtInVariantList().find((v) => v.id === variantId)!;
    for (const player of variant.players) player.flags = 1;
    const mate = params.get('setup') === 'mate';
    if (mate) {
      variant.players[1]!.flags = 2;
      variant.players[1]!.aiStrength = 'r_easy';
    }
    const match = createLocalMatch(variant);
    if (mate) play(match, 'e2e4', 'e7e5', 'f1c4', 'b8c6', 'd1h5', 'g8f6');
    await store.saveActiveMatch(match);
    matchId = match.matchId;
  }
  await app.router.setRoutePath(new AppRoutePath(RoutePattern.play, matchId));
  const id = matchId;
  window.matchApp = {
    matchId: id,
    stored: async () => (await store.findActiveMatch(id)) !== undefined,
    route: (path, argument) => app.router.setRoutePath(new AppRoutePath(path, argument)),
  };
}

/** Plays turns named as "e2e4", white at the bottom. */
function play(match: ChessMatch, ...turns: string[]): void {
  const controller = new MatchController(match);
  const at = (name: string) =>
    new QuadBoardLocation(name.charCodeAt(0) - 97, 8 - Number(name.slice(1)));
  for (const turn of turns) {
    const moves = controller.legalMovesOf(at(turn.slice(0, 2))) ?? [];
    const move = matchTargetMoves(at(turn.slice(2)), moves)[0];
    if (move === undefined) throw new Error(`No move ${turn}`);
    controller.playMove(move, new Date());
  }
}
void openMatch();
