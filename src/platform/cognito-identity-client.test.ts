/*
 * Exercises the identity client without a network: the pool id check, the lookup of a current
 * user, a session held by a user without a name, and the loading on demand. The shared storage
 * stub finds nothing and keeps nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { cognitoIdentityClient } from './cognito-identity-client';
import { lazyIdentityClient, type IdentityClient, type IdentityStorage } from './identity-client';

const storage: IdentityStorage = {
  getItem: () => null,
  setItem: () => undefined,
  removeItem: () => undefined,
  clear: () => undefined,
};

describe('cognitoIdentityClient', () => {
  // The ids lack the "_", lack the part before or after it, or hold a space or a dot.
  it.each(['eu-west-1', '_abc', 'eu-west-1_', 'eu west_abc', 'eu-west-1_a.b'])(
    'refuses the pool id %j',
    (poolId) => {
      expect(() => cognitoIdentityClient().createUserPool(poolId, 'client', storage)).toThrow(
        new Error('Invalid userPoolId format.'),
      );
    },
  );

  it('takes a pool id of region, "_", identifier and finds no current user in empty storage', () => {
    const pool = cognitoIdentityClient().createUserPool('eu-west-1_Abc123', 'client', storage);
    expect(pool.currentUser()).toBeUndefined();
  });

  it('cannot read the session of a nameless user', async () => {
    const pool = cognitoIdentityClient().createUserPool('local_pool', 'client', storage);
    const header = btoa(JSON.stringify({ alg: 'none' }));
    // `exp` lies far ahead, so the library takes the session as valid and hands it back without
    // asking the service. It does not check the signature, so "x" will do.
    const payload = btoa(JSON.stringify({ sub: 's', iat: 1, exp: 4102444800 }));
    const token = `${header}.${payload}.x`;
    const user = pool.userWithSession({ idToken: token, accessToken: token });
    await expect(user.session()).rejects.toThrow(/Username is null/);
    // `withUsername` carries the held session over to the named user.
    expect((await user.withUsername('a@example.com').session()).idTokenPayload.sub).toBe('s');
  });
});

describe('lazyIdentityClient', () => {
  it('refuses a bad pool id without loading, loads once, and loads again after a failed load', async () => {
    // The first load fails; later ones give the client.
    const load = vi
      .fn<() => Promise<IdentityClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(cognitoIdentityClient());
    const client = lazyIdentityClient(load);
    await expect(client.createUserPool('bad', 'client', storage)).rejects.toThrow(
      'Invalid userPoolId format.',
    );
    expect(load).not.toHaveBeenCalled();
    await expect(client.createUserPool('local_pool', 'client', storage)).rejects.toThrow('offline');
    const pool = await client.createUserPool('local_pool', 'client', storage);
    await client.createUserPool('local_pool', 'client', storage);
    expect(pool.currentUser()).toBeUndefined();
    // The failed load and its repeat make two; the last call reuses the loaded client.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
