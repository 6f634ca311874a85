import { appClientsJson, type AccountData } from './account-data-routes';
import type { ApiServer } from './api-server';
import { errorJson } from './standin-http';

/**
 * "POST /users/:userId/push_token" with {"t", "p"}: the calling installation (its
 * "App-Client-Id" header) keeps the device's cloud-messaging token; the reply is the user
 * record as GET /users/:userId gives it.
 */
export function installPushTokenRoute(api: ApiServer, data: AccountData): void {
  api.route('POST', '/users/:userId/push_token', true, async (call) => {
    let body: unknown;
    try {
      body = JSON.parse(call.body);
    } catch {
      return { status: 400, json: errorJson('badRequest') };
    }
    const { t, p } = (body ?? {}) as { t?: unknown; p?: unknown };
    const clientId = call.headers['app-client-id'];
    if (typeof t !== 'string' || typeof p !== 'string' || typeof clientId !== 'string') {
      return { status: 400, json: errorJson('badRequest') };
    }
    const userId = call.userId ?? '';
    if (!data.records.has(userId)) return { status: 404, json: errorJson('userNotFound') };
    api.user(userId).pushTokens.set(clientId, { t, p });
    return { status: 200, json: { ...data.records.get(userId), c: appClientsJson(api, userId) } };
  });
}
