/*
 * Checks what a seat's card shows for a given match: its name, picture, marks, captured pieces and
 * clock, and the layout chosen for a width. Tests build a match, wrap it in a screen double and
 * let one helper create and load the model before they read its fields. The service double answers
 * from maps and can fix the current time, so clock texts do not depend on when the tests run. Live
 * changes go through broadcasts, and a test has to let microtasks pass before it looks at their
 * effect.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckAlert,
  MatchFlag,
  Owner,
  ownerTypePlayer,
  PlayerFlag,
  type ChessMatch,
  type PlayerAlert,
  jsonText,
  readChessMatch,
} from '../../game';
import { timeoutTurns } from '../../app/services/match-timer-service';
import { builtIn, playTurns, seatedMatch } from '../../../test/fixtures/seated-matches';
import { localChessMatch } from '../../../test/fixtures/chess-matches';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import { PlayerInfo } from '../../records/player-info';
import { ProfileImage } from '../../records/profile-image';
import { Friend } from '../../records/friend';
import { MoveSendingEvent } from './move-sending-event';
import {
  PlayerCardModel,
  PlayerWidgetLayoutMode,
  placeholderPicturePath,
  playerWidgetLayoutMode,
  type PlayerCardScreen,
  type PlayerCardServices,
} from './player-card-model';

const human = PlayerFlag.human | PlayerFlag.humanToo;

/** A screen double holding a match; alerts may be forced. */
function screenOf(match: ChessMatch, options: { myUserId?: string; alerts?: PlayerAlert[] } = {}) {
  const updates = new Broadcast<ChessMatch>();
  const sending = new Broadcast<MoveSendingEvent>();
  const screen: PlayerCardScreen & { match: ChessMatch } = {
    match,
    matchId: match.matchId,
    ...(options.myUserId === undefined ? {} : { myUserId: options.myUserId }),
    matchUpdates: updates.stream,
    moveSendingEvents: sending.stream,
    // Forced alerts are returned for whichever seat is asked about; without them the alerts come
    // from the match's own state, so a check that was really played is found.
    pendingAlertsOf: (m, n) => options.alerts ?? m.matchState().alertsByPlayer.get(n),
  };
  return { screen, updates, sending };
}

/**
 * Ids absent from the maps resolve to undefined, as for a user with no record. With no options at
 * all, a card has to fall back to what the match itself says about the seat.
 */
function fakeServices(
  options: { friends?: Map<string, Friend>; infos?: Map<string, PlayerInfo>; now?: Date } = {},
) {
  const infoStream = new Broadcast<PlayerInfo | undefined>();
  const services: PlayerCardServices = {
    friendInfo: async (id) => options.friends?.get(id),
    // This stream and the unread count's are made anew for each call and kept by nobody, so they
    // stay silent. Of the service streams, only the player info can be driven by a test.
    friendRecordStream: () => new Broadcast<Friend | undefined>().stream,
    unreadCountStream: () => new Broadcast<number | undefined>().stream,
    sendFriendRequest: async (id) => new Friend(id, { status: 'p' }),
    answerFriendRequest: async (id, answer) =>
      new Friend(id, { status: answer === 'accept' ? 'c' : 'd' }),
    playerInfoStream: infoStream.stream,
    loadPlayerInfo: async (id) => options.infos?.get(id),
    translator: keyEchoTranslator,
    ...(options.now === undefined ? {} : { now: () => options.now! }),
  };
  return { services, infoStream };
}

/**
 * The default services are created per call, so two cards share them only when a test passes the
 * same object. Passing undefined also selects the default, which lets a test set just the mode or
 * compact.
 */
async function card(
  screen: PlayerCardScreen,
  player: number,
  services = fakeServices().services,
  mode = PlayerWidgetLayoutMode.full,
  compact = false,
) {
  const model = new PlayerCardModel(screen, services, player, compact, mode);
  // The services answer with promises, so names and pictures are not settled until the load has
  // been awaited.
  await model.loadPlayerCard();
  return model;
}

describe('playerWidgetLayoutMode', () => {
  it.each([
    [99, PlayerWidgetLayoutMode.minimal],
    [100, PlayerWidgetLayoutMode.condensed],
    [249, PlayerWidgetLayoutMode.condensed],
    [250, PlayerWidgetLayoutMode.full],
  ])('width %i at card height 50 is %s', (width, mode) => {
    // The widths lie on both sides of each limit: at height 50 the mode changes at 100 and at 250,
    // and each limit itself belongs to the wider mode.
    expect(playerWidgetLayoutMode(width, 50)).toBe(mode);
  });
});

describe('PlayerCardModel identity', () => {
  // Seat 1 is the computer and seat 0 the person. An unrecognised level falls back to a numbered
  // name, and the number counts from one, so seat 1 reads s=2. The echoing translator prints such
  // parameters in brackets after the key.
  it.each<[string | undefined, number, string, string]>([
    ['r_easy', 1, 'ai_random_mover', 'c'],
    ['i_hard', 1, 'ai_hard', 'c'],
    ['x_unknown', 1, 'computer_x(s=2)', 'c'],
    ['r_easy', 0, 'human_x(s=1)', 'a'],
  ])('level %s seat %i is named %s', async (level, seat, name, type) => {
    const { screen } = screenOf(localChessMatch('l1', level));
    const model = await card(screen, seat);
    expect(model.name).toBe(name);
    expect(model.picture?.selectedType).toBe(type);
    if (type === 'a') expect(model.picture?.assetImage).toBe(placeholderPicturePath);
    expect(model.loaded).toBe(true);
  });

  it('takes a friend record first, else the player info, and offers requests only to others', async () => {
    const match = seatedMatch(
      [
        { flags: human, id: 'me' },
        { flags: human, id: 'bob' },
      ],
      { local: false },
    );
    const { screen } = screenOf(match, { myUserId: 'me' });
    const picture = new ProfileImage({ userImage: 'b.png', selectedType: 'u' });
    const infos = new Map([['bob', new PlayerInfo('bob', 'Bob', picture)]]);
    // The infos hold no entry for 'me', so the own seat keeps its numbered name, and no friend
    // request is offered to oneself.
    const mine = await card(screen, 0, fakeServices({ infos }).services);
    expect([mine.name, mine.canAddFriend]).toEqual(['human_x(s=1)', false]);
    const bob = await card(screen, 1, fakeServices({ infos }).services);
    expect([bob.name, bob.picture?.userImage, bob.canAddFriend]).toEqual(['Bob', 'b.png', true]);
    const friends = new Map([['bob', new Friend('bob', { status: 'c', name: 'Bobby' })]]);
    // The same infos are passed again, so getting 'Bobby' instead of 'Bob' shows that the friend
    // record wins over the player info.
    const friend = await card(screen, 1, fakeServices({ friends, infos }).services);
    expect([friend.name, friend.canAddFriend, friend.friend?.status]).toEqual([
      'Bobby',
      false,
      'c',
    ]);
  });

  it("follows the seat user's player info; a picture-less info clears the picture", async () => {
    const match = seatedMatch(
      [
        { flags: human, id: 'me' },
        { flags: human, id: 'bob' },
      ],
      {
        local: false,
      },
    );
    const { screen } = screenOf(match);
    const { services, infoStream } = fakeServices();
    const model = await card(screen, 1, services);
    let notes = 0;
    model.addListener(() => notes++);
    // This info belongs to a user who is not on the seat. It must change nothing and notify
    // nobody, which is why the count below is 1 and not 2.
    infoStream.add(new PlayerInfo('someone', 'Else'));
    infoStream.add(new PlayerInfo('bob', 'Robert'));
    // Two infos were added, so the test lets two microtask turns pass before it reads the model.
    await Promise.resolve();
    await Promise.resolve();
    expect([model.name, model.picture, notes]).toEqual(['Robert', undefined, 1]);
  });
});

describe('PlayerCardModel refresh', () => {
  // Owners count from zero and the texts from one: player 2 gives s=3 and team 1 gives s=2. With
  // two players the text does not name who gives check.
  it.each<[number, Owner, string]>([
    [2, new Owner(0, ownerTypePlayer), 'check'],
    [4, new Owner(2, ownerTypePlayer), 'player_x_checked_you(s=3)'],
    [4, new Owner(1, 2), 'team_x_checked_you(s=2)'],
  ])('%i players, checked by %s: %s', async (players, owner, text) => {
    const variant = players === 2 ? builtIn('chess') : builtIn('chess_2v2');
    const seats = variant.players.map(() => ({ flags: human }));
    const match = seatedMatch(seats, { variant });
    // The alert is forced, so no checking position has to be played for each kind of owner.
    const { screen } = screenOf(match, { alerts: [new CheckAlert(owner)] });
    const model = await card(screen, 0);
    expect(model.checkText).toBe(text);
    if (players === 4) expect(model.teamLabel).toBe(variant.players[0]!.team + 1);
  });

  it('a real check names "check" on the checked seat only', async () => {
    // Moving the pawn from f7 opens the diagonal from h5 to e8, so the queen checks the black
    // king, which belongs to seat 1.
    const match = playTurns(localChessMatch(), 'e2e4', 'f7f5', 'd1h5');
    const { screen } = screenOf(match);
    expect((await card(screen, 1)).checkText).toBe('check');
    expect((await card(screen, 0)).checkText).toBeUndefined();
  });

  it('shows the waiting mark for the seat to move of a started match without clocks', async () => {
    const { screen, sending } = screenOf(localChessMatch());
    const first = await card(screen, 0);
    const second = await card(screen, 1);
    expect([first.waiting, second.waiting, first.clockShown]).toEqual([true, false, false]);
    // Seat 1 is not to move, so its mark can come on only through this event, while the match
    // itself stays unchanged.
    sending.add(new MoveSendingEvent(1, true));
    await Promise.resolve();
    expect(second.waiting).toBe(true);
  });

  it('collects captures, sorted, only on cards that show them', async () => {
    // White takes one pawn, on d5; black takes two, on d5 and a2. The cards are therefore expected
    // to show one and two pieces.
    const match = playTurns(localChessMatch(), 'e2e4', 'd7d5', 'e4d5', 'd8d5', 'b1c3', 'd5a2');
    const { screen } = screenOf(match);
    const white = await card(screen, 0);
    expect(white.capturedPieces?.map((p) => p.piece.annotation)).toEqual(['p']);
    const black = await card(screen, 1);
    expect([black.capturedCount, black.capturedPieces?.length]).toEqual([2, 2]);
    const minimal = await card(screen, 1, undefined, PlayerWidgetLayoutMode.minimal);
    const compact = await card(screen, 1, undefined, PlayerWidgetLayoutMode.full, true);
    // Cards that leave captures out hold undefined, not an empty list, so the two cases can be
    // told apart.
    expect([minimal.capturedPieces, compact.capturedPieces]).toEqual([undefined, undefined]);
  });
});

describe('PlayerCardModel clocks', () => {
  // Date.UTC counts months from zero, so 2 is March.
  const start = Date.UTC(2024, 2, 1);
  // The times are put on the variant before the match is seated from it. A mainTime of 5 is the
  // '05:00' expected further down; without an argument the variant keeps its own timer type.
  function timedMatch(timerType?: number) {
    const variant = builtIn('chess');
    for (const p of variant.players) p.mainTime = 5;
    if (timerType !== undefined) variant.timerType = timerType;
    const match = seatedMatch(
      variant.players.map(() => ({ flags: human })),
      { variant },
    );
    return match;
  }

  it('runs only the clock of the seat to move, and none before the first move', async () => {
    const match = timedMatch();
    const fresh = await card(screenOf(match).screen, 0);
    // Before the first move the clock is visible but stands still, and the seat to move gets no
    // waiting mark, unlike in a match without clocks.
    expect([fresh.clockShown, fresh.clockRunning, fresh.waiting]).toEqual([true, false, false]);
    playTurns(match, 'e2e4');
    const { screen } = screenOf(match);
    // Both cards read the same fixed time, so they differ only by whose turn it is.
    const now = fakeServices({ now: new Date(start) }).services;
    expect((await card(screen, 1, now)).clockRunning).toBe(true);
    expect((await card(screen, 0, now)).clockRunning).toBe(false);
  });

  it('runs every clock in an hour-glass match', async () => {
    // Timer type 4 is the hour-glass: the clock of the seat that has just moved runs as well.
    const match = playTurns(timedMatch(4), 'e2e4');
    const { screen } = screenOf(match);
    expect((await card(screen, 0)).clockRunning).toBe(true);
    expect((await card(screen, 1)).clockRunning).toBe(true);
  });

  // Moves are played at noon; the cards read the clocks a minute later.
  const minuteLater = fakeServices({ now: new Date('2024-03-01T12:01:00.000Z') }).services;
  // State 3 is a running match and 4 a finished one. After two turns seat 0 is to move, so seat
  // 1's clock would stand anyway in the first row; in the hour-glass row it is the out flag that
  // stops it.
  it.each<[string, number | undefined, number, boolean, string]>([
    ['a seat that is out while the match runs', undefined, 3, false, '00:00'],
    ['a seat that is out of an hour-glass match', 4, 3, false, '00:00'],
    ['a seat that was out once the match is over', undefined, 4, false, '05:00'],
  ])('%s: running %s', async (_name, timerType, state, running, text) => {
    const match = playTurns(timedMatch(timerType), 'e2e4', 'e7e5');
    // The flag is set by hand after the turns, so the seat is out without a losing position having
    // been played.
    match.matchState().players[1]!.flags |= PlayerFlag.out;
    match.state = state;
    const model = await card(screenOf(match).screen, 1, minuteLater);
    // At state 4 the seat is expected to be active again although its out flag is still set, and
    // its clock shows the remaining time instead of zero.
    expect([model.active, model.clockRunning, model.clockText]).toEqual([
      state === 4,
      running,
      text,
    ]);
  });

  it('the clocks of a finished match stand where the last turn left them, undone turns or not', async () => {
    // A finished match shown a minute after its end, as after an undo in its dialog: the
    // player to move loses nothing of the minute.
    const match = playTurns(timedMatch(), 'e2e4', 'e7e5');
    // Seat 0 is to move, so a clock still running would have lost the minute and read 04:00.
    match.state = 4;
    const model = await card(screenOf(match).screen, 0, minuteLater);
    expect([model.clockRunning, model.clockText]).toEqual([false, '05:00']);
  });

  it('reads "00:00" for a seat that lost on time, kept or read back', async () => {
    const match = timedMatch();
    // With an increment, a clock credited for the turn that ended the match would show more than
    // zero.
    for (const p of match.variantConfig.players) p.incrementTime = 2;
    playTurns(match, 'e2e4');
    // The clock tick finds black's clock run out.
    const tick = Date.parse('2024-03-01T12:05:00.600Z');
    // The tick comes 0.6 s after black's five minutes from noon have passed. The closing turns are
    // pushed onto the stack directly, so the state has to be set by hand as well.
    match.movesStack.push(...timeoutTurns(match.matchState(), tick));
    match.state = 4;
    const now = fakeServices({ now: new Date(tick) }).services;
    // The second match has been through JSON, so its '00:00' must follow from what was stored and
    // not from a state kept in memory.
    for (const shown of [match, readChessMatch(JSON.parse(jsonText(match.toJson())))]) {
      expect((await card(screenOf(shown).screen, 1, now)).clockText).toBe('00:00');
    }
  });

  it('shows no clock in an archived match', async () => {
    const match = playTurns(timedMatch(), 'e2e4');
    // The match is still running and has clock times, so the archived flag alone accounts for the
    // hidden clock.
    match.flags |= MatchFlag.archived;
    const model = await card(screenOf(match).screen, 0);
    expect([model.clockShown, model.clockRunning]).toEqual([false, false]);
  });
});
