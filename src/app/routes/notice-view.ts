import type { PushMessage } from '../../services/realtime/push-message';
import type { AppModel } from '../model/app-model';
import { AppRoutePath, RoutePattern } from './app-route-path';

/** Where a notice's "view" leads. */
export type NoticeView =
  | { readonly kind: 'route'; readonly route: AppRoutePath }
  | { readonly kind: 'conversation'; readonly friendId: string }
  | { readonly kind: 'friends' };

/**
 * The "view" of a notice: a friend's message opens the conversation, an invitation the
 * match's lobby, a started, moved or finished match its screen, and a friend request or
 * its accept the friends list, where it is answered. Other notices have none.
 */
export function noticeView(message: PushMessage): NoticeView | undefined {
  const id = message.resourceId;
  switch (message.type) {
    case 'f':
      return id === undefined ? undefined : { kind: 'conversation', friendId: id };
    case 'i':
      return id === undefined
        ? undefined
        : { kind: 'route', route: new AppRoutePath(RoutePattern.gameLobby, id) };
    case 'm':
      if (id === undefined || !['s', 'm', 'c'].includes(message.subtype ?? '')) return undefined;
      return { kind: 'route', route: new AppRoutePath(RoutePattern.play, id) };
    case 'p':
      return message.subtype === 'r' || message.subtype === 'a' ? { kind: 'friends' } : undefined;
    default:
      return undefined;
  }
}

/** What opening a notice's view needs of the running application. */
export interface NoticeViewContext {
  readonly app: AppModel;
  setRoutePath(route: AppRoutePath): Promise<void> | void;
  /** Narrow layouts show one section at a time. */
  readonly compact: boolean;
}

export async function openNoticeView(view: NoticeView, context: NoticeViewContext): Promise<void> {
  const { app } = context;
  switch (view.kind) {
    case 'route':
      await context.setRoutePath(view.route);
      return;
    case 'conversation': {
      const loadFriendPanel = async (friendId: string) => {
        const friends = app.services?.friendService;
        // A friend the store does not hold yet (its refresh still queued) is fetched now.
        const friend =
          (await friends?.friendInfo(friendId)) ?? (await friends?.refreshFriend(friendId, false));
        // A failed fetch is a response (it has "ok"); the friend record has none.
        if (friend !== undefined && !('ok' in friend)) app.selectedFriend.selectFriend(friend);
      };
      if (context.compact) {
        await loadFriendPanel(view.friendId);
        await context.setRoutePath(new AppRoutePath(RoutePattern.chat));
      } else {
        await app.displaySettings.showFriendPanel(true, view.friendId, loadFriendPanel);
      }
      return;
    }
    case 'friends':
      await context.setRoutePath(new AppRoutePath(RoutePattern.home));
      if (context.compact) app.homeSectionRequests.add('friends');
      else await app.displaySettings.setFriendsVisible(true);
      return;
  }
}
