import { useEffect } from 'react';
import { useNotifier } from '../ui/use-notifier';
import { useAppModel } from './app-context';

const appTitle = 'Tavorinex';

/** The page title and, where the browser has one, the installed app's badge. */
export function showNotificationCount(count: number): void {
  document.title = count > 0 ? `(${count}) ${appTitle}` : appTitle;
  const badges = navigator as Navigator & {
    setAppBadge?: (count: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
  const done = count > 0 ? badges.setAppBadge?.(count) : badges.clearAppBadge?.();
  done?.catch(() => undefined);
}

/** Shows the notification count (unread messages and unseen moves) as the badge. */
export function NotificationBadge() {
  const app = useAppModel();
  useNotifier(app);
  const config = app.services?.userDataService.repositories.config;
  useEffect(() => {
    if (config === undefined) return;
    let live = true;
    const subscription = config.notificationCountChanges.stream.listen(showNotificationCount);
    config.loadNotificationCount().then(
      (count) => live && showNotificationCount(count),
      () => undefined,
    );
    return () => {
      live = false;
      subscription.cancel();
    };
  }, [config]);
  return null;
}
