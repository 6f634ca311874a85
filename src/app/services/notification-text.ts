import type { Translator } from '../../platform/translator';
import type { PushMessage } from '../../services/realtime/push-message';

/** The names the titles of chat notices take, from the local stores. */
export interface NoticeNames {
  /** The stored friend's name ('' when the friend has none); none when not stored. */
  friendName(friendId: string): Promise<string | undefined>;
  /** The stored group's name; none when not stored. */
  groupName(groupId: string): Promise<string | undefined>;
}

/** What a notice shows: a title and a body, which may be empty. */
export interface NoticeText {
  readonly title: string;
  readonly body: string;
}

const fixedTitles: ReadonlyMap<string, string> = new Map([
  ['m s', 'notification_match_started'],
  ['m m', 'notification_your_move'],
  ['m c', 'notification_match_finished'],
  ['m d', 'notification_match_cancelled'],
  ['p r', 'notification_friend_request'],
  ['p a', 'notification_friend_request_accepted'],
]);

/** The user id under "u" of a match notice's content, if any. */
function declinerOf(content: unknown): string | undefined {
  const id = (content as { u?: unknown } | null | undefined)?.u;
  return typeof content === 'object' && typeof id === 'string' && id !== '' ? id : undefined;
}

/** A chat notice's text with its short codes as emoji; the table loads only when needed. */
async function chatText(content: unknown): Promise<string> {
  if (typeof content !== 'string') return '';
  if (!/:[a-z0-9_+-]+:/.test(content)) return content;
  const { emojiConverter } = await import('../../platform/emoji-short-codes');
  return emojiConverter().fromShortCodes(content);
}

/**
 * The title and body of a notice by its type and subtype; none for a combination that has
 * no title (which is then not shown at all).
 */
export async function notificationText(
  message: PushMessage,
  names: NoticeNames,
  translator: Translator,
): Promise<NoticeText | undefined> {
  const t = (key: string, args?: Readonly<Record<string, string>>) => translator.t(key, args);
  const from = (name: string | undefined): string =>
    name === undefined
      ? t('notification_new_message')
      : t('notification_message_from', { s: name === '' ? '-' : name });
  switch (message.type) {
    case 'f':
      return {
        title: from(
          message.resourceId === undefined ? undefined : await names.friendName(message.resourceId),
        ),
        body: await chatText(message.content),
      };
    case 'g': {
      const name =
        message.resourceId === undefined ? undefined : await names.groupName(message.resourceId);
      return { title: from(name), body: await chatText(message.content) };
    }
    case 'i':
      return { title: t('notification_match_invite'), body: '' };
    case 'm': {
      // A declined invitation names who declined it ("u"), when that friend is stored.
      const decliner = message.subtype === 'd' ? declinerOf(message.content) : undefined;
      const name = decliner === undefined ? undefined : await names.friendName(decliner);
      if (name !== undefined && name !== '') {
        return { title: t('notification_match_declined', { s: name }), body: '' };
      }
      break;
    }
  }
  const key = fixedTitles.get(`${message.type} ${message.subtype ?? ''}`);
  return key === undefined ? undefined : { title: t(key), body: '' };
}
