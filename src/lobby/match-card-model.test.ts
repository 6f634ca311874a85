/*
 * Checks how match cards follow their match: the board model, the status lines and the route that
 * opens a stored match. New versions are fed through a Broadcast that stands for the store's match
 * stream, or through an activeMatchById lookup when a card starts from an outdated copy. The
 * board's drawing methods are replaced by spies, so the tests see which version would be drawn and
 * when. Updates arrive asynchronously, so each step is followed by a short wait before anything is
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localChessMatch, onlineChessMatch, play } from '../../test/fixtures/chess-matches';
import { useNodeDrawing } from '../../test/fixtures/node-drawing';
import { readChessMatch, jsonText, parseJsonText, type ChessMatch } from '../game';
import { Broadcast } from '../platform/broadcast';
import { keyEchoTranslator } from '../platform/translator';
import { User } from '../records/user';
import {
  MatchCardModel,
  matchStatusText,
  MatchStatusModel,
  openStoredMatch,
} from './match-card-model';

beforeEach(useNodeDrawing);

const translate = (key: string, args?: Readonly<Record<string, string>>) =>
  keyEchoTranslator.t(key, args);
/**
 * The round trip through JSON gives an independent match, so a move played on the copy leaves the
 * original and the card's shown match as they were.
 */
const copy = (match: ChessMatch) => readChessMatch(parseJsonText(jsonText(match.toJson())));
/**
 * Twenty milliseconds on the real clock let pending promises and stream deliveries finish before
 * the checks.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A card over a stream the test feeds; the board counts as loaded and idle unless told. */
function card(match: ChessMatch, userId: string | undefined) {
  const stream = new Broadcast<ChessMatch | undefined>();
  const model = new MatchCardModel(match, { matchStream: () => stream.stream }, userId);
  // Held in an object so that the spy reads the current value at each call and a test can switch
  // the board between busy and idle.
  const busy = { value: false };
  vi.spyOn(model.board, 'isBoardBusy').mockImplementation(() => busy.value);
  const synced = vi.spyOn(model.board, 'syncBoardToMatch').mockImplementation(() => undefined);
  return { model, stream, busy, synced };
}

describe('MatchCardModel', () => {
  it.each([
    ["an online match on the user's turn is lit", onlineChessMatch(), 'alice', true],
    ["an online match on the other's turn is not", onlineChessMatch(), 'bob', false],
    ['a local match never is', localChessMatch(), undefined, false],
  ])('%s', async (_name, match, userId, lit) => {
    const { model } = card(match, userId);
    // The card is told that its board has loaded before its turn mark is read, as the other board
    // tests also do before sending versions.
    model.onBoardLoaded();
    await wait();
    expect(model.usersTurn).toBe(lit);
  });

  it('versions that arrive while the board animates wait; only the latest is applied after', async () => {
    const { model, stream, busy, synced } = card(onlineChessMatch(), 'bob');
    model.onBoardLoaded();
    await wait();
    // Loading may already have synced the board, so those calls are forgotten and only the ones
    // caused by the stream count.
    synced.mockClear();
    busy.value = true;
    // The first version holds one move and the second two. Both arrive while the board is busy, so
    // nothing is drawn; once the animation ends a sync with 2 moves must appear and one with 1
    // move must not.
    const first = play(copy(model.shownMatch), 'e2e4');
    const second = play(copy(first), 'e7e5');
    stream.add(first);
    stream.add(second);
    await wait();
    expect(synced).not.toHaveBeenCalled();
    busy.value = false;
    model.onAnimationsDone();
    await wait();
    expect(synced.mock.calls.map(([m]) => m.movesStack.length)).toContain(2);
    expect(synced.mock.calls.map(([m]) => m.movesStack.length)).not.toContain(1);
  });

  it('a computer move reaches the board; the refresh flag says whether a piece moved', async () => {
    const match = localChessMatch('l1', 'i_easy');
    const { model, stream, synced } = card(match, undefined);
    model.onBoardLoaded();
    await wait();
    synced.mockClear();
    const moved = play(copy(match), 'e2e4');
    stream.add(moved);
    await wait();
    expect(synced).toHaveBeenCalledWith(moved, true);
    // The same position arrives again as a new object. It is synced once more, but the flag is now
    // false because no piece moved, and the move stack still holds one move.
    stream.add(copy(moved));
    await wait();
    expect(synced).toHaveBeenLastCalledWith(expect.anything(), false);
    expect(model.shownMatch.movesStack).toHaveLength(1);
  });
});

describe('status lines', () => {
  function lobbyMatch(state: number) {
    const match = onlineChessMatch();
    match.state = state;
    return match;
  }

  // Only state 1 depends on who is looking: alice, who made the match, is told to wait, while bob
  // is shown the invitation. State 0 gives no text at all.
  it.each([
    [1, 'alice', 'match_status_waiting_for_players'],
    [1, 'bob', 'match_invite'],
    [2, 'bob', 'match_status_ready_to_start'],
    [3, 'bob', 'match_status_started'],
    [4, 'bob', 'match_status_match_over'],
    [0, 'bob', undefined],
  ])('state %i for %s', (state, user, text) => {
    expect(matchStatusText(lobbyMatch(state), user, translate)).toBe(text);
  });

  it('an invitee who accepted waits too', () => {
    const match = lobbyMatch(1);
    // In the table above bob gets "match_invite" in state 1; listing him as accepted is the only
    // difference here, and it turns the text into the waiting one.
    match.playersAccepted = new Set(['bob']);
    expect(matchStatusText(match, 'bob', translate)).toBe('match_status_waiting_for_players');
  });

  it('state 3 of a local game names the player to move by number; state 1 counts down to the expiry', () => {
    const stream = new Broadcast<ChessMatch | undefined>();
    const user = new User('bob', 'b@x.y', 'bob', true);
    // After white's e2e4 the second player is to move, hence s=2. A local game has no expiry, so
    // that field stays undefined.
    const started = play(localChessMatch(), 'e2e4');
    const status = new MatchStatusModel(
      started,
      { matchStream: () => stream.stream },
      user,
      translate,
    );
    expect(status.turnText).toBe('player_x_turn(s=2)');
    expect(status.expiryTime).toBeUndefined();
    const waiting = lobbyMatch(1);
    // The date is given without milliseconds, but toISOString always prints them, hence the added
    // ".000" in the expected text. The turn text must vanish when the card changes to a waiting
    // match.
    waiting.expiryDate = '2026-01-01T10:00:00Z';
    status.updateMatchCard(waiting);
    expect([status.turnText, status.expiryTime?.toISOString()]).toEqual([
      undefined,
      '2026-01-01T10:00:00.000Z',
    ]);
  });
});

describe('a card made from an older copy than the stored one', () => {
  // The list of cards is built a moment before a card mounts: the match may have moved on.
  it('the status catches up with the store: the waiting card of a started match says so', async () => {
    const waiting = onlineChessMatch();
    waiting.state = 1;
    const started = copy(waiting);
    started.state = 3;
    // Nothing is ever sent on this stream, so the new status can only come from the
    // activeMatchById lookup.
    const stream = new Broadcast<ChessMatch | undefined>();
    const status = new MatchStatusModel(
      waiting,
      { matchStream: () => stream.stream, activeMatchById: async () => started },
      new User('alice', 'a@x.y', 'Alice', true),
      translate,
    );
    await wait();
    expect(status.status).toBe('match_status_started');
  });

  it('the board catches up with the store too', async () => {
    const stored = play(onlineChessMatch(), 'e2e4');
    const stream = new Broadcast<ChessMatch | undefined>();
    const model = new MatchCardModel(
      onlineChessMatch(),
      { matchStream: () => stream.stream, activeMatchById: async () => stored },
      'bob',
    );
    vi.spyOn(model.board, 'isBoardBusy').mockReturnValue(false);
    vi.spyOn(model.board, 'syncBoardToMatch').mockImplementation(() => undefined);
    model.onBoardLoaded();
    // Two waits leave time for the lookup to finish and for its result to be applied to the idle
    // board. The card must then show the very object the store returned.
    await wait();
    await wait();
    expect(model.shownMatch).toBe(stored);
  });
});

describe('whose turn an online card names', () => {
  const user = new User('bob', 'b@x.y', 'Bea', true);
  it.each([
    [
      "the other player's name from the lookup",
      onlineChessMatch(),
      'named_player_to_move(name=\u2068Ada\u2069)',
    ],
    [
      "the user's own nickname",
      play(onlineChessMatch(), 'e2e4'),
      'named_player_to_move(name=\u2068Bea\u2069)',
    ],
  ])('%s', async (_name, match, text) => {
    const stream = new Broadcast<ChessMatch | undefined>();
    const status = new MatchStatusModel(
      match,
      {
        matchStream: () => stream.stream,
        // The lookup knows alice only, so "Bea" in the second case has to come from the user
        // record itself.
        playerName: async (id) => (id === 'alice' ? 'Ada' : undefined),
      },
      user,
      translate,
    );
    await wait();
    expect(status.turnText).toBe(text);
  });
});

describe('openStoredMatch', () => {
  it.each([
    [2, 'gameLobby'],
    [3, 'play'],
    [4, 'play'],
  ])('state %i opens %s', async (state, route) => {
    const match = onlineChessMatch('m7');
    match.state = state;
    const open = vi.fn();
    // The match is looked up first and its current state picks the route: 2 leads to the lobby,
    // while 3 and 4, started and over, both lead to the board.
    await openStoredMatch('m7', async () => match, open);
    expect(open).toHaveBeenCalledWith(route, 'm7');
  });

  it('a match no longer stored opens nothing', async () => {
    const open = vi.fn();
    // A match can be removed between showing its card and the click; with nothing found there is
    // no state to choose by, so the open callback is left alone.
    await openStoredMatch('gone', async () => undefined, open);
    expect(open).not.toHaveBeenCalled();
  });
});
