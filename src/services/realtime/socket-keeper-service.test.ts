/*
 * Drives the keeper against a real SocketClient and LocalRepositories, while the database, the
 * sockets, the timers and the account are fakes. The usual order is to store a user, start the
 * keeper, then send events through the account's broadcasts, the config repository or the keeper's
 * own methods. Outcomes are read from the client's connection state and from the channels the fake
 * sockets recorded, so a refused attempt shows as no new channel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeIndexedDb, settle, testBoxStore } from '../../../test/fixtures/box-stores';
import { FakeTimers } from '../../../test/fixtures/fake-timers';
import { FakeSockets } from '../../../test/fixtures/fake-web-socket';
import { Broadcast } from '../../platform/broadcast';
import { AppClient } from '../../records/app-client';
import { User } from '../../records/user';
import { LocalRepositories } from '../storage/local-repositories';
import { PushMessage } from './push-message';
import { SocketClient } from './socket-client';
import { SocketKeeperService, type KeeperAccount } from './socket-keeper-service';

class FakeAccount implements KeeperAccount {
  /**
   * The two broadcasts must be declared before the streams below, whose initializers read them in
   * field order.
   */
  readonly signedIn = new Broadcast<boolean>();
  readonly users = new Broadcast<User | undefined>();
  readonly signedInStream = this.signedIn.stream;
  readonly userStream = this.users.stream;
  token?: string = 'held-token';
  /**
   * Counts calls that could refresh the token; the keeper is expected to read only `heldIdToken`,
   * so this stays 0.
   */
  refreshes = 0;
  get heldIdToken(): string | undefined {
    return this.token;
  }
  async currentIdToken(): Promise<string | undefined> {
    this.refreshes++;
    return this.token;
  }
}

/** Lets the stream deliveries and the store reads that follow them run out. */
async function quiet(): Promise<void> {
  for (let i = 0; i < 10; i++) await settle();
}

/**
 * Polls up to 200 times, 2 ms apart, and gives up without an error; the expectation after the call
 * is what reports a timeout.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 2));
}

const userListing = (...appClientIds: string[]) =>
  new User('u1', 'a@b.c', 'A', true, {
    appClients: new Map(appClientIds.map((id) => [id, new AppClient('2026-12-01T00:00:00Z')])),
  });

describe('SocketKeeperService', () => {
  let repositories: LocalRepositories;
  let sockets: FakeSockets;
  let client: SocketClient;
  let account: FakeAccount;
  let keeper: SocketKeeperService;

  /** The link is open when its last channel is live. */
  const open = () => client.isSocketConnected();

  beforeEach(async () => {
    // The store hands out 'c1' as the installation id on first use, the same id the client gets
    // below, so a user "lists this installation" exactly when 'c1' is among the ids given to
    // `userListing`.
    repositories = new LocalRepositories(testBoxStore(fakeIndexedDb()), { newId: () => 'c1' });
    sockets = new FakeSockets();
    client = new SocketClient('web-0.1.0', 'c1', {
      socketUrl: 'wss://link.test',
      openWebSocket: sockets.open,
      timers: new FakeTimers(),
    });
    account = new FakeAccount();
    keeper = new SocketKeeperService(repositories, client, account);
  });

  async function signedInAs(user: User | undefined) {
    // Stored before the start, because `start` ends with a connection attempt that reads the user
    // from the repository.
    if (user !== undefined) await repositories.user.saveCurrentUser(user);
    await keeper.start();
  }

  it('opens at start for a stored user that lists this installation', async () => {
    await signedInAs(userListing('other', 'c1'));
    expect(open()).toBe(true);
    expect(sockets.last?.url).toBe('wss://link.test?appClientId=c1&userId=u1');
    expect(account.refreshes).toBe(0);
  });

  // Each row leaves exactly one condition unmet: the stored user, the listing or the token.
  it.each([
    ['no stored user', undefined, 'held-token'],
    ['a user without this installation', userListing('other'), 'held-token'],
    ['no held token', userListing('c1'), undefined],
  ])('stays closed with %s', async (_, user, token) => {
    account.token = token;
    await signedInAs(user);
    account.users.add(user);
    account.signedIn.add(true);
    // There is no state to poll for when nothing should happen, so the pending reads are given
    // time to run out first.
    await quiet();
    expect(sockets.channels).toEqual([]);
  });

  it('sign-out closes; sign-in opens once the stored user lists the installation', async () => {
    await signedInAs(userListing('c1'));
    account.signedIn.add(false);
    await until(() => !open());
    expect(open()).toBe(false);
    // The token stays held throughout this test, so after the sign-in event only the stored record
    // can keep the link closed.
    await repositories.user.saveCurrentUser(userListing('other'));
    account.signedIn.add(true);
    await quiet();
    expect(open()).toBe(false);
    // The store is written before the event goes out: the keeper takes the event as a mere signal
    // and decides by the record it reads back.
    await repositories.user.saveCurrentUser(userListing('c1'));
    account.users.add(userListing('c1'));
    await until(open);
    // One channel from the start and one from the last event; the sign-in in between opened none.
    expect(sockets.channels.length).toBe(2);
  });

  it('paused stays closed against every event until resumed', async () => {
    await signedInAs(userListing('c1'));
    await keeper.paused();
    expect(open()).toBe(false);
    account.signedIn.add(true);
    account.users.add(userListing('c1'));
    repositories.config.playingMatchChanges.add('m1');
    repositories.config.viewedConversationChanges.add('f1');
    await keeper.connected();
    await quiet();
    expect(open()).toBe(false);
    expect(sockets.channels.length).toBe(1);
    await keeper.resumed();
    expect(open()).toBe(true);
  });

  it('a pause that comes while the records are read still wins', async () => {
    await repositories.user.saveCurrentUser(userListing('c1'));
    // Not awaited on purpose. The call passes its first check and waits on the store, `paused`
    // then withdraws the permission, and the second check after the reads must refuse. Without
    // that second check a channel would open after the pause.
    const connecting = keeper.connectIfAllowed();
    await keeper.paused();
    await connecting;
    expect(sockets.channels).toEqual([]);
  });

  it('a change of connectivity reopens on a new channel', async () => {
    await signedInAs(userListing('c1'));
    await keeper.connectivityChanged();
    // The old channel has to be closed first, since the keeper does not connect while the socket
    // counts as up.
    expect(sockets.channels.map((c) => c.closed)).toEqual([true, false]);
    expect(open()).toBe(true);
  });

  it.each([
    ['the played match', (r: LocalRepositories) => r.config.playingMatchChanges.add('m1')],
    [
      'the viewed conversation',
      (r: LocalRepositories) => r.config.viewedConversationChanges.add('f1'),
    ],
  ])('a change of %s reopens a dropped link', async (_, change) => {
    await signedInAs(userListing('c1'));
    // The keeper does not react to the drop itself; the id published next is what makes it try
    // again.
    sockets.last?.drop();
    change(repositories);
    await until(() => sockets.channels.length === 2);
    expect(open()).toBe(true);
  });

  it('passes the link notices on', async () => {
    await signedInAs(userListing('c1'));
    // Asked for before the delivery, so that the notice cannot go by with nobody waiting.
    const notice = keeper.noticeStream.next();
    sockets.last?.deliver(
      JSON.stringify(new PushMessage({ id: 'n1', type: 'm', recipient: 'u1' }).toJson()),
    );
    expect((await notice).id).toBe('n1');
  });
});
