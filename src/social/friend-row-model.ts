import type { Stream } from '../platform/broadcast';
import type { TranslationKey } from '../platform/translations';
import { PopupMenuChoice } from '../ui/popup-menu-choice';
import { ScreenModel } from '../ui/screen-model';
import { Friend, FriendStatus } from '../records/friend';
import type { FriendActionName } from '../records/friend-action';
import type { FriendResult, RelationAction } from './friend-service';

/** What the row shows in its middle column. */
export type FriendItemActivity = 'blockConfirmation' | 'unfriendConfirmation' | 'viewFriend';

/** The text form of an activity. */
export function friendItemActivityText(activity: FriendItemActivity): string {
  return `FriendItemActivity.${activity}`;
}

/** The control at the row's end, by the shown friend's status. */
export type TrailingControl = 'friendMenu' | 'unblock' | 'none' | 'pendingMenu' | 'add';

export function trailingControl(status: string | undefined): TrailingControl {
  switch (status) {
    case FriendStatus.confirmed:
      return 'friendMenu';
    case FriendStatus.blocked:
      return 'unblock';
    case FriendStatus.received:
      return 'none';
    case FriendStatus.pending:
      return 'pendingMenu';
    default:
      return 'add';
  }
}

/** The entries of a friend's menu. */
export const friendMenuChoices = [
  new PopupMenuChoice(1, 'unfriend'),
  new PopupMenuChoice(2, 'block'),
];

/** Every control a row can show. */
export type FriendRowControl =
  | 'add'
  | 'remove'
  | 'unfriend'
  | 'block'
  | 'unblock'
  | 'accept'
  | 'decline'
  | 'confirmUnfriend'
  | 'confirmBlock'
  | 'cancelUnfriend'
  | 'cancelBlock';

/** What one control does: its button event, then either a server call or a new activity. */
export interface FriendRowAction {
  readonly event?: string;
  readonly call?: FriendActionName;
  /** Shown with the friend's name after a success; none shows no success bar. */
  readonly successText?: TranslationKey;
  /** No bar at all, whatever the outcome. */
  readonly silent?: boolean;
  /** The action passed to the row's callback after a success. */
  readonly callback?: FriendActionName;
  readonly activity?: FriendItemActivity;
}

export const friendRowActions: Readonly<Record<FriendRowControl, FriendRowAction>> = {
  add: {
    event: 'add',
    call: 'request',
    successText: 'friend_request_sent_to',
    callback: 'request',
  },
  remove: { call: 'remove', silent: true },
  unfriend: { event: 'unfriend', activity: 'unfriendConfirmation' },
  block: { event: 'block', activity: 'blockConfirmation' },
  unblock: {
    event: 'unblock',
    call: 'unblock',
    successText: 'you_have_unblocked',
    callback: 'unblock',
  },
  accept: {
    event: 'accept_friend_request',
    call: 'accept',
    successText: 'you_accepted_friend_request',
    callback: 'accept',
  },
  decline: { event: 'decline_friend_request', call: 'decline', callback: 'decline' },
  confirmUnfriend: {
    event: 'unfriend_confirm',
    call: 'remove',
    successText: 'you_have_unfriended',
    callback: 'remove',
  },
  confirmBlock: {
    event: 'block_confirm',
    call: 'block',
    successText: 'you_have_blocked',
    callback: 'block',
  },
  cancelUnfriend: { event: 'unfriend_cancel', activity: 'viewFriend' },
  cancelBlock: { event: 'cancel_block', activity: 'viewFriend' },
};

/** The friend service as a row uses it. */
export interface FriendRowServices {
  friendRecordStream(friendId: string): Stream<Friend | undefined>;
  unreadCountStream(friendId: string): Stream<number | undefined>;
  requestFriend(player: Friend): Promise<FriendResult<Friend>>;
  applyFriendAction(friendId: string, action: RelationAction): Promise<FriendResult<Friend>>;
}

/** The page's side of a row's actions: analytics, the loading overlay and the message bars. */
export interface FriendRowPort {
  /** The button event of the "friend" element. */
  track(button: string): void;
  /** Shows the loading overlay until the returned function is called. */
  showOverlay(): () => void;
  /** The outcome as a message bar: the success text, or the red bar of a failure. */
  showResponse(result: unknown, successText?: string): void;
  text(key: TranslationKey, name: string): string;
}

/**
 * One row's state: the friend as last stored or returned, and what the middle column shows.
 * Follows the friend's stored record and unread count while it lives.
 */
export class FriendRowModel extends ScreenModel {
  friend: Friend;
  activity: FriendItemActivity = 'viewFriend';
  private busy = false;

  constructor(
    private readonly services: FriendRowServices,
    friend: Friend,
    private readonly onFriendAction?: (action: string) => void,
  ) {
    super();
    this.friend = friend;
    this.own(
      services.friendRecordStream(friend.id).listen((record) => this.onFriendRecord(record)),
    );
    this.own(services.unreadCountStream(friend.id).listen((count) => this.onUnreadCount(count)));
  }

  get trailing(): TrailingControl | undefined {
    return this.activity === 'viewFriend' ? trailingControl(this.friend.status) : undefined;
  }

  /** A deleted record leaves the last one shown. */
  onFriendRecord(record: Friend | undefined): void {
    if (record === undefined) return;
    this.friend = record;
    this.notify();
  }

  onUnreadCount(count: number | undefined): void {
    this.friend.unreadCount = count;
    this.notify();
  }

  setActivity(activity: FriendItemActivity): void {
    this.activity = activity;
    this.notify();
  }

  /** Runs a control; a second one while a call is out is ignored. */
  async runControl(control: FriendRowControl, port: FriendRowPort): Promise<void> {
    const action = friendRowActions[control];
    if (action.event !== undefined) port.track(action.event);
    if (action.activity !== undefined) {
      this.setActivity(action.activity);
      return;
    }
    if (action.call === undefined || this.busy) return;
    this.busy = true;
    const dismiss = port.showOverlay();
    let result: FriendResult<Friend>;
    try {
      result = await this.call(action.call);
    } finally {
      dismiss();
      this.busy = false;
    }
    const friend = result instanceof Friend ? result : undefined;
    if (friend !== undefined) {
      this.friend = friend;
      this.notify();
    }
    if (action.silent !== true) {
      const name = (friend ?? this.friend).name ?? '-';
      const success =
        action.successText === undefined ? undefined : port.text(action.successText, name);
      port.showResponse(result, success);
    }
    if (friend !== undefined && action.callback !== undefined)
      this.onFriendAction?.(action.callback);
  }

  private call(action: FriendActionName): Promise<FriendResult<Friend>> {
    return action === 'request'
      ? this.services.requestFriend(this.friend)
      : this.services.applyFriendAction(this.friend.id, action);
  }
}
