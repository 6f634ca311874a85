import type { BoxValue } from '../../src/platform/box-store';
import { browserBoxStore } from '../../src/platform/idb-box-store';

// The page's box store, driven from the browser test through `window.boxHarness`.
const store = browserBoxStore('/e2e-box-store');

/** The outcome of one call: its value, or the name of the error it failed with. */
type Outcome = { value?: BoxValue | string } | { error: string };

async function outcome(run: () => Promise<BoxValue | string | undefined | void>): Promise<Outcome> {
  try {
    return { value: (await run()) ?? undefined };
  } catch (error) {
    return { error: error instanceof Error ? error.name : String(error) };
  }
}

const harness = {
  put: (key: string, value: string) => outcome(async () => (await store.open('h')).put(key, value)),
  get: (key: string) => outcome(async () => (await store.open('h')).get(key)),
  takeOver: () => outcome(() => store.takeOver()),
  ownership: () => store.ownership,
};

Object.assign(window, { boxHarness: harness });
document.title = 'ready';
