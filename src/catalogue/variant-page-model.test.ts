import { describe, expect, it, vi } from 'vitest';
import { expectReleasedModelIgnoresLateEvents } from '../../test/fixtures/released-model';
import { QuadBoardLocation, type Variant } from '../game';
import { Broadcast } from '../platform/broadcast';
import { ApiResponse, failedResponse } from '../services/api/api-response';
import { ChangeNotifier } from '../ui/change-notifier';
import { testLibrary, userVariantId, variantCopy } from '../../test/fixtures/catalogue-variants';
import type { VariantFetcher } from './fetch-variant-by-id';
import { VariantPageModel, type VariantPageApp } from './variant-page-model';
import type { VariantLibrary } from './variant-library';

class Notifier extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }
}

type FetchResult = Variant | ApiResponse<Variant> | undefined;

function world(options: { ready?: boolean; library?: VariantLibrary } = {}) {
  const notifier = new Notifier();
  const library = options.library ?? testLibrary();
  const pending: ((result: FetchResult) => void)[] = [];
  const fetchVariant = vi.fn(
    (_id: string) => new Promise<FetchResult>((resolve) => pending.push(resolve)),
  );
  const fetcher: VariantFetcher = { fetchVariant };
  const state = { ready: options.ready ?? true };
  const app: VariantPageApp = {
    variantLibrary: library,
    displaySettings: { showHelpText: true, helpTextChanges: new Broadcast<boolean>().stream },
    notifier,
    readyFetcher: () => (state.ready ? fetcher : undefined),
  };
  return { app, notifier, library, fetchVariant, pending, state };
}

const fetched = variantCopy('chess_2v2', userVariantId, { name: 'Fetched' });

describe('VariantPageModel', () => {
  it.each([
    ['fetched', false],
    ['held in memory', true],
  ])('refuses a variant %s with a piece off its board', async (_name, held) => {
    const offBoard = variantCopy('chess', userVariantId, { name: 'Off' });
    offBoard.playerPieces[0]!.boardLocation = new QuadBoardLocation(500, -3);
    const w = world();
    if (held) w.library.variantsById.set(userVariantId, offBoard);
    const model = new VariantPageModel(w.app, userVariantId);
    const loading = model.loadVariantPage();
    w.pending[0]?.(offBoard);
    await loading;
    expect([model.loaded, model.notFound, model.variant]).toEqual([true, true, undefined]);
  });

  it('shows a built-in variant at once, titled by its name, without a request', async () => {
    const w = world({ ready: false });
    const model = new VariantPageModel(w.app, 'chess');
    expect([model.loaded, model.notFound, model.title]).toEqual([true, false, 'Chess']);
    await model.loadVariantPage();
    expect(w.fetchVariant).not.toHaveBeenCalled();
  });

  it.each([
    ['an id of no variant', 'no_such_variant'],
    ['a user variant id', userVariantId],
  ])('checks %s before the services have started without building the built-ins', (_n, id) => {
    const w = world({ ready: false });
    const model = new VariantPageModel(w.app, id);
    expect(model.loaded).toBe(id !== userVariantId);
    expect(w.library.catalogue.variants).toHaveLength(0);
  });

  it('fetches an unknown UUID once, ignoring app notices meanwhile, and keeps it', async () => {
    const w = world();
    const model = new VariantPageModel(w.app, userVariantId);
    const listener = vi.fn();
    model.addListener(listener);
    const first = model.loadVariantPage();
    w.notifier.notify();
    w.notifier.notify();
    expect(w.fetchVariant).toHaveBeenCalledOnce();
    expect(w.fetchVariant).toHaveBeenCalledWith(userVariantId);
    expect(model.loaded).toBe(false);
    w.pending[0]!(fetched);
    await first;
    expect([model.loaded, model.notFound, model.title]).toEqual([true, false, 'Fetched  2 v 2']);
    expect(model.variant).toBe(fetched);
    expect(w.library.variantsById.get(userVariantId)).toBe(fetched);
    expect(listener).toHaveBeenCalledOnce();
    w.notifier.notify();
    expect(w.fetchVariant).toHaveBeenCalledOnce();
  });

  it('a page made again while the first one fetches waits for the same request', async () => {
    const w = world();
    const first = new VariantPageModel(w.app, userVariantId);
    const load = first.loadVariantPage();
    first.dispose();
    const second = new VariantPageModel(w.app, userVariantId);
    const again = second.loadVariantPage();
    w.pending[0]!(fetched);
    await Promise.all([load, again]);
    expect(w.fetchVariant).toHaveBeenCalledOnce();
    expect(second.variant).toBe(fetched);
  });

  it('a page made before another one fetched the variant asks no second time', async () => {
    const w = world({ ready: false });
    const first = new VariantPageModel(w.app, userVariantId);
    const second = new VariantPageModel(w.app, userVariantId);
    w.state.ready = true;
    const load = first.loadVariantPage();
    w.pending[0]!(fetched);
    await load;
    await second.loadVariantPage();
    expect(w.fetchVariant).toHaveBeenCalledOnce();
    expect([second.loaded, second.notFound, second.title]).toEqual([true, false, 'Fetched  2 v 2']);
  });

  it('pages open side by side share a not-found answer; a page after they closed asks again', async () => {
    const w = world({ ready: false });
    const first = new VariantPageModel(w.app, userVariantId);
    const second = new VariantPageModel(w.app, userVariantId);
    w.state.ready = true;
    const load = first.loadVariantPage();
    w.pending[0]!(failedResponse<Variant>('notFound'));
    await load;
    await second.loadVariantPage();
    expect(w.fetchVariant).toHaveBeenCalledOnce();
    expect([first.notFound, second.notFound]).toEqual([true, true]);
    first.dispose();
    second.dispose();
    const later = new VariantPageModel(w.app, userVariantId);
    const again = later.loadVariantPage();
    expect(w.fetchVariant).toHaveBeenCalledTimes(2);
    w.pending[1]!(fetched);
    await again;
    expect(later.variant).toBe(fetched);
  });

  it.each([
    ['no reply', undefined],
    ['an error status', failedResponse<Variant>('notFound')],
    ['a success without a body', new ApiResponse<Variant>({ ok: true, status: 204 })],
  ])('is not found after %s, and asks no more', async (_name, reply) => {
    const w = world();
    const model = new VariantPageModel(w.app, userVariantId);
    const load = model.loadVariantPage();
    w.pending[0]!(reply);
    await load;
    expect([model.loaded, model.notFound, model.title]).toEqual([true, true, undefined]);
    expect(w.library.variantsById.size).toBe(0);
    await model.loadVariantPage();
    expect(w.fetchVariant).toHaveBeenCalledOnce();
  });

  it('waits for the services during start-up, then loads on the app notice', async () => {
    const w = world({ ready: false });
    const model = new VariantPageModel(w.app, userVariantId);
    await model.loadVariantPage();
    expect(w.fetchVariant).not.toHaveBeenCalled();
    w.state.ready = true;
    w.notifier.notify();
    expect(w.fetchVariant).toHaveBeenCalledOnce();
    w.pending[0]!(fetched);
    await vi.waitFor(() => expect(model.loaded).toBe(true));
    expect(model.variant).toBe(fetched);
  });

  it.each(['../users', 'chess/../x', 'not-a-uuid', '3F2B8C1E-7A4D-1E9B-9C2A-1D5E6F7A8B9C'])(
    'never looks up or sends the id %j',
    async (id) => {
      const w = world();
      const model = new VariantPageModel(w.app, id);
      await model.loadVariantPage();
      expect([model.loaded, model.notFound]).toEqual([true, true]);
      expect(w.fetchVariant).not.toHaveBeenCalled();
    },
  );

  it('finds a variant held in memory, and a closed page ignores a late reply', async () => {
    const held = world({ library: testLibrary({ publishedVariants: [fetched] }) });
    expect(new VariantPageModel(held.app, userVariantId).variant).toBe(fetched);

    const w = world();
    const model = new VariantPageModel(w.app, userVariantId);
    const load = model.loadVariantPage();
    await expectReleasedModelIgnoresLateEvents(model, async () => {
      w.pending[0]!(fetched);
      await load;
    });
    expect(model.loaded).toBe(false);
  });
});
