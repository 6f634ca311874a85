import type { AccountData } from './account-data-routes';
import type { ApiServer } from './api-server';
import { errorJson } from './standin-http';

/**
 * "DELETE /users/:userId": the account's record, friends, own variants and pieces go, and it leaves every friend list; the
 * identity user stays (the identity service is not the API's). A user without a record is
 * "userNotFound".
 */
export function installDeleteUserRoute(api: ApiServer, data: AccountData): void {
  api.route('DELETE', '/users/:userId', true, (call) => {
    const userId = call.userId ?? '';
    if (!data.records.delete(userId)) return { status: 404, json: errorJson('userNotFound') };
    data.userVariants.delete(userId);
    data.userPieces.delete(userId);
    data.relations.delete(userId);
    for (const relations of data.relations.values()) relations.delete(userId);
    return { status: 200 };
  });
}
