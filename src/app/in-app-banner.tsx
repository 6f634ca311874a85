import { useEffect } from 'react';
import { useResponsiveStyles } from '../ui/layout';
import { showSnackMessage, useMessageBars, type MessageBarAction } from '../ui/message-bars';
import { useText } from '../ui/use-text';
import { useAppModel, useRouter } from './app-context';
import type { InAppNotification } from './model/in-app-notification';
import { noticeView, openNoticeView } from './routes/notice-view';

/** The banner's line: the title, and " - " with the body when there is one. */
export function inAppBannerText(item: InAppNotification): string {
  return item.body === '' ? item.title : `${item.title} - ${item.body}`;
}

/**
 * Shows each notice announced while the user looks at the application as a green message
 * bar on whatever page is open, with a "view" action where the notice leads somewhere.
 */
export function InAppBanner() {
  const app = useAppModel();
  const router = useRouter();
  const bars = useMessageBars();
  const { t } = useText();
  const { compact } = useResponsiveStyles().commonSizes;
  useEffect(() => {
    const subscription = app.inAppNotifications.stream.listen((item) => {
      const view = noticeView(item.message);
      const action: MessageBarAction | undefined =
        view === undefined
          ? undefined
          : {
              label: t('view'),
              onPressed: () =>
                void openNoticeView(view, {
                  app,
                  compact,
                  setRoutePath: (route) => router.setRoutePath(route),
                }),
            };
      showSnackMessage(bars, inAppBannerText(item), action === undefined ? {} : { action });
    });
    return () => subscription.cancel();
  }, [app, router, bars, t, compact]);
  return null;
}
