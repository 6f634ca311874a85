/*
 * Checks how the display flags, the selected friend, the friends list and the variant library
 * react to sign-in, stored data and service events. The models are real, while storage is in
 * memory and the services are Broadcast streams and small functions, so a test plays an event by
 * adding a value to a stream. Work set off by an added value may end after add returns, hence the
 * settle calls before state is read. The last group runs startVariantLibraryModel itself, because
 * its subject is the order in which stream events and store reads arrive.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../test/fixtures/box-stores';
import { builtInVariants, ChessDefinition, VariantRating, type Variant } from '../../game';
import { Broadcast } from '../../platform/broadcast';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { DisplaySettings, loadDisplaySettings } from './display-settings';
import { FriendsModel } from './friends-model';
import { SelectedFriendHolder } from './holders';
import { startVariantLibraryModel } from './start-sub-models';
import { VariantLibraryModel } from './variant-library-model';

/**
 * Plays an app start over the given stored strings: fill the storage, load the flags, then bind
 * the streams. The layout listener is attached before the load, so layouts would also record an
 * event sent by loading or binding. Tests push into the returned signedIn and saved.
 */
function settings(stored: Record<string, string> = {}) {
  const storage = memoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const preferences = storagePreferences(storage);
  const display = new DisplaySettings();
  const layouts: boolean[] = [];
  display.layoutChanges.listen((v) => layouts.push(v));
  loadDisplaySettings(display, preferences);
  const signedIn = new Broadcast<boolean>();
  const saved = new Broadcast<unknown>();
  display.start(signedIn.stream, saved.stream);
  return { display, storage, layouts, signedIn, saved };
}

describe('DisplaySettings', () => {
  it('holds no welcome card and no lists before the stored flags are loaded', () => {
    // Before loading, hideWelcomeSection is true, so an early render has no card that the stored
    // flags might then take away. Empty storage turns it to false, the fresh-install state that
    // settings() without arguments gives.
    const display = new DisplaySettings();
    expect([display.myGamesVisible, display.friendsVisible, display.hideWelcomeSection]).toEqual([
      false,
      false,
      true,
    ]);
    loadDisplaySettings(display, storagePreferences(memoryStorage()));
    expect(display.hideWelcomeSection).toBe(false);
    expect(display.firstLogin).toBe(true);
  });

  it.each([true, false])(
    'the first signed-in value ever (%s) hides the welcome card and shows both lists',
    async (value) => {
      const { display, storage, signedIn, layouts } = settings();
      signedIn.add(value);
      await settle();
      expect(display.firstLogin).toBe(false);
      expect(storage.getItem('hideWelcomeSection')).toBe('true');
      expect([display.myGamesVisible, display.friendsVisible]).toEqual([true, true]);
      // One signed-in value turns on two lists but gives one layout event, and neither the load
      // nor the start adds another.
      expect(layouts).toEqual([true]);
    },
  );

  it('a later sign-out hides both lists and the conversation panel', async () => {
    // With firstLogin stored as 'false' the sign-in below is not the first one, so it leaves my
    // games as stored and the later false has something to hide.
    const { display, storage, signedIn } = settings({
      firstLogin: 'false',
      myGamesVisible: 'true',
    });
    display.friendPanelVisible = true;
    signedIn.add(true);
    await settle();
    expect(display.myGamesVisible).toBe(true);
    signedIn.add(false);
    await settle();
    expect([display.myGamesVisible, display.friendsVisible, display.friendPanelVisible]).toEqual([
      false,
      false,
      false,
    ]);
    // The sign-out also reaches storage, so the next load starts with my games hidden.
    expect(storage.getItem('myGamesVisible')).toBe('false');
  });

  it('a saved match shows my games only while the welcome card is shown', async () => {
    const { display, saved } = settings();
    saved.add({});
    await settle();
    expect([display.hideWelcomeSection, display.myGamesVisible]).toEqual([true, true]);
    // The first saved match has already hidden the welcome card. Hiding my games by hand must
    // therefore survive the second saved match, which finds no card to replace.
    await display.setMyGamesVisible(false);
    saved.add({});
    await settle();
    expect(display.myGamesVisible).toBe(false);
  });

  it('showing friends on a fresh install stores the welcome card hidden; hiding my games keeps it', async () => {
    const { display, storage } = settings();
    await display.setMyGamesVisible(false);
    // getItem gives null for a key that was never written, so this tells "left alone" apart from a
    // stored 'false'.
    expect(storage.getItem('hideWelcomeSection')).toBeNull();
    await display.setFriendsVisible(true);
    expect(storage.getItem('hideWelcomeSection')).toBe('true');
    expect(storage.getItem('friendsVisible')).toBe('true');
  });

  it('shows the conversation panel for an unknown friend with no friend selected', async () => {
    const { display } = settings();
    const holder = new SelectedFriendHolder();
    // The callback does the selecting, and here it selects undefined. The panel must open all the
    // same, so its visibility can't depend on a friend being found.
    await display.showFriendPanel(true, 'nobody', async () => holder.selectFriend(undefined));
    expect(display.friendPanelVisible).toBe(true);
    expect(holder.friend).toBeUndefined();
  });
});

describe("DisplaySettings, signed in by the services' start", () => {
  it('a hosted login completed before the start counts as the first sign-in; later starts change nothing', () => {
    // Both runs share this storage, while the display settings are built anew, as after a reload.
    // Run 2 thus sees the flags run 1 stored.
    const storage = memoryStorage();
    for (const run of [1, 2]) {
      const display = new DisplaySettings();
      loadDisplaySettings(display, storagePreferences(storage));
      // Hidden before the start so that a repeated first-sign-in step would show up: it would turn
      // my games back on and give [true, true, true].
      if (run === 2) void display.setMyGamesVisible(false);
      // Neither stream ever emits, so the change in run 1 comes from the third argument alone.
      // There is no settle before the check: the start must set the flags before it returns.
      display.start(new Broadcast<boolean>().stream, new Broadcast<unknown>().stream, true);
      expect([display.hideWelcomeSection, display.myGamesVisible, display.friendsVisible]).toEqual(
        run === 1 ? [true, true, true] : [true, false, true],
      );
    }
  });
});

describe('SelectedFriendHolder', () => {
  it('takes changes of the selected friend only', async () => {
    const holder = new SelectedFriendHolder<{ id: string; name: string }>();
    const changes = new Broadcast<{ id: string; name: string } | undefined>();
    holder.start(changes.stream);
    // The order of the changes matters. Had 'b' or undefined replaced the selection, the last
    // change for 'a' would no longer match the selected id and the name would not be 'A2'.
    holder.selectFriend({ id: 'a', name: 'A' });
    changes.add({ id: 'b', name: 'B' });
    changes.add(undefined);
    changes.add({ id: 'a', name: 'A2' });
    await settle();
    expect(holder.friend?.name).toBe('A2');
  });
});

describe('FriendsModel', () => {
  it('empties the visible list on sign-out without emitting; the next reload emits', async () => {
    const friends = [{ id: 'a' }, { id: 'b', status: 'b' }];
    const model = new FriendsModel();
    const emitted: unknown[] = [];
    // Listening starts before the model does, so the emission of the first load is counted as
    // number one.
    model.stream.listen((list) => emitted.push(list));
    const signedIn = new Broadcast<boolean>();
    await model.start({
      friendsList: new Broadcast<never[]>().stream,
      changeNotices: new Broadcast<unknown>().stream,
      signedIn: signedIn.stream,
      loadFriends: async () => friends,
    });
    expect(model.blocked).toEqual([{ id: 'b', status: 'b' }]);
    // Lets the first load's emission arrive before the sign-out; the count of 1 below then shows
    // that emptying the list added none.
    await settle();
    signedIn.add(false);
    await settle();
    expect(model.friends).toEqual([]);
    expect(emitted).toHaveLength(1);
    signedIn.add(true);
    await settle();
    expect(emitted).toHaveLength(2);
  });
});

describe('VariantLibraryModel', () => {
  const variant = (id: string, name = id) => {
    const v = new ChessDefinition().buildVariant();
    v.id = id;
    v.name = name;
    return v;
  };

  it('moves an updated published variant to the end', () => {
    const library = new VariantLibraryModel();
    // With no list held, the first state is copied as it is: a, b. The second filters out the old
    // a, leaving b, and then pushes the new a, which gives b, a.
    library.onVariantState({ variants: [variant('a'), variant('b')], ratings: new Map() });
    library.onVariantState({ variants: [variant('a', 'new')], ratings: new Map() });
    expect(library.publishedVariants?.map((v) => [v.id, v.name])).toEqual([
      ['b', 'b'],
      ['a', 'new'],
    ]);
  });

  it('rates built-in variants and skips other ids', () => {
    const library = new VariantLibraryModel();
    // applyVariantRatings reaches the built-in variants through this function; left unset, 'chess'
    // would get no rating. It looks up a rating for each held variant, so 'nosuch' is never asked
    // for.
    library.builtInVariants = builtInVariants;
    const rating = new VariantRating(1, 2, 3, 4, 5);
    library.ratings = new Map([
      ['chess', rating],
      ['nosuch', rating],
    ]);
    library.applyVariantRatings();
    expect(library.catalogue.variants.find((v) => v.id === 'chess')?.rating).toBe(rating);
  });

  it('rates published and own variants from the fetched tallies', () => {
    const library = new VariantLibraryModel();
    const rating = new VariantRating(0, 0, 0, 1, 0);
    // Set before the state arrives, because ratings are given to the variants held at that moment.
    // The state's list names just 'p', yet 'own' is rated too, from the same map.
    library.userVariants = [variant('own')];
    library.onVariantState({
      variants: [variant('p')],
      ratings: new Map([
        ['p', rating],
        ['own', rating],
      ]),
    });
    expect(library.publishedVariants?.[0]?.rating).toBe(rating);
    expect(library.userVariants[0]?.rating).toBe(rating);
  });
});

describe('startVariantLibraryModel', () => {
  const variantOf = (id: string) => {
    const v = new ChessDefinition().buildVariant();
    v.id = id;
    return v;
  };
  type States = Broadcast<{
    variants: readonly Variant[];
    ratings: ReadonlyMap<string, VariantRating>;
  }>;
  // A stream that never emits; its never type lets it stand in for streams of different values.
  const none = new Broadcast<never>().stream;
  // Fakes the service members that startVariantLibraryModel touches. A test's stored function runs
  // in the middle of the start, after the streams are bound and before takeStored, which is where
  // it can slip in a competing event.
  function servicesWith(
    states: States,
    stored: () => Promise<Variant[]>,
    own: Variant[] = [],
    ownChanges: Broadcast<Variant[] | undefined> = new Broadcast(),
  ) {
    return {
      variantReviewService: { reviewVariants: async () => undefined },
      accountService: { account: { signedInStream: none }, heldIdToken: 'token' },
      userDataService: {
        loadUserVariants: async () => own,
        userPieces: async () => [],
        watchUserVariants: none,
        userVariantsChanges: ownChanges.stream,
        watchUserPieces: none,
        userPiecesChanges: none,
      },
      variantService: {
        fetchPublishedNow: async () => true,
        variantStateStream: states.stream,
        // Empty, so a rating seen after the start can only have come through the variant states.
        loadVariantRatings: async () => new Map(),
        repositories: { variant: { loadStoredVariants: stored } },
      },
    };
  }

  it('keeps the published variants of a fetch reply that comes while the stored ones are read', async () => {
    const states: States = new Broadcast();
    const rating = new VariantRating(0, 0, 0, 0, 1);
    // The store was read before the reply was stored; the reply lands meanwhile.
    const services = servicesWith(states, async () => {
      states.add({ variants: [variantOf('fresh')], ratings: new Map([['fresh', rating]]) });
      // The model must hear the reply before the store read ends. takeStored then gets an empty
      // list and merges 'fresh' back over it.
      await settle();
      return [];
    });
    const library = new VariantLibraryModel();
    // A value typed never fits any parameter, so an object with just services can pass as the app
    // model.
    await startVariantLibraryModel(library, { services } as never);
    expect(library.publishedVariants?.map((v) => v.id)).toEqual(['fresh']);
    expect(library.publishedVariants?.[0]?.rating).toBe(rating);
  });

  it('keeps the own variants stored while the start reads the store, over the older copy it read', async () => {
    const ownChanges = new Broadcast<Variant[] | undefined>();
    // The sign-in's fetch stores the person's variants after the start read none.
    const services = servicesWith(
      new Broadcast(),
      async () => {
        // Hearing this list marks the own variants as heard, so takeStored skips the empty list
        // read earlier; otherwise that would replace 'fetched'.
        ownChanges.add([variantOf('fetched')]);
        await settle();
        return [];
      },
      [],
      ownChanges,
    );
    const library = new VariantLibraryModel();
    await startVariantLibraryModel(library, { services } as never);
    expect(library.userVariants?.map((v) => v.id)).toEqual(['fetched']);
  });

  it('tells a list already on screen of the stored published and own variants', async () => {
    const services = servicesWith(new Broadcast(), async () => [variantOf('kept')], [
      variantOf('mine'),
    ]);
    const library = new VariantLibraryModel();
    const heard: string[] = [];
    library.publishedVariantsChanges.listen((list) => heard.push(`published ${list[0]?.id}`));
    library.userVariantsChanges.listen((list) => heard.push(`own ${list?.[0]?.id}`));
    await startVariantLibraryModel(library, { services } as never);
    // Sorted because the order of the two announcements is not part of the rule.
    expect(heard.sort()).toEqual(['own mine', 'published kept']);
  });
});
