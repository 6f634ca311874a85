/*
 * Plays pointer entries, exits and disposal on fake card models and checks when a demo is made,
 * started, stopped, kept or replaced. The demo code sits in module state once loaded, so order
 * matters: the first suite must run before anything loads it, while the second loads it up front
 * so that each entry acts at once. The notification count tells a newly made demo from a restarted
 * one, since only making one notifies.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { builtInVariantList, type VariantConfig } from '../game';
import { FakeVariantCardModel } from '../../test/fixtures/variant-card-models';
import { cardPointerEntered, cardPointerLeft, loadCardDemos } from './variant-card-model';

const builtIn = (id: string): VariantConfig => builtInVariantList().find((v) => v.id === id)!;

/** Chess without pieces: its local match fails validation, so no demo can play it. */
function unplayable(): VariantConfig {
  // Changed in place, so this relies on the list giving separate objects: a test below takes chess
  // again and expects it to play.
  const variant = builtIn('chess');
  variant.playerPieces = [];
  return variant;
}

/**
 * The promise never settles, so a started demo waits on its first move and no test races a move.
 */
const noMoves = { chooseMove: () => new Promise<undefined>(() => {}) };

// First in the file: the demo code is not loaded yet.
describe('the variant card demo before its engine has loaded', () => {
  it('starts once the engine is in on the cards the pointer still rests on', async () => {
    const resting = new FakeVariantCardModel(builtIn('chess'), { demoServices: noMoves });
    const left = new FakeVariantCardModel(builtIn('chess'), { demoServices: noMoves });
    cardPointerEntered(resting);
    cardPointerEntered(left);
    cardPointerLeft(left);
    expect([resting.demo, left.demo]).toEqual([undefined, undefined]);
    // The entry hung its callback on this same promise earlier, so it runs before the test
    // resumes.
    await loadCardDemos();
    await Promise.resolve();
    expect(resting.demo?.started).toBe(true);
    expect(resting.notifications).toBe(1);
    expect(left.demo).toBeUndefined();
  });
});

describe('the variant card demo', () => {
  beforeAll(() => loadCardDemos());

  it('is made and started on the first entry, stopped on leaving, the same one at re-entry', () => {
    const model = new FakeVariantCardModel(builtIn('chess'), { demoServices: noMoves });
    cardPointerLeft(model);
    expect(model.demo).toBeUndefined();

    cardPointerEntered(model);
    const demo = model.demo!;
    const match = demo.match;
    expect(demo.started).toBe(true);
    expect(model.notifications).toBe(1);

    cardPointerLeft(model);
    expect(demo.started).toBe(false);
    cardPointerEntered(model);
    expect(model.demo).toBe(demo);
    expect(demo.match).toBe(match);
    expect(demo.started).toBe(true);
    expect(model.notifications).toBe(1);
  });

  it('stays absent for a variant it cannot play, and every entry tries again', () => {
    const model = new FakeVariantCardModel(unplayable(), {
      assetPicture: 'assets/png/variant/x.png',
    });
    cardPointerEntered(model);
    cardPointerEntered(model);
    expect(model.demo).toBeUndefined();
    expect(model.notifications).toBe(0);
    // No failure is remembered: the same model gets its demo once its variant can be played.
    model.variant = builtIn('chess');
    model.demoServices = noMoves;
    cardPointerEntered(model);
    expect(model.demo).toBeDefined();
  });

  it('is released with the card model and not made for a released one', () => {
    const model = new FakeVariantCardModel(builtIn('chess'), { demoServices: noMoves });
    cardPointerEntered(model);
    const demo = model.demo!;
    model.dispose();
    expect(demo.disposed).toBe(true);
    expect(demo.controller.released).toBe(true);
    expect(demo.started).toBe(false);

    const late = new FakeVariantCardModel(builtIn('chess'), { demoServices: noMoves });
    late.dispose();
    cardPointerEntered(late);
    expect(late.demo).toBeUndefined();
  });

  it('is made anew once the board view of the last one let it go', () => {
    const model = new FakeVariantCardModel(builtIn('chess'), { demoServices: noMoves });
    cardPointerEntered(model);
    const first = model.demo!;
    // Only the controller is released here, yet the demo must then count as disposed, or the next
    // entry would restart it.
    first.controller.release();
    cardPointerEntered(model);
    expect(model.demo).not.toBe(first);
    expect([model.demo?.started, model.notifications]).toEqual([true, 2]);
  });
});
