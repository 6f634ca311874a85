/*
 * Drives the blocked-users model with a hand-made source and a recording analytics client, then
 * checks its notices, its view of the list and the events it sends.
 */
import { describe, expect, it } from 'vitest';
import { recordingAnalytics } from '../../test/fixtures/account-host';
import { settle } from '../../test/fixtures/box-stores';
import { Broadcast } from '../platform/broadcast';
import { BlockedUsersModel } from './blocked-users-model';

describe('BlockedUsersModel', () => {
  it('follows every list the friends lists publish; "view" and "hide" are told', async () => {
    const lists = { blocked: ['a', 'b', 'c'], stream: new Broadcast<unknown>() };
    const client = recordingAnalytics();
    const analytics = {
      analyticsEnabled: true,
      analyticsClient: client,
      platformName: 'web',
      now: () => 0,
    };
    const model = new BlockedUsersModel(
      { blocked: lists.blocked, stream: lists.stream.stream },
      analytics,
    );
    let notices = 0;
    model.addListener(() => (notices += 1));
    model.setExpanded(true);
    // The model keeps no copy of the array, so this removal already shows through `model.blocked`;
    // the stream event only brings the notice.
    lists.blocked.pop();
    lists.stream.add([]);
    await settle();
    expect([model.expanded, model.blocked.length, notices]).toEqual([true, 2, 2]);
    model.setExpanded(false);
    model.dispose();
    // After `dispose` this event adds no notice: the third one came from `setExpanded(false)`.
    lists.stream.add([]);
    await settle();
    expect(notices).toBe(3);
    expect(client.events).toEqual([
      'button_pressed settings_blocked_users/show',
      'button_pressed settings_blocked_users/hide',
    ]);
  });
});
