import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageHeaders } from '../../vite.config';
import { startIdentityServer, type IdentityServer } from './identity-server';

let identity: IdentityServer;
beforeAll(async () => {
  identity = await startIdentityServer({ appOrigins: ['http://127.0.0.1:4173'] });
});
afterAll(() => identity.close());

/**
 * Node's fetch sends the Origin header as given, so one process can pose as either page. The body
 * is an empty object because only the reply's headers are compared, whatever its status.
 */
const signUpFrom = (origin: string) =>
  fetch(identity.endpoint, {
    method: 'POST',
    headers: { Origin: origin, 'X-Amz-Target': 'AWSCognitoIdentityProviderService.SignUp' },
    body: '{}',
  });

describe('who may read the stand-ins and the application', () => {
  it('the identity stand-in answers the application origin only, never "*"', async () => {
    const app = await signUpFrom('http://127.0.0.1:4173');
    expect(app.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const other = await signUpFrom('http://127.0.0.1:8000');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(identity.endpoint, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8000' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(other.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['the identity stand-in mailbox', () => fetch(identity.mailboxUrl)],
    ['the hosted login page', () => fetch(`${identity.url}/login`)],
  ])('%s is never sniffed and sends no referrer', async (_label, load) => {
    const page = await load();
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('the application pages are never sniffed and send no referrer', () => {
    expect(pageHeaders).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    });
  });
});
