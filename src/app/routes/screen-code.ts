// The code of the screens that load when first opened, and the preloads along the road from
// home to a match: each screen fetches the next one's code while a person looks at it.
import { afterNextFrame } from '../../platform/next-frame';

/** A screen's code, loaded on the first call; `loaded` holds it once it is in. */
export interface ScreenCode<M> {
  (): Promise<M>;
  loaded?: M;
}

function screenCode<M>(load: () => Promise<M>): ScreenCode<M> {
  const code: ScreenCode<M> = () =>
    load().then((module) => {
      code.loaded = module;
      return module;
    });
  return code;
}

// The match screens carry the game core and board drawing: they load when first opened,
// so the first page does not wait for them.
export const matchPage = screenCode(() => import('../pages/match-page'));
export const variantPage = screenCode(() => import('../pages/variant-route'));
export const setupPage = screenCode(() => import('../pages/game-setup-page'));
/** What "Start match" runs to make a match on this device (its rules' checks among it). */
export const localMatchCode = () => import('../../match/local-match');

/** Runs `load` once the screen now being drawn has shown its first frame. */
export function afterFirstFrame(load: () => Promise<unknown>): void {
  if (typeof requestAnimationFrame !== 'function') return;
  afterNextFrame(() => void load().catch(() => undefined));
}

/**
 * Home is shown: a variant's page is the next screen (its list waits for the services). The
 * set-up's code waits for that page: asked for beside it, its run held up the tap on a phone.
 */
export const preloadVariantPage = () => afterFirstFrame(variantPage);

/** What "Start match" needs: the match screen and the code that makes a match. */
export const matchRoadCode = () => Promise.all([matchPage(), localMatchCode()]);
