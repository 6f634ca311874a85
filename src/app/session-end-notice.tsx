import { useEffect } from 'react';
import { failureBarColour, showSnackMessage, useMessageBars } from '../ui/message-bars';
import { useNotifier } from '../ui/use-notifier';
import { useText } from '../ui/use-text';
import { useAppModel } from './app-context';

/** Tells the user with a message bar when a session the servers refused was signed out. */
export function SessionEndNotice() {
  const model = useAppModel();
  useNotifier(model);
  const bars = useMessageBars();
  const { t } = useText();
  const account = model.services?.accountService.account;
  useEffect(() => {
    if (account === undefined) return;
    const tell = () => {
      if (account.takeSessionEndNotice()) {
        showSnackMessage(bars, t('session_ended'), { background: failureBarColour });
      }
    };
    // An end during the start came before this view; it waits in the account.
    tell();
    const subscription = account.sessionEndedStream.listen(tell);
    return () => subscription.cancel();
  }, [account, bars, t]);
  return null;
}
