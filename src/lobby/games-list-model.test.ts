/*
 * Exercises GamesListModel against fake sources whose sign-in state, stored matches and store
 * reads each test controls. A test changes the shared state object, asks for a refresh, then looks
 * at the list and at what was broadcast. Holding the store read on a promise keeps a run open, so
 * that other calls can arrive during it or the read can be made to fail. Where broadcasts are
 * checked, the listeners are attached after start, which leaves its first publish out of the
 * records.
 */
import { describe, expect, it, vi } from 'vitest';
import { localChessMatch, onlineChessMatch } from '../../test/fixtures/chess-matches';
import { settle } from '../../test/fixtures/box-stores';
import type { ChessMatch } from '../game';
import { Broadcast } from '../platform/broadcast';
import { User } from '../records/user';
import { GamesListModel, type GamesListSources } from './games-list-model';
import { MatchMakerRequest } from '../records/match-maker-request';

function request(created: string, variantIds?: string[]): MatchMakerRequest {
  return new MatchMakerRequest({ userId: 'alice', created, ...(variantIds ? { variantIds } : {}) });
}

/** Sources whose stored matches and user record the test sets; each store read can be held. */
function world(options: { signedIn: boolean; matches: ChessMatch[]; user?: User }) {
  // A gate of undefined lets a read pass, a pending promise holds it, and a rejected one makes the
  // read throw.
  const state = { ...options, reads: 0, gate: undefined as Promise<void> | undefined };
  const shown: boolean[] = [];
  const sources: GamesListSources = {
    account: {
      get heldIdToken() {
        return state.signedIn ? 'token' : undefined;
      },
    },
    userData: { getCurrentUser: async () => state.user },
    matchService: {
      async storedMatchesWithFlags(mask?: number) {
        // Counted before the gate, so a read that is still held is already in the number.
        state.reads += 1;
        await state.gate;
        // The matches are looked up after the gate, so a run released later sees whatever the test
        // has put there meanwhile. Without a mask all are returned; with one, a match needs at
        // least one common bit.
        return mask === undefined ? state.matches : state.matches.filter((m) => m.flags & mask);
      },
    },
    findVariantById: (id) => (id === 'chess' ? localChessMatch().variantConfig : undefined),
    setMyGamesVisible: async (visible) => {
      shown.push(visible);
    },
  };
  return { state, sources, shown };
}

const kinds = (list: GamesListModel) =>
  list.items.map((item) => (item.entry === undefined ? item.match.matchId : 'request'));

describe('refreshMyGames', () => {
  it('signed out, only the local match is listed', async () => {
    const { sources } = world({
      signedIn: false,
      matches: [onlineChessMatch(), localChessMatch()],
    });
    const list = new GamesListModel();
    await list.start(sources, []);
    // Signed out, the model asks with mask 1, which drops the online match.
    expect(kinds(list)).toEqual(['l1']);
  });

  it('signed in with two requests and three matches: five items, the requests first', async () => {
    const user = new User('alice', 'alice@example.com', 'alice', true, {
      matchMakerRequests: [
        request('2026-01-01T10:00:00Z', ['chess']),
        request('2026-01-01T10:01:00Z', ['a', 'b']),
      ],
    });
    const matches = [onlineChessMatch('m1'), localChessMatch('l1'), onlineChessMatch('m2')];
    const { sources } = world({ signedIn: true, matches, user });
    const list = new GamesListModel();
    await list.start(sources, []);
    expect(kinds(list)).toEqual(['request', 'request', 'm1', 'l1', 'm2']);
    expect(list.items[0]?.entry?.variant?.name).toBe(localChessMatch().variantConfig.name);
    // Two variant ids leave no single variant to look up, so the entry has none, while the first
    // request names just 'chess'.
    expect(list.items[1]?.entry?.variant).toBeUndefined();
  });

  it('growth: two to three publishes true and shows my games; back to two publishes false', async () => {
    const w = world({ signedIn: true, matches: [onlineChessMatch('m1'), onlineChessMatch('m2')] });
    const list = new GamesListModel();
    await list.start(w.sources, []);
    const grew: boolean[] = [];
    const published: number[] = [];
    list.grewChanges.listen((value) => grew.push(value));
    list.itemsChanges.listen((items) => published.push(items.length));
    // The start grew the list from zero to two and so already recorded one true, which is cleared
    // here.
    w.shown.length = 0;
    // The length stays at two: the items are published again, but nothing is said about growth.
    await list.refreshMyGames();
    w.state.matches = [...w.state.matches, localChessMatch()];
    await list.refreshMyGames();
    w.state.matches = w.state.matches.slice(0, 2);
    await list.refreshMyGames();
    await settle();
    expect(published).toEqual([2, 3, 2]);
    expect(grew).toEqual([true, false]);
    expect(w.shown).toEqual([true]);
  });

  it('three events during one run fold into exactly one repeat run', async () => {
    const w = world({ signedIn: false, matches: [localChessMatch()] });
    const trigger = new Broadcast<unknown>();
    const list = new GamesListModel();
    await list.start(w.sources, [trigger.stream]);
    let release!: () => void;
    // Set only after start, whose own read would otherwise wait for it too.
    w.state.gate = new Promise((resolve) => (release = resolve));
    w.state.reads = 0;
    // Not awaited: signed out, the call runs straight to the held read, so the run is already
    // under way when the events come.
    const run = list.refreshMyGames();
    for (let i = 0; i < 3; i++) trigger.add(i);
    await settle();
    w.state.gate = undefined;
    release();
    await run;
    // The held read is one. The three events set the same flag rather than count up, so they add
    // one more read, not three.
    expect(w.state.reads).toBe(2);
  });

  it('a run whose store read throws is logged and the next refresh still runs', async () => {
    const w = world({ signedIn: false, matches: [localChessMatch()] });
    const list = new GamesListModel();
    const logged = vi.fn();
    list.logger = { warn: () => {}, error: logged };
    await list.start(w.sources, []);
    w.state.gate = Promise.reject(new Error('box broke'));
    // Keeps the rejection from being reported as unhandled, whoever awaits the gate later.
    w.state.gate.catch(() => {});
    await list.refreshMyGames();
    expect(logged).toHaveBeenCalledTimes(1);
    // If refreshRunning stayed true after a failure, every later call would only set refreshAgain
    // and return.
    expect([list.refreshRunning, list.refreshAgain]).toEqual([false, false]);
    w.state.gate = undefined;
    w.state.matches = [localChessMatch('l1'), localChessMatch('l2')];
    await list.refreshMyGames();
    expect(kinds(list)).toEqual(['l1', 'l2']);
  });

  it('a refresh asked for during a failing run runs after it and lists the new match', async () => {
    const w = world({ signedIn: false, matches: [localChessMatch('l1')] });
    const trigger = new Broadcast<unknown>();
    const list = new GamesListModel();
    list.logger = { warn: () => {}, error: () => {} };
    await list.start(w.sources, [trigger.stream]);
    const published: string[][] = [];
    list.itemsChanges.listen(() => published.push(kinds(list)));
    let fail!: (error: Error) => void;
    w.state.gate = new Promise((_, reject) => (fail = reject));
    const run = list.refreshMyGames();
    w.state.matches = [localChessMatch('l1'), localChessMatch('l2')];
    trigger.add('saved');
    await settle();
    // The gate must be cleared before the failure, because the repeat run would otherwise await
    // the same rejected promise and fail as well.
    w.state.gate = undefined;
    fail(new Error('box broke'));
    await run;
    await settle();
    expect(kinds(list)).toEqual(['l1', 'l2']);
    // One publish only, from the repeat run; the failed run returns without one.
    expect(published).toEqual([['l1', 'l2']]);
    expect([list.refreshRunning, list.refreshAgain]).toEqual([false, false]);
  });
});
