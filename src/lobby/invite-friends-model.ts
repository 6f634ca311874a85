import type { Friend } from '../records/friend';
import { ChangeNotifier } from '../ui/change-notifier';

export class InviteFriendItem {
  chosen = false;
  constructor(readonly friend: Friend) {}
}

/** The choice of the invite dialog: at most `seats` friends, the newest choice pushing out the oldest. */
export class InviteFriendsModel extends ChangeNotifier {
  readonly items: InviteFriendItem[];
  hasSelection = false;
  readonly selectionOrder: InviteFriendItem[] = [];

  constructor(
    friends: readonly Friend[],
    readonly seats: number,
  ) {
    super();
    this.items = friends.map((f) => new InviteFriendItem(f));
  }

  toggleInviteFriend(item: InviteFriendItem, chosen: boolean): void {
    item.chosen = chosen;
    const at = this.selectionOrder.indexOf(item);
    if (chosen) {
      if (at < 0) this.selectionOrder.push(item);
      while (this.selectionOrder.length > Math.max(0, this.seats)) {
        const first = this.selectionOrder.shift();
        if (first !== undefined) first.chosen = false;
      }
    } else if (at >= 0) {
      this.selectionOrder.splice(at, 1);
    }
    this.hasSelection = this.selectedFriends().length > 0;
    this.notifyListeners();
  }

  /** The chosen friends in list order, not in the order they were chosen. */
  selectedFriends(): Friend[] {
    return this.items.filter((i) => i.chosen).map((i) => i.friend);
  }
}
