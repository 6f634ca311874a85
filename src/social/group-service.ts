/*
 * Refreshes group conversations through the group API and reads stored groups from the local
 * repositories. A refresh takes one of two routes: deferred, it only leaves a "gm" request in the
 * update queue; otherwise it runs the inherited `syncConversation` at once. The handler registered
 * in the constructor joins the two, running each queued request with deferral off.
 */
import type { ApiResponse } from '../services/api/api-response';
import type { RestApi } from '../services/api/rest-api';
import type { LocalRepositories } from '../services/storage/local-repositories';
import type { DeferredUpdates } from '../services/storage/update-queue-service';
import { UpdateRequest } from '../services/storage/update-request';
import { ConversationService, conversationPageSize, type SyncResult } from './conversation-service';
import { groupFromJson, type Group } from './group';
import type { Messages } from '../records/messages';
import { readStoredOrSkip } from '../services/storage/stored-record';

/** Group conversations: the group id is the conversation's id; nothing is counted unread. */
export class GroupService extends ConversationService {
  constructor(
    repositories: LocalRepositories,
    restApi: RestApi,
    private readonly updates: DeferredUpdates,
  ) {
    super(repositories, restApi);
    // Passing `false` is essential: with the default, the handler would queue another "gm" request
    // instead of fetching. An array, even an empty one, answers true and any other result false. A
    // request without an id names no group to fetch, so it answers true straight away.
    updates.setRefresh('gm', async (request) => {
      if (request.id === undefined) return true;
      return Array.isArray(
        await this.refreshGroupMessages(request.id, conversationPageSize, false),
      );
    });
  }

  protected loadPage(
    groupId: string,
    before: boolean,
    time: number,
    pageSize: number,
  ): Promise<ApiResponse<Messages> | undefined> {
    return this.restApi.groupApi.fetchGroupMessages(groupId, before, time, pageSize);
  }

  /** Fetches the group's new messages; deferred, queues a "gm" refresh instead. */
  async refreshGroupMessages(
    groupId: string,
    pageSize = conversationPageSize,
    deferred = true,
  ): Promise<SyncResult> {
    if (deferred) {
      await this.updates.enqueueUpdate(new UpdateRequest('gm', groupId));
      // Nothing has been fetched yet, so `undefined` must not be read as "no new messages".
      return undefined;
    }
    return this.syncConversation(groupId, pageSize);
  }

  /** The stored group, or none when "group_store" holds no readable entry for it. */
  async getGroup(groupId: string): Promise<Group | undefined> {
    const box = await this.repositories.group.openGroupStore();
    return readStoredOrSkip(await box.get(groupId), box.name, groupId, groupFromJson);
  }
}
