// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { settle } from '../../test/fixtures/box-stores';
import { Broadcast } from '../platform/broadcast';
import { emojiConverter } from '../platform/emoji-short-codes';
import { PvPStat, PvPStatsList } from '../records/pvp-stat';
import { ApiResponse, failedResponse } from '../services/api/api-response';
import type { ChatMessage } from '../records/chat-message';
import { ConversationModel, type ConversationContext } from './conversation-model';
import { ConversationView } from './conversation-view';
import { Friend } from '../records/friend';

// Queries go through `screen`, which searches the whole document, so a view left mounted by the
// previous test would make `getByTestId` find two matches and throw.
afterEach(cleanup);

/**
 * Puts a real ConversationModel on a stubbed friend service: no messages, nothing earlier to load,
 * and sending fails. The answer to a statistics reset is the one part a caller can vary.
 */
function modelFor(friend: Friend, reset: ApiResponse<never>) {
  const friendService = {
    conversationKey: (id: string) => `k-${id}`,
    loadFriendMessages: async () => [],
    friendMessagesStream: () => new Broadcast<ChatMessage | undefined>().stream,
    refreshFriendMessages: async () => undefined,
    sendFriendMessage: async () => failedResponse('connectionError'),
    loadEarlierMessages: async () => [],
    haveEarliestMessage: async () => true,
    resetFriendStats: async () => reset,
  } as unknown as ConversationContext['friendService'];
  return new ConversationModel({
    friendService,
    userData: { setViewedConversation: async () => {} },
    selectedFriend: { friend, stream: new Broadcast<Friend | undefined>().stream },
    ownUserId: () => 'u1',
    emoji: emojiConverter(),
    // Knows 'chess' alone. The id 'v9' gets undefined here, which is how the panel's fallback to
    // the bare id is exercised.
    variantName: (id) => (id === 'chess' ? 'Chess' : undefined),
    showError: () => {},
  });
}

/**
 * Opening is awaited before the render, so the stubbed loading does not run while the view is
 * already mounted. The default reset answer is a success, status 204.
 */
async function show(friend: Friend, reset = new ApiResponse<never>({ ok: true, status: 204 })) {
  const model = modelFor(friend, reset);
  await model.openConversation();
  renderInRoot(<ConversationView model={model} onBack={() => {}} />);
  return model;
}

describe('conversation view', () => {
  it('names a friend without a name "-"', async () => {
    await show(new Friend('bob'));
    expect(screen.getByTestId('conversation-friend-name').textContent).toBe('-');
  });

  it('the input takes at most 4096 characters', async () => {
    await show(new Friend('bob', { name: 'Bob' }));
    const field = screen.getByRole('textbox', { name: 'Message' });
    // DOM attributes are strings, hence '4096' and not the number. The value reaches the input
    // from `maxMessageLength`, so changing that constant has to change this line too.
    expect(field.getAttribute('maxlength')).toBe('4096');
  });
});

describe('head-to-head panel', () => {
  it('shows "no games" without a reset for tallies of 0', async () => {
    // The list is not empty, it has one chess entry without tallies. The panel therefore has to
    // look at the tallies, not at the length of the list.
    await show(new Friend('bob', { pvpStats: new PvPStatsList([new PvPStat('chess')]) }));
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    const panel = within(screen.getByTestId('pvp-stats-panel'));
    expect(panel.getByText('No games played together yet')).toBeTruthy();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(panel.queryByRole('button', { name: 'Reset statistics' })).toBeNull();
  });

  it('asks first, "cancel" keeps the tallies, "yes" empties them and says so', async () => {
    const stats = new PvPStatsList([new PvPStat('chess', 2, 1, 0), new PvPStat('v9', 0, 0, 1)]);
    await show(new Friend('bob', { name: 'Bob', pvpStats: stats }));
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    const panel = within(screen.getByTestId('pvp-stats-panel'));
    // A row's text content runs its cells together without spaces: 'Chess' with 2, 1 and 0 reads
    // 'Chess210', and 'v9' with 0, 0 and 1 reads 'v9001'.
    expect(panel.getAllByTestId('pvp-stat-row').map((row) => row.textContent)).toEqual([
      'Chess210',
      'v9001',
    ]);
    fireEvent.click(panel.getByRole('button', { name: 'Reset statistics' }));
    expect(panel.getByText('Reset all statistics against Bob?')).toBeTruthy();
    fireEvent.click(panel.getByRole('button', { name: 'Cancel' }));
    // Doubles as the check on "Cancel": `getByRole` throws unless the reset button is back after
    // the question was dismissed.
    fireEvent.click(panel.getByRole('button', { name: 'Reset statistics' }));
    // The reset resolves asynchronously. Settling inside `act` lets the model's answer and the
    // redraw finish before the assertions run.
    await act(async () => {
      fireEvent.click(panel.getByRole('button', { name: 'Yes' }));
      await settle();
    });
    expect(panel.getByText('No games played together yet')).toBeTruthy();
    // Looked up in the whole document, not in the panel, because the notice need not be drawn
    // inside it.
    expect(screen.getByText('Statistics reset')).toBeTruthy();
  });
});
