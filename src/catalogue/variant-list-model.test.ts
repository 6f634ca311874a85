/*
 * Checks the variant list's model against a fake app: which variants are admitted, where entries
 * come from and in what order, how review mode behaves, and which library changes redraw the list.
 * Each test puts its data into the fake library and the filter first, because the model builds its
 * entries in its constructor. Later changes go either through the model's own methods, which
 * rebuild at once, or through the library's and user's change streams, which need a wait for
 * delivery before the result is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { builtInVariantList, VariantRating, type Variant } from '../game';
import { catalogueUser, delivered, FakeCatalogueApp } from '../../test/fixtures/catalogue-app';
import { madePiece, madeVariant } from '../../test/fixtures/catalogue-variants';
import { ApiResponse } from '../services/api/api-response';
import { VariantListFilter } from './variant-list-filter';
import { averageRating, VariantListModel } from './variant-list-model';
import { VariantType } from './variant-type';

/**
 * Both are made anew for each test, so a test may change them freely, even after a model has been
 * built on them.
 */
let app: FakeCatalogueApp;
let filter: VariantListFilter;

beforeEach(() => {
  app = new FakeCatalogueApp();
  filter = new VariantListFilter();
});

/**
 * Passing the filter keeps the tests off the one shared for the whole run, which would carry
 * settings from one test to the next.
 */
function listModel(videoLinks = new Map<string, string>()): VariantListModel {
  return new VariantListModel(app, { filter, videoLinks });
}

/**
 * Pieces get a prefix, so an expected list also shows which kind of entry stands in each place.
 */
const names = (model: VariantListModel) =>
  model.items.map((item) => item.variant?.name ?? `piece ${item.piece?.name}`);
const ids = (model: VariantListModel) => model.items.map((item) => item.variant?.id);

/**
 * The library and the tab have to be set before the model is made; the tab's default is the
 * built-in list.
 */
function publishedTab(variants: Variant[]): VariantListModel {
  app.variantLibrary.publishedVariants = variants;
  filter.tab = VariantType.published;
  return listModel();
}

describe('admission', () => {
  // The word "none" gives a variant without any rating, which is a different case from a rating
  // whose counts are all zero.
  const rated = (name: string, rating: VariantRating | 'none') => madeVariant(1, name, { rating });

  it.each([
    ['no rating counts 5', rated('A', 'none'), 4, true],
    ['all-zero counts pass any threshold', rated('A', new VariantRating()), 4, true],
    ['average 4 passes the fifth star', rated('A', new VariantRating(0, 0, 0, 1)), 4, true],
    [
      'average 3.5 is hidden by the fifth star',
      rated('A', new VariantRating(0, 0, 1, 1)),
      4,
      false,
    ],
    ['the first star admits a one-star average', rated('A', new VariantRating(1)), 0, true],
  ])('%s', (_name, variant, minRating, shown) => {
    // This is the stored threshold, not the tapped star, so 4 means the fifth star. One three-star
    // and one four-star vote average (3 + 4) / 2 = 3.5, which is below 4 and hidden; a single
    // four-star vote gives exactly 4 and stays.
    filter.minRating = minRating;
    expect(publishedTab([variant]).items).toHaveLength(shown ? 1 : 0);
  });

  it('the k-th star stores k - 1', () => {
    const model = publishedTab([]);
    model.setMinRating(1);
    expect(filter.minRating).toBe(0);
    model.setMinRating(5);
    expect(filter.minRating).toBe(4);
    // With no votes the average is not a number, and comparing that with any threshold is false,
    // which is why such a variant is never hidden by rating.
    expect(averageRating(madeVariant(1, 'x', { rating: new VariantRating() }))).toBeNaN();
  });

  it.each([
    ['blank text is stored empty and admits all', '   ', '', ['Alpha Wars', 'beta']],
    ['mixed case matches anywhere in the name', ' ALPHA ', 'ALPHA', ['Alpha Wars']],
    ['a substring inside the name', 'eT', 'eT', ['beta']],
  ])('name filter: %s', (_name, typed, stored, shown) => {
    // Only the ends are trimmed when the text is stored; case is dropped later, at the comparison.
    // So " ALPHA " is kept as "ALPHA" and compared as "alpha" with "alpha wars".
    const model = publishedTab([madeVariant(1, 'Alpha Wars'), madeVariant(2, 'beta')]);
    model.setNameFilter(typed);
    expect(filter.nameFilter).toBe(stored);
    expect(names(model)).toEqual(shown);
  });

  it.each([
    ['q', ['hex', 'tri']],
    ['h', ['square', 'tri']],
    ['t', ['square', 'hex']],
  ] as const)('hiding board kind %s', (kind, shown) => {
    // The first variant names no board and counts as kind q, so hiding q must remove it.
    const model = publishedTab([
      madeVariant(1, 'square'),
      madeVariant(2, 'hex', { board: 'h' }),
      madeVariant(3, 'tri', { board: 't' }),
    ]);
    model.setBoardKindShown(kind, false);
    expect(names(model)).toEqual(shown);
  });

  it('switching the tab shows every board kind and clears the rating, keeping the name', () => {
    const model = publishedTab([]);
    // Written straight into the filter, so nothing is rebuilt until the tab is selected, and the
    // reset has values to clear.
    Object.assign(filter, { showHex: false, minRating: 3, nameFilter: 'ch' });
    model.selectVariantTab(VariantType.standard);
    expect(filter).toMatchObject({ showHex: true, minRating: 0, nameFilter: 'ch' });
    expect(names(model).every((name) => name.toLowerCase().includes('ch'))).toBe(true);
  });
});

describe('sources and order', () => {
  // The index breaks ties between equal priorities, which spells out what the model gets from a
  // stable sort. The expected order starts from the game's own variants while the model reads the
  // light records, so the two sources have to agree.
  const byPriority = builtInVariantList()
    .map((v, i) => [v, i] as const)
    .sort(([a, i], [b, j]) => a.displayPriority - b.displayPriority || i - j)
    .map(([v]) => v.id);

  it('signed out: the sixteen built-ins by ascending display priority, none a favourite', () => {
    const model = listModel();
    expect(ids(model)).toEqual(byPriority);
    expect(model.items.every((item) => !item.favourite && item.canShare && item.canFavourite)).toBe(
      true,
    );
  });

  it('favourites first, each group keeping its order', () => {
    // The favourites are given in the opposite order to the expected one: the user's list decides
    // only who is in the front group, while the order within it is still by display priority.
    app.userModel.user = catalogueUser({ favourites: ['brandavo', 'tri_chess'] });
    const model = listModel();
    const rest = byPriority.filter((id) => id !== 'brandavo' && id !== 'tri_chess');
    expect(ids(model)).toEqual(['tri_chess', 'brandavo', ...rest]);
    expect(model.items.slice(0, 2).every((item) => item.favourite)).toBe(true);
  });

  it('an own published variant shows only under my variants', () => {
    const mine = madeVariant(1, 'Mine');
    app.userModel.user = catalogueUser();
    app.variantLibrary.userVariants = [mine];
    // The published copy is a separate object with the same id as the user's variant, so this
    // holds only if the two are matched by id.
    const model = publishedTab([madeVariant(1, 'Mine'), madeVariant(2, 'Theirs')]);
    expect(names(model)).toEqual(['Theirs']);
    model.selectVariantTab(VariantType.myVariants);
    expect(names(model)).toEqual(['Mine']);
    expect(model.items[0]).toMatchObject({ own: true, canShare: false, canFavourite: false });
  });

  it('pieces follow the variants, by name with capitals first, never filtered', () => {
    app.variantLibrary.userVariants = [madeVariant(1, 'Zeta')];
    app.variantLibrary.userPieces = [
      madePiece('p1', 'castle'),
      madePiece('p2', 'Castle'),
      madePiece('p3', 'bishop'),
    ];
    filter.tab = VariantType.myVariants;
    filter.nameFilter = 'zet';
    filter.showSquare = false;
    const model = listModel();
    // Zeta matches the name filter but is hidden by its square board, while pieces skip the
    // filters altogether. Names compare by character code: "C" is 67, "b" 98 and "c" 99.
    expect(names(model)).toEqual(['piece Castle', 'piece bishop', 'piece castle']);
    model.setNameFilter('');
    model.setBoardKindShown('q', true);
    expect(names(model)[0]).toBe('Zeta');
  });

  it('video links only for the variants that have one', () => {
    const model = listModel(new Map([['benighted', 'https://video.example/b']]));
    const linked = model.items.filter((item) => item.videoLink !== undefined);
    expect(linked.map((item) => [item.variant?.id, item.videoLink])).toEqual([
      ['benighted', 'https://video.example/b'],
    ]);
  });
});

describe('review mode', () => {
  // The ids and names both run downwards here, so sorting by either would show up as a changed
  // order.
  const held = [madeVariant(5, 'held b'), madeVariant(4, 'held a')];
  const fetched = [madeVariant(6, 'fetched')];

  // Runs after the outer setup, which has just made the app. The library gets this very array,
  // which a later test relies on when it checks for the same object.
  beforeEach(() => {
    app.userModel.user = catalogueUser({ admin: true });
    app.variantLibrary.reviewList = held;
  });

  it('switching on draws the held list, then the fetched one, in the server order, unfiltered', async () => {
    // Each of these settings would hide the held variants on an ordinary tab, so seeing them
    // proves that review mode passes the filter by.
    Object.assign(filter, { tab: VariantType.published, showSquare: false, nameFilter: 'zzz' });
    app.reviewReplies.push(fetched);
    const model = listModel();
    const drawn: string[][] = [];
    // Added after construction, so the first build is not recorded. What remains is one drawing
    // before the fetch is awaited and one after it.
    model.addListener(() => drawn.push(names(model)));
    await model.toggleReviewMode();
    expect(drawn).toEqual([['held b', 'held a'], ['fetched']]);
    expect(model.items.every((item) => item.fromReviewList && !item.canShare)).toBe(true);
    await model.toggleReviewMode();
    // The filter was never cleared, so it applies again as soon as the list is back on its tab.
    expect(names(model)).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['a success without a body', new ApiResponse({ ok: true, status: 204 })],
    ['an error', new ApiResponse({ ok: false, status: 403 })],
  ])('a failed fetch keeps the held list (%s)', async (_name, reply) => {
    app.reviewReplies.push(reply);
    const model = listModel();
    await model.toggleReviewMode();
    expect(app.reviewFetches).toBe(1);
    // Compared by identity: a failed fetch must leave the array itself in place, not put an equal
    // or empty one there.
    expect(app.variantLibrary.reviewList).toBe(held);
    expect(names(model)).toEqual(['held b', 'held a']);
  });

  it('is off for anyone but a signed-in administrator, though the filter keeps it', () => {
    // The filter holds only the wish; the model joins it with the user's rights whenever it
    // builds. That is why the same filter gives the ordinary tab, then the built-ins, then the
    // review list as the user changes.
    filter.reviewMode = true;
    app.userModel.user = catalogueUser();
    expect(listModel().items[0]?.fromReviewList).toBe(false);
    app.userModel.user = undefined;
    expect(listModel().items).toHaveLength(16);
    app.userModel.user = catalogueUser({ admin: true });
    expect(names(listModel())).toEqual(['held b', 'held a']);
  });

  it('a page opened in review mode follows review-list changes only after switching off and on', async () => {
    filter.reviewMode = true;
    const model = listModel();
    // The constructor does not listen to review-list changes, so the two entries stay although the
    // library now holds one.
    app.variantLibrary.setReviewList([held[0]!]);
    await delivered();
    expect(model.items).toHaveLength(2);
    // Review mode was already on, so this call switches it off; the next one switches it on and is
    // the one that subscribes.
    await model.toggleReviewMode();
    // With no reply the fetch leaves the held list alone, so the entry expected at the end can
    // only have come through the subscription.
    app.reviewReplies.push(undefined);
    await model.toggleReviewMode();
    app.variantLibrary.setReviewList([held[1]!]);
    await delivered();
    expect(names(model)).toEqual(['held a']);
  });
});

describe('updates', () => {
  it('follow the streams of the shown tab; a closed list changes nothing', async () => {
    app.userModel.user = catalogueUser();
    const model = publishedTab([]);
    let notices = 0;
    model.addListener(() => (notices += 1));
    // Setting the field only puts the data in place; the call below sends the change that makes
    // the model read it.
    app.variantLibrary.publishedVariants = [madeVariant(1, 'New')];
    app.variantLibrary.onVariantState(undefined);
    await delivered();
    expect(names(model)).toEqual(['New']);
    app.variantLibrary.toggleVariantLibraryFlag();
    app.userModel.setUser(catalogueUser({ favourites: [] }));
    await delivered();
    // One notice each for the published variants, the filter panel flag and the user. The flag
    // only asks for a redraw, while the other two rebuild the entries first.
    expect(notices).toBe(3);
    model.dispose();
    app.variantLibrary.publishedVariants = [];
    app.variantLibrary.onVariantState(undefined);
    app.userModel.setUser(undefined);
    await delivered();
    expect(notices).toBe(3);
    // The library is empty by now, so the old entry shows that a disposed model has stopped
    // rebuilding as well as notifying.
    expect(names(model)).toEqual(['New']);
  });
});

describe('a published list the server did not send', () => {
  it('is told apart from an empty one, and Retry shows what then comes', async () => {
    const model = publishedTab([]);
    const library = app.variantLibrary;
    expect([model.nothingPublished, model.publishedUnreachable]).toEqual([true, false]);
    // An undefined state stands for a fetch without an answer; the library then marks it as
    // failed, and the model reads that mark only while there is nothing to show.
    library.onVariantState(undefined);
    await delivered();
    expect(model.publishedUnreachable).toBe(true);
    library.fetchPublished = async () => {
      library.onVariantState({ variants: [madeVariant(1, 'New')], ratings: new Map() });
      return true;
    };
    // The retry returns no promise, so the test waits for delivery before it reads the entries.
    model.retryPublished();
    await delivered();
    expect([names(model), model.publishedUnreachable]).toEqual([['New'], false]);
  });

  it('keeps showing the variants held from an earlier fetch', async () => {
    const model = publishedTab([madeVariant(1, 'Held')]);
    app.variantLibrary.onVariantState(undefined);
    await delivered();
    // The fetch did fail here, but the unreachable state also needs an empty published list, so
    // the held variant is shown in place of the notice.
    expect([names(model), model.publishedUnreachable]).toEqual([['Held'], false]);
  });
});
