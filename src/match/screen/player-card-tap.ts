import { FriendStatus } from '../../records/friend';
import { isFriendRecord, type FriendCallResult, type PlayerCardModel } from './player-card-model';

/** Card corner icons. */
export const cardIcons = {
  inactive: 'assets/svg/icons/icon_player_inactive.svg',
  warning: 'assets/svg/icons/icon_warning.svg',
  message: 'assets/svg/icons/icon_message.svg',
  add: 'assets/svg/icons/icon_add.svg',
  waiting: 'assets/svg/icons/icon_waiting.svg',
  question: 'assets/svg/icons/icon_question.svg',
} as const;

/** Top right: out of the game, else in check. */
export function topRightIcon(active: boolean, checkText: string | undefined): string | undefined {
  if (!active) return cardIcons.inactive;
  if (checkText !== undefined) return cardIcons.warning;
  return undefined;
}

export interface FriendMarks {
  unreadCount?: number;
  canAddFriend: boolean;
  requestSent: boolean;
  requestReceived: boolean;
}

/** Bottom right: unread messages first, then the friend state. */
export function bottomRightIcon(marks: FriendMarks): string | undefined {
  if ((marks.unreadCount ?? 0) >= 1) return cardIcons.message;
  if (marks.canAddFriend) return cardIcons.add;
  if (marks.requestSent) return cardIcons.waiting;
  if (marks.requestReceived) return cardIcons.question;
  return undefined;
}

/** The marks of a card's model. */
export function friendMarksOf(model: PlayerCardModel): FriendMarks {
  const status = model.friend?.status;
  return {
    ...(model.friend?.unreadCount === undefined ? {} : { unreadCount: model.friend.unreadCount }),
    canAddFriend: model.canAddFriend,
    requestSent: status === FriendStatus.pending,
    requestReceived: status === FriendStatus.received,
  };
}

/** The friend panel of the home screen, reached through the app model once it has one. */
export interface FriendPanel {
  loadFriendPanel(friendId: string): void;
  showFriendPanel(show: boolean, friendId: string): void;
}

/** What a card's tap needs of its page. */
export interface CardTapView {
  t(key: string, args?: Record<string, string>): string;
  snack(text: string): void;
  confirm(options: {
    title: string;
    message: string;
    confirmLabel?: string;
    cancelLabel?: string;
  }): Promise<number | undefined>;
  /** Shows the loading overlay until the returned function is called. */
  showOverlay(): () => void;
  showResponse(result: FriendCallResult, successText: string): void;
  track(button: string, uiElement: string): void;
  /** The narrow layouts, where the conversation opens as a page of its own. */
  compact: boolean;
  friendPanel?: FriendPanel;
  route(path: string, argument: string): void;
}

async function callWithOverlay(
  view: CardTapView,
  call: () => Promise<FriendCallResult>,
  successText: string,
  model: PlayerCardModel,
): Promise<void> {
  const dismiss = view.showOverlay();
  let result: FriendCallResult;
  try {
    result = await call();
  } finally {
    dismiss();
  }
  view.showResponse(result, successText);
  if (isFriendRecord(result)) model.notify();
}

/**
 * A tap on a card acts on the friend relation with the seat's user: reminds of a sent
 * request, answers a received one, opens the conversation with a friend, or offers a request.
 * Seats without a user, and the signed-in user's own seat, do nothing.
 */
export async function onPlayerCardTap(model: PlayerCardModel, view: CardTapView): Promise<void> {
  const userId = model.userId;
  if (userId === undefined || userId === model.screen.myUserId) return;
  const s = model.name ?? '-';
  const status = model.friend?.status;
  if (status === FriendStatus.pending) {
    view.snack(view.t('friend_request_sent_to', { s }));
    return;
  }
  if (status === FriendStatus.received) {
    const answer = await view.confirm({
      title: view.t('confirm'),
      message: view.t('accept_friend_request_from', { s }),
      confirmLabel: view.t('accept'),
      cancelLabel: view.t('decline'),
    });
    if (answer === 1) {
      view.track('accept_friend_request', 'player');
      await callWithOverlay(
        view,
        () => model.answerSeatFriend('accept'),
        view.t('you_accepted_friend_request', { s }),
        model,
      );
    } else if (answer === 2) {
      view.track('decline_friend_request', 'player');
      await callWithOverlay(
        view,
        () => model.answerSeatFriend('decline'),
        view.t('you_declined_friend_request', { s }),
        model,
      );
    }
    return;
  }
  if (status === FriendStatus.confirmed) {
    view.track('view', 'player');
    if (view.compact) {
      view.friendPanel?.loadFriendPanel(userId);
      view.route('/chat', model.screen.matchId);
    } else {
      view.friendPanel?.showFriendPanel(true, userId);
    }
    return;
  }
  if (!model.canAddFriend) return;
  const answer = await view.confirm({
    title: view.t('confirm'),
    message: view.t('send_friend_request_to_x', { s }),
  });
  if (answer !== 1) return;
  view.track('send_friend_request', 'player');
  await callWithOverlay(
    view,
    () => model.requestSeatFriend(),
    view.t('friend_request_sent_to', { s }),
    model,
  );
}
