/*
 * Adapts the app model and router to the single host object that the friends screens read from
 * context. The host can be built before the services run, because the friend service is looked up
 * at each call; `whenReady` lets a screen hold its work until the app model is ready.
 */
import { useMemo, type ReactNode } from 'react';
import type { Friend } from '../../records/friend';
import { SocialHostContext, type SocialHost } from '../../social/social-host';
import { useAppModel, useRouter } from '../app-context';
import type { AppModel } from '../model/app-model';
import type { AppRouter } from '../routes/app-router';
import { openNoticeView } from '../routes/notice-view';

/** The friends screens' view of the app model, its friend service and the router. */
export function socialHostFor(app: AppModel, router: AppRouter): SocialHost {
  // The error is thrown at the call itself, not as a rejected promise, since the wrappers below
  // are not async.
  const service = () => {
    const services = app.services;
    if (services === undefined) throw new Error('The friends screens open once the services run');
    return services.friendService;
  };
  return {
    friendService: {
      friendRecordStream: (id) => service().friendRecordStream(id),
      unreadCountStream: (id) => service().unreadCountStream(id),
      requestFriend: (player) => service().requestFriend(player),
      applyFriendAction: (id, action) => service().applyFriendAction(id, action),
      searchUsers: (text) => service().searchUsers(text),
    },
    analytics: app,
    lists: app.friendsModel,
    refreshFriendsList: () => app.friendsModel.refreshFriendsList(),
    signedIn: () => app.userModel.signedIn,
    signedInChanges: app.userModel.signedInChanges,
    // When the app is ready, `run` is called at once and the returned function does nothing.
    // Otherwise it waits for the first notification that finds the app ready; the listener is
    // removed before `run`, so a notification raised by `run` itself cannot start it twice.
    // Calling the returned function earlier cancels the wait.
    whenReady(run) {
      if (app.ready) {
        run();
        return () => undefined;
      }
      const remove = app.addListener(() => {
        if (!app.ready) return;
        remove();
        run();
      });
      return () => void remove();
    },
    openConversation: (friend: Friend, compact: boolean) =>
      void openNoticeView(
        { kind: 'conversation', friendId: friend.id },
        { app, compact, setRoutePath: (route) => router.setRoutePath(route) },
      ),
  };
}

/** Gives the friends screens below their host. */
export function SocialScope(props: { children: ReactNode }) {
  const app = useAppModel();
  const router = useRouter();
  // A new host on each render would make every consumer of the context render again.
  const host = useMemo(() => socialHostFor(app, router), [app, router]);
  return <SocialHostContext.Provider value={host}>{props.children}</SocialHostContext.Provider>;
}
