// The code of the screens that load when first opened, and the preloads along the road from
// home to a match: each screen fetches the next one's code while a person looks at it.

// The match screens carry the game core and board drawing: they load when first opened,
// so the first page does not wait for them.
export const matchPage = () => import('../pages/match-page');
export const variantPage = () => import('../pages/variant-route');
export const setupPage = () => import('../pages/game-setup-page');

/** Runs `load` once the screen now being drawn has shown its first frame. */
function afterFirstFrame(load: () => Promise<unknown>): void {
  const start = () => void load().catch(() => undefined);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => setTimeout(start, 0));
}

/** Home is shown: a variant's page is the next screen (its list waits for the services). */
export const preloadVariantPage = () => afterFirstFrame(variantPage);

/** A variant's page is shown: its "Create game" opens the set-up. */
export const preloadSetupPage = () => afterFirstFrame(setupPage);

/** The set-up is shown: its "Start match" opens the match screen. */
export const preloadMatchPage = () => afterFirstFrame(matchPage);
