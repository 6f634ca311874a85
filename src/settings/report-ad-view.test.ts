import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeSession, startPlainApiServer } from '../../test/fixtures/api-stand-in';
import { addAnalyticsRoutes } from '../../tools/standins/analytics-routes';
import type { ApiServer } from '../../tools/standins/api-server';
import { firstErrorCode } from '../services/api/api-response';
import { createRestApi, resetRestApi } from '../services/api/rest-api';
import { reportAdView } from './report-ad-view';

let server: ApiServer;
let adViews: string[];
beforeAll(async () => {
  server = await startPlainApiServer();
  adViews = addAnalyticsRoutes(server).adViews;
});
afterAll(async () => {
  resetRestApi();
  await server.close();
});

function api(userId: string | undefined) {
  return createRestApi('web-0.1.0', 'c1', undefined, {
    accountApiBaseUrl: server.baseUrl,
    publicApiBaseUrl: server.baseUrl,
    accountSession: () => new FakeSession(userId),
  });
}

describe('reportAdView', () => {
  it('posts the view for the signed-in user', async () => {
    const response = await reportAdView(api('u1'), () => 'id-1');
    expect(response?.ok).toBe(true);
    expect(adViews).toEqual(['u1']);
  });

  it('sends nothing without a signed-in user', async () => {
    const response = await reportAdView(api(undefined));
    expect(firstErrorCode(response!)).toBe('notLoggedIn');
    expect(adViews).toEqual(['u1']);
  });
});
