import type { Colour } from '../ui/theme/colours';
import type { Stream, Subscription } from '../platform/broadcast';
import type { ConnectionStatus } from '../services/realtime/connection-status';
import { ChangeNotifier } from '../ui/change-notifier';
import type { ProfileImage } from '../records/profile-image';
import type { User } from '../records/user';

/** What the account entry reads of the app model: the signed-in user and the link status. */
export interface AccountButtonAppModel {
  /** Notifies on app-wide changes; gives the function that stops listening. */
  addListener(listener: () => void): () => void;
  userModel: {
    readonly signedIn: boolean;
    readonly user?: User;
    readonly signedInChanges: Stream<boolean>;
    readonly userUpdates: Stream<User | undefined>;
  };
  connection: {
    readonly status: ConnectionStatus;
    readonly changes: Stream<ConnectionStatus>;
  };
}

/** Sends the analytics event of a pressed button. */
export type TrackButtonPressed = (uiElement: string, button: string) => void;

export const connectedRing: Colour = 0xff4caf50;
export const disconnectedRing: Colour = 0xff9e9e9e;

/** The app bar's account entry: the user's badge with the link ring, or "sign_in". */
export class AccountButtonModel extends ChangeNotifier {
  disposed = false;
  private readonly subscriptions: Subscription[];
  private readonly stopListening: () => void;

  constructor(
    readonly appModel: AccountButtonAppModel,
    private readonly trackButtonPressed: TrackButtonPressed,
  ) {
    super();
    const changed = () => {
      if (!this.disposed) this.notifyListeners();
    };
    this.stopListening = appModel.addListener(changed);
    this.subscriptions = [
      appModel.userModel.signedInChanges.listen(changed),
      appModel.userModel.userUpdates.listen(changed),
      appModel.connection.changes.listen(changed),
    ];
  }

  get signedIn(): boolean {
    return this.appModel.userModel.signedIn;
  }

  /** The signed-in user's picture; none when there is none. */
  get image(): ProfileImage | undefined {
    return this.appModel.userModel.user?.image;
  }

  /** Green while the link is up, grey while it is down or on its way. */
  get ringColour(): Colour {
    return this.appModel.connection.status === 'connected' ? connectedRing : disconnectedRing;
  }

  profilePressed(openProfile: () => void): void {
    this.trackButtonPressed('app_bar', 'profile');
    openProfile();
  }

  signInPressed(signIn: () => void): void {
    this.trackButtonPressed('app_bar', 'sign_in');
    signIn();
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
    for (const subscription of this.subscriptions) subscription.cancel();
  }
}
