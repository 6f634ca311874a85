// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { Broadcast } from '../platform/broadcast';
import { apiErrorsWithCode } from '../services/api/api-error';
import { ApiResponse } from '../services/api/api-response';
import { useResponsiveStyles } from '../ui/layout';
import { FriendSearchPanel } from './add-friend-view';
import { Friend } from '../records/friend';
import type { FriendResult } from './friend-service';
import { SocialHostContext, type SocialHost } from './social-host';

// Unmounts each test's tree; otherwise the next test's `screen` queries would also find the old
// form and rows.
afterEach(cleanup);

/** A host whose search answers from `answers` in turn and records the texts sent. */
function searchHost(answers: FriendResult<Friend[]>[]) {
  // The same array goes back to the test, which reads from it what reached the service and in
  // which order.
  const sent: string[] = [];
  // Nothing is ever added to this broadcast, so the streams built on it stay silent and the search
  // alone changes what is drawn.
  const never = new Broadcast<never>();
  const host: SocialHost = {
    friendService: {
      friendRecordStream: () => never.stream,
      unreadCountStream: () => never.stream,
      requestFriend: async (player) => player,
      applyFriendAction: async () => undefined,
      searchUsers: async (text) => {
        // Recorded before the answer is taken, so refused and unanswered searches count as sent
        // too.
        sent.push(text);
        return answers.shift();
      },
    },
    analytics: { analyticsEnabled: false, platformName: 'web', now: () => 0 },
    lists: { friends: [], blocked: [], stream: never.stream },
    refreshFriendsList: async () => undefined,
    signedIn: () => true,
    signedInChanges: never.stream,
    // Ignores what it is given and returns a function that does nothing.
    whenReady: () => () => undefined,
    openConversation: () => undefined,
  };
  return { host, sent };
}

/**
 * `useResponsiveStyles` is a hook and needs a component to run in; the frame picks the panel form,
 * whose closing has no effect here.
 */
function Search() {
  const styles = useResponsiveStyles();
  return <FriendSearchPanel styles={styles} frame={{ fullPage: false, close: () => undefined }} />;
}

/**
 * The change event carries the text into the model through `setSearchText`. The submit runs inside
 * an async `act`, so the answer and the redraws it causes are done before the test looks at the
 * screen.
 */
async function search(text: string) {
  fireEvent.change(screen.getByLabelText('E-mail or gamer tag'), { target: { value: text } });
  await act(async () => {
    fireEvent.submit(screen.getByRole('search'));
  });
}

const notFound = new ApiResponse({
  ok: false,
  status: 404,
  errors: apiErrorsWithCode('userNotFound'),
});
/**
 * Differs from `notFound` in its status, and that is what moves the message from the inline text
 * to the bar.
 */
const refused = new ApiResponse({
  ok: false,
  status: 400,
  errors: apiErrorsWithCode('searchOwnAccount'),
});

describe('the player search', () => {
  it('sends nothing for an empty text and says what to enter', async () => {
    const { host, sent } = searchHost([]);
    renderInRoot(
      <SocialHostContext.Provider value={host}>
        <Search />
      </SocialHostContext.Provider>,
    );
    await search('');
    // The view returns before it calls the model, so the service is not reached at all.
    expect(sent).toEqual([]);
    expect(screen.getByText('Please enter an e-mail address or a gamer tag.')).toBeTruthy();
  });

  it('sends the text as typed; a 404 is told inline with no bar, and the next results replace it', async () => {
    const { host, sent } = searchHost([notFound, [new Friend('bea', { name: '<b>Bea</b>' })]]);
    renderInRoot(
      <SocialHostContext.Provider value={host}>
        <Search />
      </SocialHostContext.Provider>,
    );
    await search(' nobody ');
    expect(screen.getByTestId('search-message').textContent).toBe(
      'No players found for “ nobody ”',
    );
    // `searchFailureToReport` is false for a 404, so the inline message is the only one.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    await search('bea');
    expect(sent).toEqual([' nobody ', 'bea']);
    // A list clears `notFoundText`, and the element goes with it.
    expect(screen.queryByTestId('search-message')).toBeNull();
    // Another player's name is shown as their text, never as markup.
    expect(screen.getByTestId('friend-name').textContent).toBe('<b>Bea</b>');
    // Parsed markup would have left a `b` element inside the `bdi` and a text of just 'Bea'.
    expect(screen.getByTestId('friend-name').querySelector('bdi b')).toBeNull();
  });

  it('a refused search shows the red bar and drops the rows it showed before', async () => {
    const { host } = searchHost([[new Friend('bea', { name: 'Bea' })], refused]);
    renderInRoot(
      <SocialHostContext.Provider value={host}>
        <Search />
      </SocialHostContext.Provider>,
    );
    await search('bea');
    // The row has to be there first, or its absence after the refusal would prove nothing.
    expect(screen.getAllByTestId('friend-row')).toHaveLength(1);
    await search('me@example.com');
    expect(screen.queryAllByTestId('friend-row')).toHaveLength(0);
    expect(screen.getByTestId('message-bar').textContent).toContain('That is your own account.');
  });
});
