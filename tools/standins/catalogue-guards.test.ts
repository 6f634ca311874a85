import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import type { ApiServer } from './api-server';

let api: ApiServer;
beforeEach(async () => {
  api = await startPlainApiServer();
  // The review route answers 403 unless the caller's record has z exactly true.
  api.data.records.set('admin', { i: 'admin', z: true });
});
afterEach(() => api.close());

/**
 * The body goes out as JSON text, so a rating of 4 is sent as the bare "4" that the rating route
 * matches.
 */
function call(user: string, method: string, path: string, body?: unknown) {
  return fetch(`${api.baseUrl}${path}`, {
    method,
    headers: { Authorization: `token-${user}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

const variant = (name: string) => ({ i: 'v1', n: name });

describe('publishing a variant', () => {
  it("acts only on the caller's own variant: another user cannot replace it under its id", async () => {
    await call('owner', 'PUT', '/users/owner/variants/v1', variant('mine'));
    expect((await call('owner', 'POST', '/variants/publish', variant('mine'))).status).toBe(200);
    // Without a stored v1 of their own, mallory's publish would end at 404, before the check of
    // who holds the id.
    await call('mallory', 'PUT', '/users/mallory/variants/v1', variant('forged'));
    const forged = await call('mallory', 'POST', '/variants/publish', {
      ...variant('forged'),
      y: 'owner',
    });
    expect(forged.status).toBe(403);
    expect(api.catalogue.reviewVariants).toEqual([
      expect.objectContaining({ n: 'mine', y: 'owner' }),
    ]);

    expect((await call('admin', 'POST', '/variants/v1/review', { r: 'p' })).status).toBe(200);
    expect(api.data.published.l).toEqual([expect.objectContaining({ n: 'mine', y: 'owner' })]);
    // Once published it stays the owner's too.
    expect((await call('mallory', 'POST', '/variants/publish', variant('forged'))).status).toBe(
      403,
    );
    // The holder of v1 is the caller this time, so the same id may go to review again.
    expect(
      (await call('owner', 'POST', '/variants/publish', variant('mine, revised'))).status,
    ).toBe(200);
  });

  it('names the caller as the creator, whatever the body says', async () => {
    await call('mallory', 'PUT', '/users/mallory/variants/v1', variant('mine'));
    const reply = await call('mallory', 'POST', '/variants/publish', {
      ...variant('x'),
      y: 'owner',
    });
    expect(await reply.json()).toMatchObject({ y: 'mallory' });
  });
});

describe('acts refused on oneself and on what does not exist', () => {
  it('refuses to rate a variant that does not exist, and lists nothing for it', async () => {
    const reply = await call('rater', 'POST', '/variants/no-such-variant/rate', 4);
    expect(reply.status).toBe(404);
    // The 404 is returned before any tally is written, so the ratings gain no entry.
    expect(api.data.published.r['no-such-variant']).toBeUndefined();
    expect((await call('rater', 'POST', '/variants/chess/rate', 4)).status).toBe(200);
  });

  it('refuses a creator rating their own published variant', async () => {
    await call('owner', 'PUT', '/users/owner/variants/v1', variant('mine'));
    await call('owner', 'POST', '/variants/publish', variant('mine'));
    // Until this approval v1 is not in the published list, and rating it would give 404 instead of
    // the 403 checked below.
    await call('admin', 'POST', '/variants/v1/review', { r: 'p' });
    expect((await call('owner', 'POST', '/variants/v1/rate', 5)).status).toBe(403);
    expect((await call('rater', 'POST', '/variants/v1/rate', 5)).status).toBe(200);
  });

  it.each(['request', 'block'])('refuses a %s of oneself', async (action) => {
    api.data.records.set('me', { i: 'me' });
    const reply = await call('me', 'PUT', '/users/me/friends', { a: action, i: 'me' });
    expect(reply.status).toBe(400);
    expect(api.data.relationsOf('me').size).toBe(0);
  });

  it('refuses a message to oneself, even with a relation to oneself on record', async () => {
    // Written straight into the data, because the friends route is expected to refuse such calls.
    api.data.relationsOf('me').set('me', 'c');
    const reply = await call('me', 'POST', '/users/me/friends/me/conversation', {
      f: 'me',
      c: 'hi',
    });
    expect(reply.status).toBe(404);
    expect(api.pushedNotices).toEqual([]);
  });
});
