/*
 * Tests account deletion at two levels. The first groups drive the model over a host that only
 * records calls, covering the typed word and changes of sign-in. The last group runs the user
 * data's own `deleteAccount` against a local API server and checks what is sent, and that the
 * session and the local user go only after a success.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { settle } from '../../test/fixtures/box-stores';
import { userDataWorld, userRecord, type UserDataWorld } from '../../test/fixtures/user-data-world';
import type { ApiServer } from '../../tools/standins/api-server';
import { userFromJson } from '../records/user';
import { firstErrorCode, type ApiResponse } from '../services/api/api-response';
import { Broadcast } from '../platform/broadcast';
import { confirmsDeletion, DeleteAccountModel } from './delete-account-model';

/** The entry over a host that records each account deletion asked for. */
function deletionEntry(word: string, signedIn = new Broadcast<boolean>()) {
  // Handed back to the test, so an empty array proves that the model stopped before it reached the
  // host.
  const calls: string[] = [];
  const model = new DeleteAccountModel(
    {
      analyticsEnabled: false,
      platformName: 'web',
      now: () => 0,
      signedIn: true,
      signedInChanges: signedIn.stream,
      deleteAccount: async () => {
        calls.push('delete');
        return undefined;
      },
      resetLocalData: async () => {},
    },
    word,
  );
  // The broadcast is returned as well, so that a test can publish a sign-in or sign-out to the
  // model.
  return { model, calls, signedIn };
}

describe('the confirmation word', () => {
  it.each([
    ['DELETE', true],
    ['delete', false],
    ['Delete', false],
    ['DELETE ', false],
    [' DELETE', false],
    ['DELET', false],
    ['', false],
  ])('"%s" confirms: %s', (typed, confirms) => {
    // Each row is checked twice: on the plain function, and through the model, whose `canDelete`
    // must agree with it.
    expect(confirmsDeletion(typed, 'DELETE')).toBe(confirms);
    const { model } = deletionEntry('DELETE');
    model.showConfirmation();
    model.setTyped(typed);
    expect(model.canDelete).toBe(confirms);
  });

  it('sends nothing until the word is typed; cancel keeps what was typed', async () => {
    const { model, calls } = deletionEntry('ELIMINA');
    // The comparison is strict, so 'elimina' does not match 'ELIMINA' and the call below returns
    // before the host is asked.
    model.setTyped('elimina');
    await model.deleteAccount();
    expect(calls).toEqual([]);
    model.setTyped('ELIMINA');
    model.cancel();
    expect(model.typed).toBe('ELIMINA');
    // `cancel` only leaves the confirmation. The deletion depends on the typed word and the
    // sign-in, not on `confirmMode`, so this call goes through.
    await model.deleteAccount();
    expect(calls).toEqual(['delete']);
  });
});

describe('the entry follows the sign-in', () => {
  it('a sign-out leaves the confirmation and sends nothing; a sign-in offers it again', async () => {
    const { model, calls, signedIn } = deletionEntry('DELETE');
    model.showConfirmation();
    model.setTyped('DELETE');
    signedIn.add(false);
    await settle();
    expect([model.signedIn, model.confirmMode]).toEqual([false, false]);
    // The right word is still typed, so the missing sign-in alone stops this call.
    await model.deleteAccount();
    expect(calls).toEqual([]);
    // A sign-in brings back the offer but not the confirmation: the listener only clears
    // `confirmMode`, it does not set it.
    signedIn.add(true);
    await settle();
    expect(model.signedIn).toBe(true);
    model.dispose();
  });
});

describe('deleting the account', () => {
  let server: ApiServer;
  let world: UserDataWorld;
  beforeAll(async () => {
    server = await startPlainApiServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The server is shared by the whole group and a test may remove 'u1', so the request log is
    // emptied and the record put back each time.
    server.requests.length = 0;
    server.data.records.set('u1', userRecord('u1'));
    world = userDataWorld(server);
    // A stored local copy lets the tests tell whether the local user went or stayed.
    await world.repositories.user.saveCurrentUser(userFromJson(userRecord('u1')));
  });

  it('DELETE /users/{id}; once the server let go the session ends and the local user goes', async () => {
    const ended: string[] = [];
    const response = await world.userData.deleteAccount(async () => {
      ended.push('signed out');
    });
    expect(response?.ok).toBe(true);
    expect(server.requests.map((r) => `${r.method} ${r.target}`)).toEqual(['DELETE /users/u1']);
    expect(server.data.records.has('u1')).toBe(false);
    expect(ended).toEqual(['signed out']);
    expect(await world.repositories.user.loadCurrentUser()).toBeUndefined();
  });

  it.each([
    ['a refusal', () => server.data.records.delete('u1'), 'userNotFound'],
    ['no answer', () => server.setNextReply({ none: true }), 'connectionError'],
  ])('after %s the account and the local data stay', async (_, prepare, code) => {
    // Must run here, after `beforeEach`: a record removed any earlier would have been put back by
    // now.
    prepare();
    const ended: string[] = [];
    const response = await world.userData.deleteAccount(async () => {
      ended.push('signed out');
    });
    expect(firstErrorCode(response as ApiResponse<unknown>)).toBe(code);
    expect(ended).toEqual([]);
    expect((await world.repositories.user.loadCurrentUser())?.id).toBe('u1');
  });

  it('signed out: notLoggedIn, and nothing is sent', async () => {
    // The local user is still stored at this point; the refusal follows from the session alone.
    world.session.signedInUserId = undefined;
    const response = await world.userData.deleteAccount(async () => {});
    expect(firstErrorCode(response as ApiResponse<unknown>)).toBe('notLoggedIn');
    expect(server.requests).toEqual([]);
  });
});
