/*
 * Checks that group messages are served to members only, once through the signed-in client and
 * then with plain requests under other users' tokens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedInStandIn } from '../../test/fixtures/api-stand-in';
import type { ApiServer } from './api-server';

let server: ApiServer | undefined;
// Clearing the variable keeps a later case that fails before its server starts from closing this
// one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('group messages', () => {
  it('serves a page of a group to its members, and no such group to anyone else', async () => {
    const member = await signedInStandIn('u1');
    server = member.server;
    server.groups.groups.set('g1', {
      members: new Set(['u1', 'u2']),
      lines: [1, 2, 3].map((t) => ({ f: 'u2', c: `line ${t}`, t })),
    });
    const page = await member.api.groupApi.fetchGroupMessages('g1', true, 3, 10);
    expect(page?.ok).toBe(true);
    expect(page?.status).toBe(200);
    const outsider = await fetch(`${server.baseUrl}/groups/g1/messages?itemsBefore=3&pageSize=5`, {
      headers: { Authorization: 'token-u3' },
    });
    expect(outsider.status).toBe(404);
    const unknown = await fetch(`${server.baseUrl}/groups/g9/messages?itemsBefore=3&pageSize=5`, {
      headers: { Authorization: 'token-u1' },
    });
    // A group that does not exist answers just as one the caller is not in, so the status tells an
    // outsider nothing.
    expect(unknown.status).toBe(404);
    const lines = await fetch(`${server.baseUrl}/groups/g1/messages?itemsBefore=3&pageSize=5`, {
      headers: { Authorization: 'token-u2' },
    });
    // The bound is exclusive, so the line at time 3 is left out; the two that remain fit a page of
    // 5, hence "h" is false.
    expect(await lines.json()).toEqual({
      l: [
        { f: 'u2', c: 'line 1', t: 1 },
        { f: 'u2', c: 'line 2', t: 2 },
      ],
      h: false,
    });
  });
});
