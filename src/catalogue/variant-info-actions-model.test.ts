/*
 * Tests which action buttons a variant and a user get, what those buttons set off, and how picture
 * files are named. The world function builds a model around a fake application whose functions are
 * spies, and the tests then either read the button labels or call the model's methods and inspect
 * the spies. Sign-in state is a plain field on the shared userModel object, so a test can change
 * it halfway through.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogueUser } from '../../test/fixtures/catalogue-app';
import { testLibrary, userVariantId, variantCopy } from '../../test/fixtures/catalogue-variants';
import { builtInVariantList, type Variant } from '../game';
import { Broadcast } from '../platform/broadcast';
import type { User } from '../records/user';
import { VariantStats } from '../records/variant-stats';
import { ChangeNotifier } from '../ui/change-notifier';
import type { TextOf } from '../ui/use-text';
import { screenshotFileName } from './screenshot-file-name';
import { VariantInfoActionsModel, type VariantActionsApp } from './variant-info-actions-model';
import type { VariantPageLinks } from './variant-page';
import type { VariantPageModel } from './variant-page-model';

const chess = builtInVariantList().find((variant) => variant.id === 'chess')!;
/**
 * Makes labels predictable without translations: the key alone, or the key and its argument
 * values, as in "join_online_matchmaker_x:1200".
 */
const t: TextOf = (key, args) =>
  args === undefined ? key : `${key}:${Object.values(args).join()}`;

/**
 * Leaving out the user means signed out, since signedIn is derived from its presence.
 */
function world(variant: Variant, user?: User) {
  const signedIn = new Broadcast<boolean>();
  const userModel = {
    signedIn: user !== undefined,
    user,
    signedInChanges: signedIn.stream,
    userUpdates: new Broadcast<User | undefined>().stream,
  };
  const library = testLibrary();
  const pageModel = {
    variant,
    variantId: variant.id,
    // A getter, so the answer follows idUnderReview at each read instead of being fixed when the
    // world is built.
    get underReview() {
      return library.idUnderReview === variant.id;
    },
  } as unknown as VariantPageModel;
  const app: VariantActionsApp = {
    userModel,
    // Each listener gets a notifier of its own that nobody triggers, so redraws in these tests
    // come from the sign-in stream alone.
    addListener: (listener) => new ChangeNotifier().addListener(listener),
    requestSignIn: vi.fn(),
    openMatchMaker: vi.fn(),
    renderBoardPicture: vi.fn(async () => new Uint8Array([1, 2, 3])),
    saveFile: vi.fn(),
    showMessage: vi.fn(),
  };
  const links = { trackButton: vi.fn(), openConfigure: vi.fn() } as unknown as VariantPageLinks;
  const model = new VariantInfoActionsModel(pageModel, app, links);
  const labels = () => model.buttons(t).map((button) => button.label);
  return { model, app, links, userModel, signedIn, labels };
}

describe('VariantInfoActionsModel', () => {
  // The rows cover both conditions: "play online" depends on the variant not being a user's, the
  // picture button on the user's admin flag. Without statistics the rating in the label is 1200.
  it.each([
    ['a built-in variant signed out', chess, undefined, ['sign_in_play_online', 'create_game']],
    [
      'a built-in variant, signed in without statistics',
      chess,
      catalogueUser(),
      ['join_online_matchmaker_x:1200', 'create_game'],
    ],
    [
      'a user variant, for an administrator',
      variantCopy('chess', userVariantId),
      catalogueUser({ admin: true }),
      ['create_game', 'Screenshot board'],
    ],
  ])('offers for %s: %j', (_name, variant, user, labels) => {
    expect(world(variant, user).labels()).toEqual(labels);
  });

  // Statistics are looked up by variant id, so the 1310 stored under "chess" replaces the 1200 of
  // the case above.
  it('the match maker label carries the rating of the user\u2019s statistics', () => {
    const user = catalogueUser();
    user.variantStats = new Map([['chess', new VariantStats('chess', 1310)]]);
    expect(world(chess, user).labels()[0]).toBe('join_online_matchmaker_x:1310');
  });

  it('signed out, "play online" asks for the sign-in; signed in, it opens the match maker', () => {
    const w = world(chess);
    w.model.playOnline();
    expect(w.links.trackButton).toHaveBeenCalledWith('login', 'variant_info');
    expect(w.app.requestSignIn).toHaveBeenCalled();
    expect(w.app.openMatchMaker).not.toHaveBeenCalled();
    // The model reads signedIn at each call, so flipping the field is enough to take the other
    // branch without a new model.
    w.userModel.signedIn = true;
    w.model.playOnline();
    expect(w.app.openMatchMaker).toHaveBeenCalledWith('chess');
  });

  it('redraws on signing in', async () => {
    const w = world(chess);
    const changed = vi.fn();
    w.model.addListener(changed);
    w.signedIn.add(true);
    // Gives up one microtask turn, so that an event delivered asynchronously has reached the
    // listener before the check.
    await Promise.resolve();
    expect(changed).toHaveBeenCalled();
  });

  it('"create game" tracks and opens the set-up', () => {
    const w = world(chess);
    w.model.createGame();
    expect(w.links.trackButton).toHaveBeenCalledWith('create_game', 'variant_info');
    expect(w.links.openConfigure).toHaveBeenCalledWith('chess');
  });

  // Revision 3 must show in the name as "-v3", and the message must give the same name as the
  // saved file.
  it('the board picture goes out under the versioned id and is reported', async () => {
    const variant = variantCopy('chess', userVariantId);
    variant.revision = 3;
    const w = world(variant, catalogueUser({ admin: true }));
    await w.model.screenshotVariantBoard();
    expect(w.app.saveFile).toHaveBeenCalledWith(
      `${userVariantId}-v3.png`,
      new Uint8Array([1, 2, 3]),
    );
    expect(w.app.showMessage).toHaveBeenCalledWith(`Screenshot saved to: ${userVariantId}-v3.png`);
  });
});

// Path separators, colons and leading dots are dropped from the id, so "../../etc/passwd" becomes
// "etcpasswd.png"; when nothing is left, as with "..", the name falls back to "variant.png".
describe('screenshotFileName', () => {
  it.each([
    ['chess', undefined, 'chess.png'],
    ['chess', 2, 'chess-v2.png'],
    ['../../etc/passwd', undefined, 'etcpasswd.png'],
    ['a\\b/c:d', undefined, 'abcd.png'],
    ['..', undefined, 'variant.png'],
    ['.hidden', undefined, 'hidden.png'],
  ])('%s revision %s gives %s', (id, revision, name) => {
    const variant = variantCopy('chess', id);
    variant.revision = revision;
    expect(screenshotFileName(variant)).toBe(name);
  });
});
