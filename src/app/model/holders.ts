/*
 * Holds state that screens read and follow: link status, update progress, selected friend and
 * user. Each holder owns its broadcast from construction, so listeners can subscribe before
 * `start` connects it to a source stream. Where a holder keeps a current value, it writes the
 * field before broadcasting, so a listener that reads the holder finds the new value.
 */
import { Broadcast, type Stream, type Subscription } from '../../platform/broadcast';
import type { User } from '../../records/user';
import type { ConnectionStatus } from '../../services/realtime/connection-status';
import type { DataUpdateEvent } from '../../services/storage/data-update-event';

/** What the shell knows of a friend: the friend's user id. */
export interface FriendRef {
  readonly id: string;
}

/** The realtime link's status, current and as a stream. */
export class ConnectionHolder {
  private readonly statuses = new Broadcast<ConnectionStatus>();
  readonly stream: Stream<ConnectionStatus> = this.statuses.stream;
  status: ConnectionStatus = 'disconnected';

  /**
   * The status read through `present` goes into the field without being broadcast, so a newcomer
   * reads `status` first and then follows `stream`. With no link stream, `present` is not called.
   */
  start(linkStatus: Stream<ConnectionStatus> | undefined, present: () => ConnectionStatus): void {
    linkStatus?.listen((status) => {
      this.status = status;
      this.statuses.add(status);
    });
    this.status = linkStatus === undefined ? 'disconnected' : present();
  }
}

/** The update queue's progress events, passed on. */
export class UpdateEventHolder {
  private readonly events = new Broadcast<DataUpdateEvent>();
  readonly stream: Stream<DataUpdateEvent> = this.events.stream;

  start(events: Stream<DataUpdateEvent>): void {
    events.listen((event) => this.events.add(event));
  }
}

/** The friend whose conversation is shown. */
export class SelectedFriendHolder<F extends FriendRef = FriendRef> {
  private readonly friends = new Broadcast<F | undefined>();
  readonly stream: Stream<F | undefined> = this.friends.stream;
  friend?: F;

  /** Follows the friend store: a change of the selected friend replaces it. */
  start(friendChanges: Stream<F | undefined>): void {
    friendChanges.listen((changed) => {
      // The undefined check matters while nothing is selected: an undefined change would otherwise
      // equal the missing id and be broadcast. With friend "7" selected, a change to "8" is
      // dropped.
      if (changed !== undefined && changed.id === this.friend?.id) {
        this.friend = changed;
        this.friends.add(changed);
      }
    });
  }

  selectFriend(friend: F | undefined): void {
    this.friend = friend;
    this.friends.add(friend);
  }
}

/** The signed-in user. */
export class UserModel {
  signedIn = false;
  user?: User;
  private readonly signedInBroadcast = new Broadcast<boolean>();
  private readonly userBroadcast = new Broadcast<User | undefined>();
  readonly signedInChanges: Stream<boolean> = this.signedInBroadcast.stream;
  readonly userChanges: Stream<User | undefined> = this.userBroadcast.stream;
  private readonly subscriptions: Subscription[] = [];

  async start(options: {
    signedIn: Stream<boolean>;
    userChanges: Stream<User | undefined>;
    storedUser: () => Promise<User | undefined>;
    onLogin: () => void;
  }): Promise<void> {
    this.subscriptions.push(
      options.signedIn.listen((value) => {
        this.signedIn = value;
        this.signedInBroadcast.add(value);
        if (value) options.onLogin();
      }),
      options.userChanges.listen((user) => {
        this.user = user;
        this.userBroadcast.add(user);
      }),
    );
    // A stored user counts as signed in, but restoring one does not call `onLogin`; only a true
    // event on the sign-in stream does.
    this.user = await options.storedUser();
    this.signedIn = this.user !== undefined;
  }
}
