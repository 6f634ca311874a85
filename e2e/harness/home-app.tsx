import { appSlots } from '../../src/app/frame/app-slots';
import { AppRoutePath } from '../../src/app/routes/app-route-path';
import { services } from '../../src/app/services/service-container';
import { builtInVariantList, HexBoard, QuadBoard, readVariant, TriBoard } from '../../src/game';
import { createLocalMatch } from '../../src/match/local-match';
import { harnessApplication, mountApplication } from './app-harness';

declare global {
  interface Window {
    /** Stores a hot-seat chess match on this device, as a finished set-up does. */
    homeApp?: {
      addLocalMatch(): Promise<string>;
      /** Routes as the application's own buttons do. */
      route(path: string, argument?: string): Promise<void>;
      /**
       * A built-in's copy on a board of its kind (`q` n × n, `h` or `t` of dimension n) under a
       * UUID, held as a published variant: its card shows on home and its page opens by id.
       */
      publishBigVariant(id: string, builtIn: string, kind: string, n: number): string;
    };
  }
}

// The real application at "/", as `main` starts it, with a way to store a local match.
const app = harnessApplication();
mountApplication(app, appSlots);

void app.rootState.startApp().then(() => {
  window.homeApp = {
    async addLocalMatch() {
      const variant = builtInVariantList().find((v) => v.id === 'chess')!;
      for (const player of variant.players) player.flags = 1;
      const match = createLocalMatch(variant);
      await services().matchService.storeMatch(match);
      return match.matchId;
    },
    route: (path, argument) => app.router.setRoutePath(new AppRoutePath(path, argument)),
    publishBigVariant(id, builtIn, kind, n) {
      const variant = readVariant(
        builtInVariantList()
          .find((v) => v.id === builtIn)!
          .toJson(),
      );
      variant.id = id;
      variant.name = `Big ${kind} ${n}`;
      variant.board =
        kind === 'q' ? new QuadBoard(n, n) : kind === 'h' ? new HexBoard(n, n, n) : new TriBoard(n);
      const library = app.model.variantLibrary;
      library.mergePublished([variant]);
      library.onVariantState(undefined);
      return variant.id;
    },
  };
});
