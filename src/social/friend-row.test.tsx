// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { Broadcast } from '../platform/broadcast';
import { useResponsiveStyles } from '../ui/layout';
import { Friend } from '../records/friend';
import { FriendRow } from './friend-row';
import { SocialHostContext, type SocialHost } from './social-host';

// `rowOf` expects exactly one row in the document, so the previous one has to be unmounted first.
afterEach(cleanup);

/**
 * Nothing is ever added to it, so a row keeps the friend it was given. `never` as the element type
 * lets it stand in for streams of different types.
 */
const never = new Broadcast<never>();
const host: SocialHost = {
  friendService: {
    friendRecordStream: () => never.stream,
    unreadCountStream: () => never.stream,
    requestFriend: async (player) => player,
    applyFriendAction: async () => undefined,
    searchUsers: async () => [],
  },
  analytics: { analyticsEnabled: false, platformName: 'web', now: () => 0 },
  lists: { friends: [], blocked: [], stream: never.stream },
  refreshFriendsList: async () => undefined,
  signedIn: () => true,
  signedInChanges: never.stream,
  whenReady: () => () => undefined,
  openConversation: () => undefined,
};

/**
 * `useResponsiveStyles` is a hook and has to be called while a component renders, hence this
 * wrapper.
 */
function Row(props: { friend: Friend }) {
  return <FriendRow styles={useResponsiveStyles()} friend={props.friend} />;
}

function rowOf(status: string | undefined, unreadCount?: number) {
  const friend = new Friend('f1', status === undefined ? {} : { status });
  friend.unreadCount = unreadCount;
  renderInRoot(
    <SocialHostContext.Provider value={host}>
      <Row friend={friend} />
    </SocialHostContext.Provider>,
  );
  const row = screen.getByTestId('friend-row');
  // Buttons are named by their aria-label, or by their text when they have none, in document
  // order. `getAllByRole` throws if the row has no button.
  return {
    buttons: within(row)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    text: row.textContent,
  };
}

describe('FriendRow', () => {
  it.each([
    ['c', ['More actions']],
    ['b', ['Unblock']],
    ['r', ['Accept', 'Decline']],
    ['p', ['More actions']],
    [undefined, ['Add']],
  ])('status %s shows the buttons %j', (status, buttons) => {
    const row = rowOf(status);
    expect(row.buttons).toEqual(buttons);
    // A nameless player shows as "-".
    expect(row.text?.startsWith('-')).toBe(true);
    // Checked in both directions: 'Pending' must appear for 'p' and be absent for the other
    // statuses.
    expect(row.text?.includes('Pending')).toBe(status === 'p');
  });

  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, '1 unread message'],
    [2, '2 unread messages'],
  ])('an unread count of %s shows %s', (count, line) => {
    rowOf('c', count);
    // Without the element the query gives null and `?.` turns that into undefined, the value the
    // table holds for counts of 0 and undefined.
    expect(screen.queryByTestId('unread-count')?.textContent).toBe(line);
  });
});
