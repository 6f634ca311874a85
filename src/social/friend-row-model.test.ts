/*
 * Tests FriendRowModel in two settings. Most cases use a fake service and a recording port, run
 * one control and compare the logged service calls, port events and callbacks, so the order of
 * side effects is checked along with the resulting state. The last block runs the model over the
 * real friend service and a local API server, where the returned friend comes from server data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { settle } from '../../test/fixtures/box-stores';
import { userDataWorld, userRecord } from '../../test/fixtures/user-data-world';
import { Broadcast } from '../platform/broadcast';
import type { ApiServer } from '../../tools/standins/api-server';
import { apiErrorsWithCode } from '../services/api/api-error';
import { ApiResponse } from '../services/api/api-response';
import { Friend } from '../records/friend';
import {
  FriendRowModel,
  trailingControl,
  type FriendRowControl,
  type FriendRowPort,
  type FriendRowServices,
} from './friend-row-model';
import type { FriendResult } from './friend-service';

/** A service that answers every call with `answer` and records what it was asked. */
function fakeServices(answer: (friend: Friend) => FriendResult<Friend>) {
  // Names of the calls in order; a friend request is logged as 'request', other actions under
  // their own name.
  const calls: string[] = [];
  const records = new Broadcast<Friend | undefined>();
  const counts = new Broadcast<number | undefined>();
  const services: FriendRowServices = {
    friendRecordStream: () => records.stream,
    unreadCountStream: () => counts.stream,
    // Passes on the row's own friend object, whereas `applyFriendAction` below makes a new one
    // named Bob from the id.
    requestFriend: async (player) => {
      calls.push('request');
      return answer(player);
    },
    applyFriendAction: async (id, action) => {
      calls.push(action);
      return answer(new Friend(id, { name: 'Bob' }));
    },
  };
  return { services, calls, records, counts };
}

function recordingPort() {
  // One log for events, overlay and bars, so that a single comparison also proves their order.
  const seen: string[] = [];
  let overlays = 0;
  const port: FriendRowPort = {
    track: (button) => seen.push(`event ${button}`),
    showOverlay: () => {
      // Opening is counted here, but 'overlay' enters the log on dismissal. In an expected list it
      // therefore marks the moment the overlay goes away.
      overlays += 1;
      return () => seen.push('overlay');
    },
    // The bars of showResponseMessage: a success text only on success.
    showResponse: (result, text) =>
      seen.push(
        result instanceof Friend ? `bar ok${text === undefined ? '' : ` ${text}`}` : 'bar failed',
      ),
    text: (key, name) => `${key}(${name})`,
  };
  // `overlays` is a function because a plain number would be copied at its value of 0 when the
  // result is destructured.
  return { port, seen, overlays: () => overlays };
}

describe('FriendRowModel', () => {
  it.each([
    ['c', 'friendMenu'],
    ['b', 'unblock'],
    ['r', 'none'],
    ['p', 'pendingMenu'],
    [undefined, 'add'],
    ['x', 'add'],
  ])('status %s shows the trailing control %s', (status, control) => {
    expect(trailingControl(status)).toBe(control);
  });

  // Columns: the control, its button event, the service call, the message bars and the action told
  // to the callback. 'remove' and 'confirmUnfriend' make the same call, but 'remove' is silent: no
  // event, no bar, no callback.
  it.each<[FriendRowControl, string | undefined, string | undefined, string[], string | undefined]>(
    [
      ['add', 'add', 'request', ['bar ok friend_request_sent_to(Bob)'], 'request'],
      ['remove', undefined, 'remove', [], undefined],
      ['unblock', 'unblock', 'unblock', ['bar ok you_have_unblocked(Bob)'], 'unblock'],
      [
        'accept',
        'accept_friend_request',
        'accept',
        ['bar ok you_accepted_friend_request(Bob)'],
        'accept',
      ],
      ['decline', 'decline_friend_request', 'decline', ['bar ok'], 'decline'],
      [
        'confirmUnfriend',
        'unfriend_confirm',
        'remove',
        ['bar ok you_have_unfriended(Bob)'],
        'remove',
      ],
      ['confirmBlock', 'block_confirm', 'block', ['bar ok you_have_blocked(Bob)'], 'block'],
    ],
  )(
    '%s: event %s, call %s, then %j and the callback %s',
    async (control, event, call, bars, callback) => {
      // The row starts without a status, so finding 'c' at the end proves that the model took over
      // the returned friend.
      const { services, calls } = fakeServices((friend) => {
        friend.status = 'c';
        return friend;
      });
      const { port, seen } = recordingPort();
      const told: string[] = [];
      const model = new FriendRowModel(services, new Friend('bob', { name: 'Bob' }), (a) =>
        told.push(a),
      );
      await model.runControl(control, port);
      expect(calls).toEqual([call]);
      // The overlay must be gone before the bar appears, and the event is tracked before the call
      // goes out.
      expect(seen).toEqual([
        ...(event === undefined ? [] : [`event ${event}`]),
        'overlay',
        ...bars,
      ]);
      expect(told).toEqual(callback === undefined ? [] : [callback]);
      expect(model.friend.status).toBe('c');
    },
  );

  it.each<[FriendRowControl, string, string]>([
    ['unfriend', 'unfriend', 'unfriendConfirmation'],
    ['block', 'block', 'blockConfirmation'],
    ['cancelUnfriend', 'unfriend_cancel', 'viewFriend'],
    ['cancelBlock', 'cancel_block', 'viewFriend'],
  ])('%s sends %s and shows %s without calling the server', async (control, event, activity) => {
    const { services, calls } = fakeServices((friend) => friend);
    const { port, seen, overlays } = recordingPort();
    const model = new FriendRowModel(services, new Friend('bob', { status: 'c' }));
    await model.runControl(control, port);
    // These controls return before the service call, so neither a call nor an overlay may show up.
    expect([calls, seen, overlays(), model.activity]).toEqual([
      [],
      [`event ${event}`],
      0,
      activity,
    ]);
    // While a confirmation is open the row has no trailing control. Back in 'viewFriend', status
    // 'c' brings the friend menu again.
    expect(model.trailing).toBe(activity === 'viewFriend' ? 'friendMenu' : undefined);
  });

  it.each([
    [
      'a refusal',
      new ApiResponse({ ok: false, status: 400, errors: apiErrorsWithCode('invalidStatus') }),
    ],
    ['no response', undefined],
  ])(
    'a failed action after %s keeps the row as it was; only "remove" tells nothing',
    async (_c, reply) => {
      const { services } = fakeServices(() => reply);
      const { port, seen } = recordingPort();
      const told: string[] = [];
      const model = new FriendRowModel(services, new Friend('bob', { status: 'p' }), (a) =>
        told.push(a),
      );
      await model.runControl('remove', port);
      // Getting through to the service a second time also shows that the failed 'remove' released
      // the busy flag; otherwise this control would stop after its event.
      await model.runControl('accept', port);
      // The first 'overlay' is all that 'remove' leaves behind. The other three entries belong to
      // 'accept', which does report its failure.
      expect(seen).toEqual(['overlay', 'event accept_friend_request', 'overlay', 'bar failed']);
      expect([model.friend.status, told]).toEqual(['p', []]);
    },
  );

  it('follows the stored record and the unread count; a deletion leaves the last record', async () => {
    const { services, records, counts } = fakeServices((friend) => friend);
    const model = new FriendRowModel(services, new Friend('bob', { status: 'r' }));
    records.add(new Friend('bob', { status: 'c', name: 'Bob' }));
    // Added after the record on purpose: the count is written onto the friend object held at that
    // moment, and a later record would replace that object.
    counts.add(2);
    await settle();
    // Stands for a deletion. The model ignores it, so name, status and count below are still those
    // of the last record.
    records.add(undefined);
    await settle();
    expect([model.friend.status, model.friend.name, model.friend.unreadCount]).toEqual([
      'c',
      'Bob',
      2,
    ]);
    // Ends the subscriptions, so the 'b' record added next must not reach the row.
    model.dispose();
    records.add(new Friend('bob', { status: 'b' }));
    await settle();
    expect(model.friend.status).toBe('c');
  });
});

describe('FriendRowModel over the friend service', () => {
  let server: ApiServer;
  beforeAll(async () => {
    server = await startPlainApiServer();
  });
  afterAll(() => server.close());

  it('accepting a request of a player not stored yet reports success and shows the friend', async () => {
    for (const id of ['u1', 'bob']) server.data.records.set(id, userRecord(id, { n: 'Bob' }));
    // The two sides of one request: 'r' for u1, who received it, and 'p' for bob, who sent it.
    server.data.relationsOf('u1').set('bob', 'r');
    server.data.relationsOf('bob').set('u1', 'p');
    const world = userDataWorld(server);
    const { port, seen } = recordingPort();
    // The row's friend has no name, so the "Bob" in the success bar can come only from the friend
    // that the accept call returned.
    const model = new FriendRowModel(world.friends, new Friend('bob', { status: 'r' }));
    await model.runControl('accept', port);
    expect(seen).toContain('bar ok you_accepted_friend_request(Bob)');
    expect(model.friend.status).toBe('c');
  });
});
