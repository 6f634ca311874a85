import { describe, expect, it, vi } from 'vitest';
import { ChessMatch, GameLobby, builtInVariantList, lobbyFromMatch, readPlayer } from '../../game';
import { fakeIndexedDb, settle, testBoxStore } from '../../../test/fixtures/box-stores';
import { LocalRepositories } from './local-repositories';

const chess = builtInVariantList()[0]!;

function match(id: string, flags = 0): ChessMatch {
  // A copy of the variant per match, so that changing one match's seats touches no other.
  const variant = builtInVariantList()[0]!;
  return new ChessMatch(variant, id, 'host', [], { flags, state: 3 });
}

describe('MatchRepository', () => {
  it('loads every stored match at the first use of a new run', async () => {
    const db = fakeIndexedDb();
    const first = new LocalRepositories(testBoxStore(db));
    for (const id of ['a', 'b', 'c']) await first.match.saveActiveMatch(match(id));
    const second = new LocalRepositories(testBoxStore(db));
    expect((await second.match.findActiveMatch('b'))?.matchId).toBe('b');
    expect((await second.match.listStoredMatches()).map((m) => m.matchId)).toEqual(['a', 'b', 'c']);
    expect(await second.match.findActiveMatch('z')).toBeUndefined();
    expect(await second.match.readBoardRotation('a')).toBeUndefined();
  });

  it('answers the rotation of a match made just now without a read, and a later one from the store', async () => {
    const repos = new LocalRepositories(testBoxStore()).match;
    await repos.saveNewMatch(match('n'));
    expect((await repos.findActiveMatch('n'))?.matchId).toBe('n');
    const reads = vi.spyOn(await repos.boardRotationBox(), 'get');
    expect(await repos.readBoardRotation('n')).toBeUndefined();
    expect(reads).not.toHaveBeenCalled();
    await repos.saveBoardRotation('n', 2);
    expect(await repos.readBoardRotation('n')).toBe(2);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('keeps a save made as the first use of the store over the older stored copy', async () => {
    const db = fakeIndexedDb();
    await new LocalRepositories(testBoxStore(db)).match.saveActiveMatch(match('a', 0));
    const second = new LocalRepositories(testBoxStore(db)).match;
    const newer = match('a', 16);
    await second.saveActiveMatch(newer);
    expect(await second.findActiveMatch('a')).toBe(newer);
  });

  it('publishes a saved match on the store stream and on its lobby and match streams', async () => {
    const repos = new LocalRepositories(testBoxStore()).match;
    const saved = match('a');
    const all: unknown[] = [];
    const lobbies: unknown[] = [];
    const matches: unknown[] = [];
    repos.matchChanges.stream.listen((m) => all.push(m));
    repos.lobbyStream('a').listen((l) => lobbies.push(l));
    repos.matchStream('a').listen((m) => matches.push(m));
    repos.matchStream('other').listen((m) => matches.push(m));
    await repos.saveActiveMatch(saved);
    repos.cacheMatch(undefined);
    await settle();
    expect(all).toEqual([saved, undefined]);
    expect(matches).toEqual([saved]);
    expect(lobbies).toHaveLength(1);
    expect(lobbies[0]).toEqual(lobbyFromMatch(saved));
  });

  it.each([
    ['a count of 3 lowers the badge by 3', 3, 2],
    ['a count of 0 leaves the badge', 0, 5],
  ])('clearMoveNotificationCount: %s and removes the entry', async (_case, stored, badge) => {
    const repos = new LocalRepositories(testBoxStore());
    await repos.config.addNotificationCount(5);
    const counts = await repos.match.moveNotificationCountBox();
    await counts.put('a', stored);
    await repos.match.clearMoveNotificationCount('a');
    expect(await counts.containsKey('a')).toBe(false);
    expect(await repos.config.loadNotificationCount()).toBe(badge);
  });

  it('clearMoveNotificationCount without an entry does nothing', async () => {
    const repos = new LocalRepositories(testBoxStore());
    await repos.config.addNotificationCount(5);
    const published: number[] = [];
    repos.config.notificationCountChanges.stream.listen((n) => published.push(n));
    await repos.match.clearMoveNotificationCount('a');
    await settle();
    expect(published).toEqual([]);
    expect(await repos.config.loadNotificationCount()).toBe(5);
  });

  it.each([
    [1, ['one', 'both']],
    [64, ['sixty-four', 'both']],
    [1 | 64, ['one', 'sixty-four', 'both']],
    [undefined, ['none', 'one', 'sixty-four', 'both']],
  ])('listStoredMatches with mask %s', async (mask, ids) => {
    const repos = new LocalRepositories(testBoxStore()).match;
    for (const [id, flags] of [
      ['none', 2],
      ['one', 1],
      ['sixty-four', 64],
      ['both', 65],
    ] as const) {
      await repos.saveActiveMatch(match(id, flags));
    }
    expect((await repos.listStoredMatches(mask)).map((m) => m.matchId)).toEqual(ids);
  });

  it('updateActiveMatch copies the lobby onto the stored match and keeps its moves', async () => {
    const repos = new LocalRepositories(testBoxStore()).match;
    const stored = match('a');
    await repos.saveActiveMatch(stored);
    const moves = stored.movesStack;
    const seats = chess.players.map((p) =>
      readPlayer({ ...p.toJson(), i: `user-${p.playerNumber}` }),
    );
    const lobby = new GameLobby('a', 'host', 2, 4, seats, chess, {
      playersAccepted: new Set(['user-1']),
      timerType: 2,
    });
    const lobbies: GameLobby[] = [];
    repos.lobbyStream('a').listen((l) => l !== undefined && lobbies.push(l));
    await repos.updateActiveMatch('a', lobby);
    await repos.updateActiveMatch('missing', lobby);
    await settle();
    const updated = (await repos.findActiveMatch('a'))!;
    expect(updated.state).toBe(2);
    expect(updated.flags).toBe(4);
    expect(updated.playersAccepted).toEqual(new Set(['user-1']));
    expect(updated.variantConfig.players.map((p) => p.id)).toEqual(seats.map((p) => p.id));
    expect(updated.variantConfig.timerType).toBe(2);
    expect(updated.movesStack).toBe(moves);
    expect(lobbies[0]?.players.map((p) => p.id)).toEqual(seats.map((p) => p.id));
    expect(await repos.findActiveMatch('missing')).toBeUndefined();
  });

  it('removeMatchLocally ends the match streams with none and forgets the match', async () => {
    const repos = new LocalRepositories(testBoxStore());
    const store = repos.match;
    await store.saveActiveMatch(match('a'));
    await store.saveBoardRotation('a', 3);
    expect(await store.readBoardRotation('a')).toBe(3);
    const ends: unknown[] = [];
    store.matchStream('a').listen((m) => ends.push(m));
    store.lobbyStream('a').listen((l) => ends.push(l));
    await store.removeMatchLocally('a');
    await store.saveActiveMatch(match('a'));
    await settle();
    // The second save reaches no stream: the removal dropped them.
    expect(ends).toEqual([undefined, undefined]);
    expect(await store.readBoardRotation('a')).toBeUndefined();
  });
});
