import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import type { ApiServer } from './api-server';

let api: ApiServer;
beforeEach(async () => {
  api = await startPlainApiServer();
  api.data.records.set('admin', { i: 'admin', z: true });
});
afterEach(() => api.close());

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
