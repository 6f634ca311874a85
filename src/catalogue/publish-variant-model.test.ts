/*
 * Checks when the publish model offers its action and what follows an attempt to publish. Each
 * case builds a fresh fake application with publishing(), loads the model first as the button
 * does, and then looks at the offered flag, the calls made to the screen and the library's map.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtInVariantList, readVariant } from '../game';
import { Broadcast } from '../platform/broadcast';
import { ApiResponse, failedResponse } from '../services/api/api-response';
import { PublishVariantModel, type PublishScreen } from './publish-variant-model';
import type { VariantLibrary } from './variant-library';

const [chess] = builtInVariantList();
const ownId = '0b0f7a52-6c8e-4a3e-9d55-3f1f2f7c1a10';
/**
 * The built-in chess under another id; the fake library lists it in userVariants, where the model
 * looks for that id.
 */
const own = readVariant({ ...chess!.toJson(), i: ownId });

function publishing(options: { stored?: boolean; signedIn?: boolean; result?: unknown }) {
  // A partial library, cast past its type. The last test reads variantsById back after publishing.
  const library = {
    variantsById: new Map(),
    userVariants: [own],
    currentVariantChanges: new Broadcast(),
  } as unknown as VariantLibrary;
  const publishVariant = vi.fn(async () => options.result as never);
  const app = {
    variantLibrary: library,
    signedIn: options.signedIn ?? true,
    // Undefined means that no flag is stored, which load() takes as still to be published; only
    // false withdraws the offer.
    isPublishRequired: async () => options.stored,
    publishVariant,
    trackPublish: vi.fn(),
  };
  const screen: PublishScreen = {
    withProgress: (work) => work(),
    showPublished: vi.fn(),
    showError: vi.fn(),
  };
  return { app, library, screen, publishVariant };
}

describe('PublishVariantModel', () => {
  // The last case differs from the own variant only in its id, which userVariants does not
  // contain.
  it.each([
    ['an own variant without a flag', own, undefined, true, true],
    ['an own variant waiting to be published', own, true, true, true],
    ['an own variant already published', own, false, true, false],
    ['signed out', own, undefined, false, false],
    ['a built-in variant', chess!, undefined, true, false],
    [
      "another player's published variant",
      readVariant({ ...chess!.toJson(), i: '5d2c4e0a-1b7f-4c3e-8a9d-2e6f0b1c3d4e' }),
      undefined,
      true,
      false,
    ],
  ])('%s: offered %s', async (_, variant, stored, signedIn, offered) => {
    const model = new PublishVariantModel(publishing({ stored, signedIn }).app, variant);
    await model.load();
    expect(model.offered).toBe(offered);
  });

  it.each([
    ["the server's copy", () => readVariant({ ...own.toJson(), v: 2 }), true],
    ['a 201 without a copy', () => new ApiResponse({ ok: true, status: 201 }), true],
    ['a failure', () => failedResponse('connectionError'), false],
  ])('%s: published %s', async (_, result, published) => {
    const world = publishing({ result: result() });
    const model = new PublishVariantModel(world.app, own);
    await model.load();
    await model.publishVariant(world.screen);
    // The event goes out before the request, so it is counted once for a failure too.
    expect(world.app.trackPublish).toHaveBeenCalledOnce();
    expect(world.screen.showPublished).toHaveBeenCalledTimes(published ? 1 : 0);
    expect(world.screen.showError).toHaveBeenCalledTimes(published ? 0 : 1);
    // A failure leaves publishRequired set, so the button stays for another try.
    expect(model.offered).toBe(!published);
    const copy = result();
    // A bare 201 brings no copy to store. For a returned variant, the revision shows that the
    // library now holds the server's copy, sent with v: 2.
    if (!(copy instanceof ApiResponse)) {
      expect(world.library.variantsById.get(ownId)?.revision).toBe(2);
    }
  });
});
