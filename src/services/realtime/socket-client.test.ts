/*
 * Checks the realtime client in two settings that share one design: its timers are fake, so waits
 * of minutes pass at once and at exact times. The first group puts fake channels under it and
 * drives their state by hand, to pin down addresses, frame routing, status changes and the
 * reconnect waits. The second group uses real sockets to a local server, so there the client's
 * waits move with `advance` while the network still needs real time, and the tests wait for both
 * ends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../../test/fixtures/api-stand-in';
import { FakeTimers, settle } from '../../../test/fixtures/fake-timers';
import { FakeSockets } from '../../../test/fixtures/fake-web-socket';
import type { ApiServer } from '../../../tools/standins/api-server';
import { nodeWebSocketOpener } from '../../../src/platform/node-web-socket';
import type { Logger } from '../../platform/logger';
import type { ConnectionStatus } from './connection-status';
import type { PushMessage } from './push-message';
import { SocketClient } from './socket-client';
import type { WebSocketResponse } from './web-socket-response';

/**
 * The whole text of the one frame the client sends by itself; the comparisons are exact, so key
 * order counts too.
 */
const keepAlive = '{"action":"keep_alive","statusCode":200}';

/**
 * Keeps the messages alone: the error object passed as a second argument is dropped, so the tests
 * pin the wording of the log line and not the cause.
 */
class RecordingLogger implements Logger {
  readonly lines: string[] = [];
  warn(message: string): void {
    this.lines.push(message);
  }
  error(message: string): void {
    this.lines.push(message);
  }
}

/**
 * Collects what the client publishes from this call on, so it has to run before the connect or
 * frame under test. Tests let pending work settle before they read the lists.
 */
function observe(client: SocketClient) {
  const seen = {
    statuses: [] as ConnectionStatus[],
    notices: [] as PushMessage[],
    replies: [] as WebSocketResponse[],
  };
  client.statusStream.listen((s) => seen.statuses.push(s));
  client.noticeStream.listen((n) => seen.notices.push(n));
  client.replyStream.listen((r) => seen.replies.push(r));
  return seen;
}

describe('SocketClient over a fake channel', () => {
  let timers: FakeTimers;
  let sockets: FakeSockets;
  let logger: RecordingLogger;
  let client: SocketClient;

  beforeEach(() => {
    timers = new FakeTimers();
    sockets = new FakeSockets();
    logger = new RecordingLogger();
    // The space in the installation id is there to show that it gets encoded.
    client = new SocketClient('web-0.1.0', 'c 1', {
      socketUrl: 'wss://link.test',
      openWebSocket: sockets.open,
      timers,
      logger,
    });
  });

  it('without a user id opens nothing and starts no timer', () => {
    // The return comes before the status poll is set up, so even that timer must be absent.
    client.connectSocket(undefined);
    expect(sockets.channels).toEqual([]);
    expect(timers.pending).toBe(0);
  });

  it('encodes both ids into the address', () => {
    // Unencoded, the `&x=2` in this user id would read as a query parameter of its own.
    client.connectSocket('u/1&x=2');
    expect(sockets.last?.url).toBe('wss://link.test?appClientId=c%201&userId=u%2F1%26x%3D2');
  });

  it('adds the ID token held at each connect', () => {
    let token: string | undefined = 'id.token-1';
    const signed = new SocketClient('web-0.1.0', 'c1', {
      socketUrl: 'wss://link.test',
      openWebSocket: sockets.open,
      idToken: () => token,
      timers,
    });
    signed.connectSocket('u1');
    expect(sockets.last?.url).toBe('wss://link.test?appClientId=c1&userId=u1&idToken=id.token-1');
    token = 'id.token-2';
    signed.connectSocket('u1');
    expect(sockets.last?.url).toBe('wss://link.test?appClientId=c1&userId=u1&idToken=id.token-2');
    // With no token held the parameter is left out altogether, not sent empty.
    token = undefined;
    signed.connectSocket('u1');
    expect(sockets.last?.url).toBe('wss://link.test?appClientId=c1&userId=u1');
  });

  // Each row gives a frame, where it has to end up and the log line it causes, if one is expected.
  // The keys `d`, `t` and `r` are looked for first, so a frame that has them is a notice even when
  // it also has `a`. A reply with `m` is dropped silently, since no request waits for it.
  it.each<[string, string, 'notice' | 'reply' | 'dropped', string?]>([
    ['a notice', '{"d":"n1","t":"m","r":"u1"}', 'notice'],
    ['a notice that also has "a"', '{"d":"n1","t":"m","r":"u1","a":"keep_alive"}', 'notice'],
    ['a reply without "m"', '{"a":"keep_alive"}', 'reply'],
    ['a reply with "m"', '{"a":"keep_alive","m":"x"}', 'dropped'],
    ['no "a"', '{"x":1}', 'dropped', 'Unknown message type: {"x":1}'],
    ['an unknown action', '{"a":"dance"}', 'dropped', 'Websocket parse error'],
    ['an unknown error name', '{"a":"play_move","e":"nope"}', 'dropped', 'Websocket parse error'],
    ['not JSON', 'hello', 'dropped', 'Websocket parse error'],
    ['not an object', '[1]', 'dropped', 'Websocket parse error'],
    ['a notice of the wrong kind', '{"d":1,"t":"m","r":"u1"}', 'dropped', 'Websocket parse error'],
  ])('routes %s', async (_, frame, where, log) => {
    const seen = observe(client);
    client.connectSocket('u1');
    sockets.last?.deliver(frame);
    await settle();
    expect(seen.notices.length).toBe(where === 'notice' ? 1 : 0);
    expect(seen.replies.length).toBe(where === 'reply' ? 1 : 0);
    expect(logger.lines).toEqual(log === undefined ? [] : [log]);
    // A frame that can't be used must not cost the link: the error is caught, and the timers are
    // armed again on the same channel.
    expect(sockets.channels.length).toBe(1);
  });

  it('a binary frame is a parse error', () => {
    client.connectSocket('u1');
    sockets.last?.deliver(new Uint8Array([1]));
    expect(logger.lines).toEqual(['Websocket parse error']);
  });

  it('publishes each change of status once', async () => {
    const seen = observe(client);
    client.connectSocket('u1');
    client.refreshSocketStatus();
    client.refreshSocketStatus();
    // The fake socket reports nothing by itself here; the client sees the new state when it next
    // reads it.
    sockets.last!.readyState = 2;
    client.refreshSocketStatus();
    // Dropping the channel leaves no ready state to read, which counts as closed, hence the final
    // `disconnected`.
    client.disconnectSocket();
    await settle();
    expect(seen.statuses).toEqual(['connected', 'disconnecting', 'disconnected']);
  });

  it('a second connect closes the first channel', () => {
    client.connectSocket('u1');
    // Puts the first channel back into its handshake, where it could still open later if the
    // second connect did not close it.
    sockets.last!.readyState = 0;
    client.connectSocket('u1');
    expect(sockets.channels.map((c) => c.closed)).toEqual([true, false]);
  });

  it('a dropped link reconnects at the next keep-alive tick', async () => {
    client.connectSocket('u1');
    sockets.last?.drop();
    expect(client.status).toBe('disconnected');
    // The drop starts a wait of 1 s, so the second channel opens at 1 s. That connect also moves
    // the keep-alive from 60 s to 61 s, so nothing more happens within this minute.
    await timers.advance(60_000);
    expect(sockets.channels.length).toBe(2);
    expect(client.isSocketConnected()).toBe(true);
  });

  it('a dropped link is tried again after 1, 1, 2, 3, 5, 8 s, one try at a time; an open starts over', async () => {
    const seen = observe(client);
    const opened: number[] = [];
    // A client of its own, whose opener notes the fake time of each try. The one made in
    // `beforeEach` stays unconnected, so the shared status list holds only this client's changes.
    const timed = new SocketClient('web-0.1.0', 'c1', {
      socketUrl: 'wss://link.test',
      openWebSocket: (url) => {
        opened.push(timers.now);
        return sockets.open(url);
      },
      timers,
    });
    timed.statusStream.listen((s) => seen.statuses.push(s));
    // From here on new channels start in their handshake and wait for `accept` or `refuse`.
    sockets.opening = true;
    timed.connectSocket('u1');
    sockets.last!.accept();
    sockets.last!.drop();
    // Each try is refused at once, except that a send during one must not start another.
    for (let step = 0; step < 40; step++) {
      await timers.advance(500);
      // State 0 means that a try is under way; at other steps the client is still waiting.
      if (sockets.last!.readyState !== 0) continue;
      // A socket in its handshake counts as up, so this send only restarts the keep-alive wait.
      timed.sendKeepAlive();
      sockets.last!.refuse();
    }
    // The gaps are the waits: 1, 1, 2, 3, 5 and 8 s. The status poll at 10 s also finds the link
    // down, but the wait that ends at 12 s is already pending, so it adds no try.
    expect(opened).toEqual([0, 1_000, 2_000, 4_000, 7_000, 12_000, 20_000]);
    // The try at 20 s was the sixth to be refused, so the next wait is 13 s and ends at 33 s.
    await timers.advance(13_000);
    sockets.last!.accept();
    sockets.last!.drop();
    await timers.advance(1_000);
    // Opened at 33 s and dropped: the waits start again from 1 s.
    expect(opened.slice(7)).toEqual([33_000, 34_000]);
    // The second `connecting` is not followed by `connected`, because that try is refused.
    expect(seen.statuses.slice(0, 4)).toEqual([
      'connecting',
      'connected',
      'disconnected',
      'connecting',
    ]);
    timed.disconnectSocket();
  });

  it('a send, or a connect from the keeper, tries at once instead of waiting', async () => {
    client.connectSocket('u1');
    sockets.last!.drop();
    // After sending, the client arms its timers, finds the link down and connects at once, which
    // also cancels the pending wait.
    client.sendKeepAlive();
    expect(sockets.channels).toHaveLength(2);
    sockets.last!.drop();
    client.connectSocket('u1');
    expect(sockets.channels).toHaveLength(3);
    // The wait the drop started was replaced, not added to.
    await timers.advance(1_000);
    expect(sockets.channels).toHaveLength(3);
  });

  it('the status poll sees a socket that closed without an event', async () => {
    const seen = observe(client);
    client.connectSocket('u1');
    sockets.last!.readyState = 3;
    // The poll at 10 s reads the closed state and starts a wait of 1 s, so no new channel has
    // opened when the statuses are compared.
    await timers.advance(10_000);
    expect(seen.statuses).toEqual(['connected', 'disconnected']);
  });

  it('after disconnecting stays down and sends nothing', async () => {
    client.connectSocket('u1');
    const channel = sockets.last!;
    client.disconnectSocket();
    // Five minutes would hold several keep-alives. The status poll goes on after a disconnect, but
    // without a user it doesn't count the link as down and starts no try.
    await timers.advance(5 * 60_000);
    expect(channel.closed).toBe(true);
    expect(channel.sent).toEqual([]);
    expect(sockets.channels.length).toBe(1);
    expect(client.isSocketConnected()).toBe(false);
  });

  it('a failing open is logged and leaves the link down', () => {
    const failing = new SocketClient('web-0.1.0', 'c1', {
      socketUrl: 'wss://link.test',
      // The throw is caught inside `connectSocket`, which logs it and starts a wait; time stands
      // still here, so there is just one line.
      openWebSocket: () => {
        throw new Error('refused');
      },
      timers,
      logger,
    });
    failing.connectSocket('u1');
    expect(logger.lines).toEqual(['Websocket connection error']);
    expect(failing.status).toBe('disconnected');
  });
});

describe('SocketClient against the stand-in', () => {
  let server: ApiServer;
  let timers: FakeTimers;
  let client: SocketClient;

  beforeAll(async () => {
    server = await startPlainApiServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server refuses a link from an installation it does not list for the user, so this one is
    // listed before each test.
    server.user('u1').appClients.set('client-1', '2026-01-01T00:00:00.000Z');
    // The server is shared by the group, so frames from an earlier test have to go before any are
    // counted.
    server.linkFrames.length = 0;
    timers = new FakeTimers();
    client = new SocketClient('web-0.1.0', 'client-1', {
      socketUrl: server.socketUrl,
      openWebSocket: nodeWebSocketOpener,
      idToken: () => 'token-u1',
      timers,
    });
  });
  afterEach(() => {
    // Disconnecting first makes the client forget its user, so that links dropped next can't start
    // another try.
    client.disconnectSocket();
    server.dropLinks();
  });

  // Waits in real time, up to 200 times 5 ms or about 1 s, for that many frames, then returns
  // whatever has arrived. Too few show up as a failed comparison in the caller, and a count of 0
  // returns at once.
  async function frames(count: number): Promise<string[]> {
    for (let i = 0; i < 200 && server.linkFrames.length < count; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return server.linkFrames.map((f) => f.text);
  }

  it('opens for a listed installation with its ids in the query', async () => {
    // Listening starts before the connect, so the change to `connected` can't slip by unseen.
    const open = client.statusStream.where((s) => s === 'connected').next();
    client.connectSocket('u1');
    // The server's side and the client's side of the handshake finish separately, so both are
    // awaited.
    await server.waitForLinks('u1', 1);
    await open;
    expect(server.linkTargets.at(-1)).toBe('/?appClientId=client-1&userId=u1&idToken=<redacted>');
    expect(client.isSocketConnected()).toBe(true);
  });

  it('sends exactly the keep-alive after 60 quiet seconds; a frame at 59 s defers it', async () => {
    client.connectSocket('u1');
    await server.waitForLinks('u1', 1);
    // The keep-alive sent at 60 s sets the next one for 120 s. The frame heard at 119 s moves that
    // to 179 s, so 120 s passes quietly and the second one goes out after 59 s more.
    await timers.advance(60_000);
    expect(await frames(1)).toEqual([keepAlive]);

    await timers.advance(59_000);
    // The pushed frame has no `m`, so it reaches the reply stream; waiting for it there makes sure
    // the client has heard it before time moves on.
    const heard = client.replyStream.next();
    server.push('u1', { a: 'keep_alive' });
    await heard;
    await timers.advance(1_000);
    expect(await frames(1)).toEqual([keepAlive]);
    await timers.advance(59_000);
    expect(await frames(2)).toEqual([keepAlive, keepAlive]);
  });

  it('keeps the link after a bad frame and still hears notices', async () => {
    client.connectSocket('u1');
    await server.waitForLinks('u1', 1);
    server.push('u1', 'not json');
    // The bad frame produces no notice, so the next one on the stream has to be the good frame,
    // over the same link.
    const notice = client.noticeStream.next();
    server.push('u1', { d: 'n1', t: 'f', r: 'u1', i: 'friend-1' });
    expect((await notice).resourceId).toBe('friend-1');
    expect(server.linkCount('u1')).toBe(1);
  });

  it('a second connect closes the first socket', async () => {
    client.connectSocket('u1');
    await server.waitForLinks('u1', 1);
    client.connectSocket('u1');
    // The first link alone would already satisfy a count of 1, so the sockets get real time to
    // open and close before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await server.waitForLinks('u1', 1);
  });

  it('nothing is sent after disconnectSocket', async () => {
    client.connectSocket('u1');
    await server.waitForLinks('u1', 1);
    client.disconnectSocket();
    await server.waitForLinks('u1', 0);
    // Three minutes on the fake clock would be enough for several keep-alives if their timer had
    // survived the disconnect.
    await timers.advance(3 * 60_000);
    expect(await frames(0)).toEqual([]);
    expect(server.linkCount()).toBe(0);
  });

  // Each row breaks one condition and keeps the other valid: the installation has to be listed for
  // the user, and the token has to be that user's own.
  it.each([
    ['an installation the server does not list', 'client-2', 'token-u1'],
    ['a link without a token', 'client-1', undefined],
    ["another user's token", 'client-1', 'token-u2'],
  ])('%s is refused', async (_, appClientId, token) => {
    const stranger = new SocketClient('web-0.1.0', appClientId, {
      socketUrl: server.socketUrl,
      openWebSocket: nodeWebSocketOpener,
      idToken: () => token,
      timers,
    });
    // A client starts as `disconnected` and publishes only changes, so this event means that a try
    // began and then failed. The next try waits on the fake timers, which are not advanced here.
    const down = stranger.statusStream.where((s) => s === 'disconnected').next();
    stranger.connectSocket('u1');
    await down;
    expect(server.linkCount('u1')).toBe(0);
  });
});
