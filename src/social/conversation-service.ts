import { AppService } from '../services/app-service';
import { okPayload, type ApiResponse } from '../services/api/api-response';
import type { RestApi } from '../services/api/rest-api';
import type { LocalRepositories } from '../services/storage/local-repositories';
import { sortByTime, type ChatMessage } from '../records/chat-message';
import { Messages } from '../records/messages';

/** Asks for the newest page of a conversation that has nothing stored (the year 2286). */
export const newestPageMarker = 10000000000000;
/** The page size of the queued conversation refreshes. */
export const conversationPageSize = 25;

/** The fetched messages, the failed call's response, or nothing (deferred, unreadable reply). */
export type SyncResult = ChatMessage[] | ApiResponse<unknown> | undefined;

/**
 * The sync shared by friend and group conversations: each fetch asks only for what is newer
 * than what the device already holds, and stores the page in the conversation's box.
 */
export abstract class ConversationService extends AppService {
  constructor(
    readonly repositories: LocalRepositories,
    readonly restApi: RestApi,
  ) {
    super();
  }

  /** One page of the conversation before or after `time`. */
  protected abstract loadPage(
    conversationId: string,
    before: boolean,
    time: number,
    pageSize: number,
  ): Promise<ApiResponse<Messages> | undefined>;

  /** The signed-in user's id; none while nobody is signed in. */
  signedInUserId(): string | undefined {
    return this.restApi.accountSession()?.signedInUserId;
  }

  async syncConversation(conversationId: string, pageSize: number): Promise<SyncResult> {
    const store = this.repositories.message;
    // Own messages are stored at once when sent, so one sent just after the other side's
    // newer message must not move the start of the next fetch past that message.
    const after =
      (await store.messageCount(conversationId)) > 0
        ? await store.newestReceivedTime(conversationId, this.signedInUserId())
        : undefined;
    const before = after === undefined;
    const page = await this.storePage(conversationId, before, after ?? newestPageMarker, pageSize);
    if (!(page instanceof Messages)) return page;
    if (before && page.list.length === 0) await store.markNoEarlierMessages(conversationId);
    return page.list;
  }

  /**
   * The page before the oldest stored message, stored; once the server has nothing older,
   * the conversation is marked as complete.
   */
  async loadEarlierMessages(conversationId: string, pageSize: number): Promise<SyncResult> {
    const store = this.repositories.message;
    const oldest = (await store.loadConversationMessages(conversationId))[0]?.time;
    const page = await this.storePage(conversationId, true, oldest ?? newestPageMarker, pageSize);
    if (!(page instanceof Messages)) return page;
    if (!page.haveMore) await store.markNoEarlierMessages(conversationId);
    return page.list;
  }

  /** Fetches a page and stores its messages, oldest first; a failed fetch stores nothing. */
  private async storePage(
    conversationId: string,
    before: boolean,
    time: number,
    pageSize: number,
  ): Promise<Messages | ApiResponse<unknown> | undefined> {
    const response = await this.loadPage(conversationId, before, time, pageSize);
    const page = okPayload(response);
    if (page === undefined) return response;
    sortByTime(page.list);
    await this.repositories.message.storeMessages(conversationId, page.list);
    return page;
  }

  /** True once the conversation's earliest message is on the device. */
  async haveEarliestMessage(conversationId: string): Promise<boolean> {
    return (
      (await (await this.repositories.message.conversationFlagBox()).get(conversationId)) === true
    );
  }
}
