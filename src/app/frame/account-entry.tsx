import { useEffect, useState } from 'react';
import { AccountButton } from '../../profile/account-button';
import { AccountButtonModel } from '../../profile/account-button-model';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { useNotifier } from '../../ui/use-notifier';
import { useAppModel } from '../app-context';

/** The app bar's account entry over the app model; both its taps open the settings panel. */
export function AccountEntry(props: { openSettings: () => void }) {
  const model = useAppModel();
  // Until the start has finished there is neither a known user nor a settings drawer.
  useNotifier(model);
  const [entry, setEntry] = useState<AccountButtonModel>();
  useEffect(() => {
    const { userModel, connection } = model;
    const created = new AccountButtonModel(
      {
        addListener: (listener) => model.addListener(listener),
        userModel: {
          get signedIn() {
            return userModel.signedIn;
          },
          get user() {
            return userModel.user;
          },
          signedInChanges: userModel.signedInChanges,
          userUpdates: userModel.userChanges,
        },
        connection: {
          get status() {
            return connection.status;
          },
          changes: connection.stream,
        },
      },
      (uiElement, button) => trackButtonPressed(model, uiElement, button),
    );
    setEntry(created);
    return () => created.dispose();
  }, [model]);
  if (entry === undefined || !model.ready) return null;
  return (
    <AccountButton model={entry} onSignIn={props.openSettings} onProfile={props.openSettings} />
  );
}
