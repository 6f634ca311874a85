import type { AccountData } from './account-data-routes';
import type { ApiServer } from './api-server';
import { noticeSender, type PushedNotice } from './notice-pushes';

/** What others see of a user in their friends lists. */
function shownCard(data: AccountData, userId: string): string {
  const record = data.records.get(userId);
  return JSON.stringify([record?.n ?? null, record?.m ?? null]);
}

/**
 * A user whose name or picture changed is announced to everyone who has a relation with them
 * ("p" with subtype "u" and the user's id), so that their friends lists fetch the new card.
 */
export function installFriendNoticePushes(
  api: ApiServer,
  data: AccountData,
  pushed: PushedNotice[],
): void {
  const send = noticeSender(api, pushed);
  api.observeCalls((route, call) => {
    const userId = call.userId;
    if (route !== 'PUT /users/:userId' || userId === undefined) return undefined;
    const before = shownCard(data, userId);
    return (reply) => {
      if (reply.status >= 300 || shownCard(data, userId) === before) return;
      for (const [otherId, relations] of data.relations) {
        if (otherId !== userId && relations.has(userId)) {
          send(otherId, { type: 'p', subtype: 'u', resourceId: userId });
        }
      }
    };
  });
}
