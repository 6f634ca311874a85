import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame, preloadVariantPage, setupPage } from './screen-code';

// Which of the road's modules were fetched, by their stand-ins.
const loaded = vi.hoisted(() => [] as string[]);

vi.mock('../pages/variant-route', () => {
  loaded.push('variant page');
  return { VariantRoute: () => null };
});
vi.mock('../pages/game-setup-page', () => {
  loaded.push('set-up');
  return { ConfigureRoute: () => null, GameLobbyRoute: () => null };
});

afterEach(() => vi.unstubAllGlobals());

describe('the preloads from home', () => {
  it("fetch a variant page's code once home has drawn a frame, the set-up's once that page has", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    preloadVariantPage();
    expect(loaded).toEqual([]);
    frames.splice(0).forEach((frame) => frame(0));
    await vi.waitFor(() => expect(loaded).toEqual(['variant page']));
    // The set-up's code is not asked for beside the variant page's.
    await new Promise((done) => setTimeout(done, 20));
    expect(loaded).toEqual(['variant page']);
    // What a variant page whose code was in asks for once drawn.
    afterFirstFrame(setupPage);
    frames.splice(0).forEach((frame) => frame(0));
    await vi.waitFor(() => expect(loaded).toEqual(['variant page', 'set-up']));
  });
});
