import type { ApiServer } from './api-server';
import { chatPage, type StoredChatLine } from './conversation-routes';
import { errorJson } from './standin-http';

/** A group chat as the stand-in keeps it: its members and its lines, oldest first. */
export interface StandInGroup {
  readonly members: Set<string>;
  readonly lines: StoredChatLine[];
}

/** The group chats by group id; tests add groups here. */
export class GroupData {
  readonly groups = new Map<string, StandInGroup>();
}

/**
 * GET /groups/{groupId}/messages: a page of a group's lines, paged as a friend conversation
 * is, for its members only (anyone else is told there is no such group).
 */
export function installGroupRoutes(api: ApiServer): GroupData {
  const data = new GroupData();
  api.route('GET', '/groups/:groupId/messages', true, (call) => {
    const group = data.groups.get(call.params.get('groupId') ?? '');
    if (group === undefined || !group.members.has(call.userId ?? '')) {
      return { status: 404, json: errorJson('notFound') };
    }
    return chatPage(group.lines, call.query);
  });
  return data;
}
