/*
 * Checks which menu options a catalogue entry offers and what choosing one sets off. A Recorder
 * replaces the outside world: its actions and user data write down what they are asked to do, so a
 * test can compare a whole sequence of effects, order included. The model is built over the fake
 * app with the recorder's user data, and therefore a deletion shows up in the log, in the model's
 * items and in the app's library. Every test starts from a fresh app, recorder and model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectReleasedModelIgnoresLateEvents } from '../../test/fixtures/released-model';
import { builtInVariants, HexBoardVector, MoveCapability, Piece, type Variant } from '../game';
import { builtInListRecords } from './built-in-list';
import { catalogueUser, FakeCatalogueApp } from '../../test/fixtures/catalogue-app';
import { builtInCopy, madePiece, madeVariant } from '../../test/fixtures/catalogue-variants';
import { ApiResponse } from '../services/api/api-response';
import type { CatalogueUserData } from './catalogue-app-model';
import {
  buildVariantItemMenu,
  openVariantFromList,
  runPieceMenuOption,
  runVariantMenuOption,
  VariantMenuOption,
  type VariantListActions,
} from './variant-list-actions';
import { runNewMenuOption } from './new-menu-option';
import { VariantListFilter } from './variant-list-filter';
import { VariantListItem } from './variant-list-item';
import { VariantListModel } from './variant-list-model';
import { VariantType } from './variant-type';

/** Records every outside effect in one log, in order. */
class Recorder {
  readonly log: string[] = [];
  /**
   * Read when confirm is called, so a test may change it at any point before running the option.
   */
  confirmAnswer = true;
  /**
   * Shared by variant and piece deletion. The default is a success; undefined stands for no reply
   * at all, which showError logs as 'red none'.
   */
  deleteReply: ApiResponse<unknown> | undefined = new ApiResponse({ ok: true, status: 200 });
  /**
   * Kept apart from the log, so a favourite change leaves no line of its own between 'progress'
   * and 'progress done'.
   */
  readonly favourites: [string, boolean][] = [];

  readonly userData: CatalogueUserData = {
    deleteUserVariant: async (variant) => {
      this.log.push(`server delete ${variant.id}`);
      return this.deleteReply;
    },
    deleteUserPiece: async (id) => {
      this.log.push(`server delete piece ${id}`);
      return this.deleteReply;
    },
    setFavourite: async (id, add) => {
      this.favourites.push([id, add]);
      return [];
    },
  };

  /**
   * Each call makes a new actions object, but all of them append to this recorder's one log, so a
   * test can run several options and compare the combined sequence.
   */
  actions(model: VariantListModel): VariantListActions {
    const log = this.log;
    return {
      model,
      // Without properties the line ends after the button, as in 'event share'; with them the JSON
      // follows, as in 'event play {"variant_id":"chess"}'.
      track: (button, properties) =>
        log.push(
          `event ${button}${properties === undefined ? '' : ` ${JSON.stringify(properties)}`}`,
        ),
      // Object arguments are written as JSON with `p` cut down to its name; JSON.stringify drops
      // undefined values, so a call without a piece gives '{"r":false}'. Other arguments are
      // printed as they are, so a missing one reads 'undefined'. The trim removes the space left
      // when there is no parent.
      setRoutePath: (path, args, parent) =>
        log.push(
          `route ${path} ${typeof args === 'object' ? JSON.stringify({ ...args, p: args.p?.name }) : args} ${parent ?? ''}`.trim(),
        ),
      shareLink: (id) => `https://site.example/variant/${id}`,
      shareText: (link) => log.push(`share ${link}`),
      openUrl: (url) => log.push(`open ${url}`),
      confirm: async (title, message) => {
        // Logged before the answer is given, so a refused confirmation still leaves its line.
        log.push(`confirm ${title}: ${message}`);
        return this.confirmAnswer;
      },
      // The two lines bracket the work: whatever the work logs must fall between them, which is
      // how the tests see that a server call ran under the overlay.
      withProgress: async (work) => {
        log.push('progress');
        const result = await work();
        log.push('progress done');
        return result;
      },
      showMessage: (text) => log.push(`green ${text}`),
      showError: (response) => log.push(`red ${response?.status ?? 'none'}`),
      // Returns the key in place of a text, with the argument in brackets:
      // 'confirm_delete_variant_x(Mine)'. The expectations thus depend on no language.
      translate: (key, args) => (args === undefined ? key : `${key}(${args.s})`),
    };
  }
}

let app: FakeCatalogueApp;
let recorder: Recorder;
let model: VariantListModel;

// The model must get this recorder's user data; otherwise its server calls would not reach the log
// that the test reads.
beforeEach(() => {
  app = new FakeCatalogueApp();
  recorder = new Recorder();
  model = new VariantListModel(app, {
    filter: new VariantListFilter(),
    userData: recorder.userData,
  });
});

describe('menus per source', () => {
  const chess = builtInCopy('chess');
  it.each([
    [
      'built-in, signed out',
      VariantListItem.ofVariant(chess, { canShare: true, canFavourite: true }),
      false,
      ['edit', 'share'],
    ],
    [
      'built-in, signed in',
      VariantListItem.ofVariant(chess, { canShare: true, canFavourite: true }),
      true,
      ['edit', 'share', 'addFavourite'],
    ],
    [
      'a favourite',
      VariantListItem.ofVariant(chess, { canShare: true, canFavourite: true, favourite: true }),
      true,
      ['edit', 'share', 'removeFavourite'],
    ],
    [
      'own variant',
      VariantListItem.ofVariant(madeVariant(1, 'M'), { own: true }),
      true,
      ['edit', 'delete'],
    ],
    [
      'with a video',
      VariantListItem.ofVariant(chess, { canShare: true, videoLink: 'https://v.example' }),
      false,
      ['edit', 'share', 'viewVideo'],
    ],
    ['review list', VariantListItem.ofVariant(chess, { fromReviewList: true }), true, []],
  ])('%s', (_name, item, signedIn, menu) => {
    // toEqual also compares order, so the rows fix the sequence of the options. The first two rows
    // differ only in signedIn: canFavourite alone does not bring the favourite option.
    expect(buildVariantItemMenu(item, signedIn)).toEqual(menu);
  });

  it('the list gives the flags that make these menus', () => {
    app.userModel.user = catalogueUser({ favourites: ['chess'] });
    app.variantLibrary.userVariants = [madeVariant(1, 'Mine')];
    const signedIn = true;
    // A function rather than a value, because model.items has to be read again after the refresh
    // and after the tab change.
    const menus = () => model.items.map((item) => buildVariantItemMenu(item, signedIn).join(' '));
    // The user and the library were changed after the model was built, so the list is refreshed
    // before its flags are read.
    model.refreshVariantList();
    expect(menus()[0]).toBe('edit share removeFavourite');
    model.selectVariantTab(VariantType.myVariants);
    expect(menus()).toEqual(['edit delete']);
  });
});

describe('open and edit', () => {
  it.each([
    ['a built-in', builtInCopy('chess'), false, 'chess', undefined],
    [
      'a user variant from the review list',
      madeVariant(7, 'R'),
      true,
      'user',
      '00000000-0000-4000-8000-000000000007',
    ],
  ])('tapping %s', (_name, variant, fromReviewList, reported, underReview) => {
    const library = app.variantLibrary;
    // Both fields start out filled so that clearing them can be seen: currentVariant must end
    // undefined, and 'older' must either vanish or give way to the id opened from the review list.
    library.currentVariant = variant;
    library.idUnderReview = 'older';
    openVariantFromList(
      recorder.actions(model),
      VariantListItem.ofVariant(variant, { fromReviewList }),
    );
    // The event reports a user's variant as plain 'user', while the route carries its real id; for
    // a built-in both are 'chess'.
    expect(recorder.log).toEqual([
      `event play {"variant_id":"${reported}"}`,
      `route /variant ${variant.id}`,
    ]);
    expect(library.currentVariant).toBeUndefined();
    expect(library.idUnderReview).toBe(underReview);
  });

  it('edit keeps the variant, then opens the editor above home', async () => {
    const variant = builtInCopy('chess');
    await runVariantMenuOption(recorder.actions(model), 'edit', VariantListItem.ofVariant(variant));
    expect(recorder.log).toEqual([
      'event edit {"variant_id":"chess"}',
      'route /variant/{variantId}/configure/edit chess /',
    ]);
    // The same object must be in the map, since the route passes only the id and not the variant.
    expect(app.variantLibrary.variantsById.get('chess')).toBe(variant);
  });

  it("edit of a built-in's list record keeps the core's built-in of its id", async () => {
    const record = builtInListRecords.find((listed) => listed.id === 'tormela')!;
    await runVariantMenuOption(recorder.actions(model), 'edit', VariantListItem.ofVariant(record));
    expect(recorder.log).toEqual([
      'event edit {"variant_id":"tormela"}',
      'route /variant/{variantId}/configure/edit tormela /',
    ]);
    const kept = app.variantLibrary.variantsById.get('tormela');
    // toBe asks for the catalogue's own object, so keeping the list record that was clicked would
    // fail here even if its id matched.
    expect(kept).toBe(
      builtInVariants(app.variantLibrary.catalogue).find((v) => v.id === 'tormela'),
    );
    expect(kept?.rules.length).toBeGreaterThan(0);
  });

  it('share builds the link of the variant page; video opens its address', async () => {
    const item = VariantListItem.ofVariant(builtInCopy('benighted'), {
      videoLink: 'https://v.example/b',
    });
    await runVariantMenuOption(recorder.actions(model), 'share', item);
    await runVariantMenuOption(recorder.actions(model), 'viewVideo', item);
    expect(recorder.log).toEqual([
      'event share',
      'share https://site.example/variant/benighted',
      'event view_video',
      'open https://v.example/b',
    ]);
  });

  it.each([
    [
      'a hexagonal piece',
      new Piece('h', 'pawn', [new MoveCapability(new HexBoardVector(0, 1), 3)], {
        name: 'Hex',
        storageId: 'h1',
      }),
      '{"r":false,"b":"h","p":"Hex"}',
    ],
    [
      'a piece without capabilities',
      new Piece('n', 'pawn', [], { name: 'None', storageId: 'n1' }),
      '{"r":false,"p":"None"}',
    ],
  ])('editing %s', async (_name, piece, args) => {
    // The two rows differ in `b`: it is 'h' for the piece with a hexagonal move and absent from
    // the JSON for the piece with no capabilities to tell from.
    await runPieceMenuOption(recorder.actions(model), 'edit', VariantListItem.ofPiece(piece));
    expect(recorder.log).toEqual([`route /piece_editor ${args}`]);
  });

  it('the create menu', () => {
    // Nothing exists yet to pass along, so the variant route shows 'undefined' for its argument
    // and the piece route has no `p`.
    runNewMenuOption(recorder.actions(model), 'variant');
    runNewMenuOption(recorder.actions(model), 'piece');
    expect(recorder.log).toEqual([
      'event new_variant',
      'route /variant/{variantId}/configure/edit undefined /',
      'event new_piece',
      'route /piece_editor {"r":false}',
    ]);
  });
});

describe('deletion', () => {
  let own: Variant;
  // Runs after the outer beforeEach, so the model already exists. The library is filled before the
  // tab is selected, and the items then come as Mine, Other, Castle: index 0 is a variant and
  // index 2 the piece.
  beforeEach(() => {
    own = madeVariant(1, 'Mine');
    app.userModel.user = catalogueUser();
    app.variantLibrary.userVariants = [own, madeVariant(2, 'Other')];
    app.variantLibrary.userPieces = [madePiece('p1', 'Castle')];
    model.selectVariantTab(VariantType.myVariants);
  });

  // An item holds either a variant or a piece, so the name is taken from whichever is there.
  const names = () => model.items.map((item) => item.variant?.name ?? item.piece?.name);

  it('"delete" is logged before the confirmation; confirmed, the variant goes', async () => {
    await runVariantMenuOption(recorder.actions(model), 'delete', model.items[0]!);
    expect(recorder.log).toEqual([
      'event delete',
      'confirm confirm: confirm_delete_variant_x(Mine)',
      'progress',
      `server delete ${own.id}`,
      'progress done',
      'green variant_deleted',
    ]);
    // Only the chosen entry goes; the other variant and the piece stay in their order.
    expect(names()).toEqual(['Other', 'Castle']);
  });

  it('a cancelled confirmation changes nothing, the event was sent', async () => {
    recorder.confirmAnswer = false;
    await runVariantMenuOption(recorder.actions(model), VariantMenuOption.delete, model.items[0]!);
    expect(recorder.log).toEqual([
      'event delete',
      'confirm confirm: confirm_delete_variant_x(Mine)',
    ]);
    expect(names()).toEqual(['Mine', 'Other', 'Castle']);
  });

  it.each([
    ['no reply', undefined, 'red none'],
    ['a refusal', new ApiResponse({ ok: false, status: 404 }), 'red 404'],
  ])('a failed deletion (%s) changes nothing', async (_name, reply, bar) => {
    recorder.deleteReply = reply;
    await runVariantMenuOption(recorder.actions(model), 'delete', model.items[0]!);
    // Index 2 is still the piece only because the failed deletion before it removed nothing.
    await runPieceMenuOption(recorder.actions(model), 'delete', model.items[2]!);
    // One error line is expected from each of the two deletions, both made from the same reply.
    expect(recorder.log.filter((line) => line.startsWith('red'))).toEqual([bar, bar]);
    expect(names()).toEqual(['Mine', 'Other', 'Castle']);
    // The library is checked as well as the items, since a list that merely looked unchanged could
    // hide a lost entry.
    expect(app.variantLibrary.userVariants).toHaveLength(2);
    expect(app.variantLibrary.userPieces).toHaveLength(1);
  });

  it('a piece is deleted by its storage id after its own confirmation, with no event', async () => {
    await runPieceMenuOption(recorder.actions(model), 'delete', model.items[2]!);
    // The server line names 'p1', the storage id, while the question to the user names the piece,
    // 'Castle'.
    expect(recorder.log).toEqual([
      'confirm confirm: confirm_delete_piece_x(Castle)',
      'progress',
      'server delete piece p1',
      'progress done',
      'green piece_deleted',
    ]);
    expect(names()).toEqual(['Mine', 'Other']);
  });

  it('a list closed meanwhile is not redrawn; the library still forgets the variant', async () => {
    // The deletion is passed as a function, not started here, so the helper controls when it runs
    // relative to the model's release.
    await expectReleasedModelIgnoresLateEvents(model, () =>
      runVariantMenuOption(recorder.actions(model), 'delete', model.items[0]!),
    );
    // Read from the library and not from the model, whose list is no longer expected to follow.
    expect(app.variantLibrary.userVariants?.map((v) => v.name)).toEqual(['Other']);
  });
});

it('favourites go through the user data under the progress overlay, with no event', async () => {
  const item = VariantListItem.ofVariant(builtInCopy('chess'), { canFavourite: true });
  await runVariantMenuOption(recorder.actions(model), 'addFavourite', item);
  await runVariantMenuOption(recorder.actions(model), 'removeFavourite', item);
  expect(recorder.favourites).toEqual([
    ['chess', true],
    ['chess', false],
  ]);
  // Exactly two overlay pairs: neither a tracking event nor a confirmation nor a message may
  // appear for a favourite.
  expect(recorder.log).toEqual(['progress', 'progress done', 'progress', 'progress done']);
});
