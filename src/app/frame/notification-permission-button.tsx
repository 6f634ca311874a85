import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { Glyph } from '../../ui/glyph';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { useAppModel } from '../app-context';

/**
 * In a browser that has not been told yet, a signed-in user's button to allow notifications
 * while the tab is in the background. The browser asks only on this press, never by itself.
 */
export function NotificationPermissionButton() {
  const app = useAppModel();
  useNotifier(app);
  const { t } = useText();
  const [asked, setAsked] = useState(false);
  const notifications = app.localNotifications;
  const signedIn = app.services?.accountService.heldIdToken !== undefined;
  if (app.platform !== 'web' || notifications === undefined || !signedIn || asked) return null;
  if (notifications.permission() !== 'default') return null;
  return (
    <IconButton
      aria-label={t('allow_notifications')}
      title={t('allow_notifications')}
      data-testid="allow-notifications"
      sx={{ p: '8px', color: 'inherit' }}
      onClick={() => {
        setAsked(true);
        void notifications.requestPermission();
      }}
    >
      <Glyph codePoint={0xe7f4} />
    </IconButton>
  );
}
