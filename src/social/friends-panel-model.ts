import { ScreenModel } from '../ui/screen-model';
import type { Friend } from '../records/friend';
import { FriendStatus } from '../records/friend';
import type { SocialHost } from './social-host';

/** The friends panel's model: follows the shown list and the sign-in; loads the list once. */
export class FriendsPanelModel extends ScreenModel {
  constructor(readonly host: SocialHost) {
    super();
    this.own(host.lists.stream.listen(() => this.notify()));
    this.own(host.signedInChanges.listen(() => this.notify()));
    const cancel = host.whenReady(() => void host.refreshFriendsList());
    this.own({ cancel });
  }

  get signedIn(): boolean {
    return this.host.signedIn();
  }

  get friends(): readonly Friend[] {
    return this.host.lists.friends;
  }
}

/** A tap on a row of the list: only a confirmed friend opens, into the conversation. */
export function openFriendFromList(host: SocialHost, friend: Friend, compact: boolean): void {
  if (friend.status !== FriendStatus.confirmed) return;
  host.openConversation(friend, compact);
}
