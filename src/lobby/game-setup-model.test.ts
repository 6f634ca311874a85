/*
 * Drives `GameSetupModel` through a fake host and checks the state, buttons, seats and callbacks
 * that result. `startedSetup` gives a model whose start has already run, while `startingSetupHost`
 * holds the services back until `bringUp()`, so the model can be examined before, during and after
 * the start. The fake services are steered in two ways: fields such as `token`, `user`,
 * `lobbyReply` and `failingRead` must be set before the read that uses them, and later changes are
 * pushed into the streams. A pushed value is given time to arrive with `settle()` before its
 * effect is checked.
 */
import { describe, expect, it } from 'vitest';
import type { GameLobby } from '../game';
import { ChessMatch, jsonText, lobbyFromMatch, PlayerFlag } from '../game';
import { onlineChessMatch } from '../../test/fixtures/chess-matches';
import { settle } from '../../test/fixtures/box-stores';
import {
  catalogueVariant,
  startedSetup,
  startingSetupHost,
  testUser,
} from '../../test/fixtures/game-setup';
import { isHumanPlayer } from '../match/seat-queries';
import { ButtonAction, editVariantIcon, GameSetupModel, setHumanPlayer } from './game-setup-model';

/** The lobby of a waiting match hosted by alice with bob invited. */
function waitingLobby(accepted: string[] = []): GameLobby {
  const lobby = lobbyFromMatch(onlineChessMatch('m1'));
  // The model takes state 3, or no lobby at all, as the end of the waiting room; with 1 the room
  // stays open.
  lobby.state = 1;
  lobby.playersAccepted = new Set(accepted);
  return lobby;
}

describe('a new set-up', () => {
  it('seats a person at seat 0 and easy computers elsewhere, on a copy of the catalogue', async () => {
    // Kept as text, so later edits to shared records cannot change the value compared at the end.
    const before = jsonText(catalogueVariant('chess_2v2').toJson());
    const { model, catalogue } = await startedSetup({ variantId: 'chess_2v2' });
    const players = model.variantConfig!.players;
    // Nobody is signed in, so the seats have no ids. Only the computers get a level; the person's
    // `aiStrength` stays undefined.
    expect(players.map((p) => [isHumanPlayer(p), p.id, p.aiStrength])).toEqual([
      [true, undefined, undefined],
      [false, undefined, 'i_easy'],
      [false, undefined, 'i_easy'],
      [false, undefined, 'i_easy'],
    ]);
    expect(model).toMatchObject({
      state: 0,
      primaryAction: ButtonAction.startMatch,
      primaryLabel: 'start_match',
      secondaryAction: ButtonAction.editVariant,
      secondaryLabel: 'edit_variant',
      secondaryIcon: editVariantIcon,
      title: 'create_game - Chess Twos',
      initialised: true,
    });
    // The edits touch a seat's kind, its clock and its colour, which lie in the nested player
    // records. A shallow copy of the variant would share those records and change the catalogue's
    // text.
    setHumanPlayer(players[1]!, true);
    players[2]!.mainTime = 5;
    players[0]!.colour = 'r';
    // The record the set-up was handed, not a fresh one.
    expect(jsonText(catalogue.get('chess_2v2')!.toJson())).toBe(before);
  });

  it('an id the device does not know leaves the set-up without a variant', async () => {
    const { model } = await startedSetup({ variantId: '5f0c1a52-8a7e-4d3b-9c61-0d2e3f4a5b6c' });
    // The start returns before it takes a variant or sets the title, so the title keeps the bare
    // text from the constructor.
    expect(model.variantMissing).toBe(true);
    expect(model.variantConfig).toBeUndefined();
    expect(model.title).toBe('create_game');
  });

  it('a person seat is 1 and 32; a computer seat 2, other bits kept', async () => {
    const { model } = await startedSetup();
    const player = model.variantConfig!.players[1]!;
    // Seat 1 starts as a computer, 2, and gains the bit 4, which makes 6. As a person it becomes 1
    // + 32 + 4 = 37, and as a computer again 2 + 4 = 6: the 4 survives both changes.
    player.flags |= PlayerFlag.out;
    setHumanPlayer(player, true);
    expect(player.flags).toBe(1 | 32 | 4);
    setHumanPlayer(player, false);
    expect(player.flags).toBe(2 | 4);
  });
});

describe('a set-up opened while the services start', () => {
  it('is drawn at once from a variant the device holds, as a person signed out sees it', () => {
    const { host } = startingSetupHost();
    // No await follows: with no services yet, the constructor itself draws the set-up.
    const model = new GameSetupModel(host, 0, 'chess_2v2');
    // `initialised` together with `servicesPending` is what lets `initGameSetup` run later;
    // without the second it would take the model as finished and return.
    expect(model).toMatchObject({
      initialised: true,
      servicesPending: true,
      signedIn: false,
      primaryAction: ButtonAction.startMatch,
      title: 'create_game - Chess Twos',
    });
    expect(model.variantConfig!.players.map((p) => [isHumanPlayer(p), p.aiStrength])).toEqual([
      [true, undefined],
      [false, 'i_easy'],
      [false, 'i_easy'],
      [false, 'i_easy'],
    ]);
  });

  it('keeps the seats chosen meanwhile; the signed-in user takes seat 0 once they are up', async () => {
    const world = startingSetupHost();
    world.services.token = 'token';
    world.services.user = testUser('me');
    const model = new GameSetupModel(world.host, 0, 'chess');
    // Taken before the services exist, so this is the promise the start itself has to resolve.
    const up = model.whenServicesUp();
    // Differs from the default 'i_easy', so a start that dealt the seats afresh would show below.
    model.variantConfig!.players[1]!.aiStrength = 'r_easy';
    await world.bringUp();
    expect(await up).toBe('up');
    expect(model).toMatchObject({ servicesPending: false, signedIn: true, initialised: true });
    // Seat 0 is the first person's seat without an id, so it gets 'me'. Seat 1 keeps the level
    // chosen before the services came up.
    expect(model.variantConfig!.players.map((p) => [p.id, p.aiStrength])).toEqual([
      ['me', undefined],
      [undefined, 'r_easy'],
    ]);
  });

  it('waits for the services when the variant is not one the device holds yet', async () => {
    const world = startingSetupHost();
    const model = new GameSetupModel(world.host, 0, 'not-read-yet');
    // Before the services are up, an unknown id is not yet a missing variant: the library may
    // still have to read it. Only the start with the services settles that, which turns the second
    // value to true below.
    expect([model.initialised, model.variantMissing]).toEqual([false, false]);
    await world.bringUp();
    expect([model.initialised, model.variantMissing]).toEqual([false, true]);
  });

  it('tells a waiting press that the page closed before the services were up', async () => {
    const { host } = startingSetupHost();
    const model = new GameSetupModel(host, 0, 'chess');
    // Asked for before `dispose()`, so it tests that a promise already handed out gets resolved; a
    // call made afterwards would answer 'closed' by a separate check.
    const up = model.whenServicesUp();
    model.dispose();
    expect(await up).toBe('closed');
  });

  it('keeps the set-up drawn when its reads fail: a waiting press hears of it, and the next wait reads again', async () => {
    const world = startingSetupHost();
    world.services.failingRead = 'getCurrentUser';
    const model = new GameSetupModel(world.host, 0, 'chess');
    model.variantConfig!.players[1]!.aiStrength = 'r_easy';
    const first = model.whenServicesUp();
    await world.bringUp();
    expect(await first).toBe('failed');
    // The drawing from the constructor stays valid, so `initialised` remains true, and
    // `servicesPending` is cleared only at the end of a start that succeeds.
    expect(model).toMatchObject({ initialised: true, servicesPending: true, servicesFailed: true });
    expect(model.variantConfig!.players[1]!.aiStrength).toBe('r_easy');
    // The page asks on every render and change: a failed start is not run again by itself.
    world.notifier.notify();
    // The notification above and this direct call both stop at the `servicesFailed` check, so the
    // count of user reads stays at one.
    await model.initGameSetup();
    expect(world.services.userReads).toBe(1);

    // Asking again clears the failure, makes a new promise and reads the user a second time. The
    // read still throws, so this wait fails too; the third, after `failingRead` is removed,
    // succeeds.
    expect(await model.whenServicesUp()).toBe('failed');
    world.services.failingRead = undefined;
    world.services.token = 'token';
    world.services.user = testUser('me');
    expect(await model.whenServicesUp()).toBe('up');
    expect(world.services.userReads).toBe(3);
    expect(model).toMatchObject({ servicesPending: false, servicesFailed: false, signedIn: true });
    expect(model.variantConfig!.players.map((p) => [p.id, p.aiStrength])).toEqual([
      ['me', undefined],
      [undefined, 'r_easy'],
    ]);
    // Tried three times, the account is followed once.
    let notified = 0;
    model.addListener(() => notified++);
    // With one subscription per attempt, this single user would notify three times instead of
    // once.
    world.services.users.add(testUser('other'));
    await settle();
    expect([model.user?.id, notified]).toEqual(['other', 1]);
  });

  it('comes up without the set-up ad when the ad cannot load', async () => {
    // Only a mobile host loads the ad at all; with `mobile` false the test would pass without
    // reaching `loadAd`.
    const world = startingSetupHost({
      mobile: true,
      ads: {
        loadAd: async () => {
          // `loadSetupAd` catches and logs this. If the error reached `initGameSetup`, the wait
          // below would end as 'failed'.
          throw new Error('no ad');
        },
        showAdForPlacement: async () => {},
      },
    });
    const model = new GameSetupModel(world.host, 0, 'chess');
    const up = model.whenServicesUp();
    await world.bringUp();
    expect(await up).toBe('up');
    expect(model.servicesPending).toBe(false);
  });

  it('a waiting room whose lobby read fails is marked failed, not left loading', async () => {
    const world = startingSetupHost();
    world.services.failingRead = 'refreshMatchLobby';
    // In state 3 the constructor draws nothing in advance, so after the failed read `initialised`
    // is still false and only `servicesFailed` tells the page that the loading has ended.
    const model = new GameSetupModel(world.host, 3, undefined, 'm1');
    await world.bringUp();
    expect(model).toMatchObject({ initialised: false, servicesFailed: true });
  });
});

describe('the set-up states', () => {
  // The ids go seat by seat. With 'me', 'friend' and null, a person's seat is still open, which
  // gives state 1; with undefined in the last place that seat stays a computer's and the
  // invitations can go out, state 2. The count leaves out the user's own seat, so 'me', 'a', 'b'
  // gives 2. Signed out, a seated friend makes no difference and the state is 0.
  it.each([
    ['signed out, a friend seated', false, ['friend', undefined], 0, 'startMatch', 'start_match'],
    ['signed in, nobody else seated', true, ['me', undefined], 0, 'startMatch', 'start_match'],
    [
      'signed in, a friend and an open seat',
      true,
      ['me', 'friend', null],
      1,
      'assignMorePlayers',
      'assign_more_players',
    ],
    [
      'signed in, a friend and a computer',
      true,
      ['me', 'friend', undefined],
      2,
      'sendInvites',
      'send_invite(count=1)',
    ],
    [
      'signed in, every seat taken',
      true,
      ['me', 'friend'],
      2,
      'sendInvites',
      'send_invite(count=1)',
    ],
    ['signed in, two friends', true, ['me', 'a', 'b'], 2, 'sendInvites', 'send_invite(count=2)'],
  ])('%s: state %s', async (_name, signedIn, ids, state, action, label) => {
    const { model } = await startedSetup({ variantId: ids.length === 3 ? 'tri_chess_3' : 'chess' });
    // Set directly and not through the streams, so nothing is recomputed until
    // `setGameSetupTitle()` runs below with the seats in place.
    model.signedIn = signedIn;
    model.user = testUser('me');
    // A named seat is a person's; null marks a person's seat still open.
    model.variantConfig!.players.forEach((p, i) => {
      const id = ids[i];
      if (id !== undefined) setHumanPlayer(p, true);
      // The model takes a seat as open when its id is exactly undefined, so null must not be
      // stored.
      p.id = id ?? undefined;
    });
    model.setGameSetupTitle();
    expect(model.state).toBe(state);
    expect(model.primaryAction).toBe(action);
    expect(model.primaryLabel).toBe(label);
    expect(model.secondaryAction).toBe(ButtonAction.editVariant);
  });

  it.each([
    ['the host', 'alice', [], 'cancel', undefined],
    ['an invitee who accepted', 'bob', ['bob'], 'awaitingPlayers', undefined],
    ['an invitee who has not', 'bob', [], 'accept', 'decline'],
  ])('the waiting room for %s', async (_name, userId, accepted, primary, secondary) => {
    const world = (await import('../../test/fixtures/game-setup')).fakeSetupHost();
    // The user, token and lobby are read during the start, so they have to be set before
    // `startedSetup` runs.
    world.services.user = testUser(userId);
    world.services.token = 'token';
    world.services.lobbyReply = waitingLobby(accepted);
    const { model } = await startedSetup({ matchId: 'm1', host: world });
    // No variant id was passed in: 'chess' comes from the lobby's variant. The icon belongs to
    // "edit variant" alone, so it is undefined here even when there is a second button.
    expect(model).toMatchObject({
      state: 3,
      primaryAction: primary,
      secondaryAction: secondary,
      secondaryIcon: undefined,
      isHost: userId === 'alice',
      variantId: 'chess',
    });
  });

  it('the waiting room without a lobby has no primary action', async () => {
    // No lobby reply is set, so the model knows the match id but not who hosts or who has
    // accepted, and offers no button.
    const { model } = await startedSetup({ matchId: 'm1' });
    expect(model.state).toBe(3);
    expect(model.primaryAction).toBeUndefined();
    expect(model.primaryLabel).toBeUndefined();
  });
});

describe('the lobby stream', () => {
  async function waitingRoom() {
    const world = (await import('../../test/fixtures/game-setup')).fakeSetupHost();
    world.services.user = testUser('bob');
    world.services.lobbyReply = waitingLobby();
    const setup = await startedSetup({ matchId: 'm1', host: world });
    const events: string[] = [];
    // The callbacks are set after the start, so `events` records only what the lobby stream brings
    // about.
    setup.model.onMatchStarted = (id) => events.push(`started ${id}`);
    setup.model.onMatchCancelled = () => events.push('cancelled');
    return { ...setup, events, lobbies: world.services.lobbyBroadcast('m1') };
  }

  it('a lobby update keeps the room; state 3 twice opens the match once', async () => {
    const { model, events, lobbies } = await waitingRoom();
    lobbies.add(waitingLobby(['bob']));
    await settle();
    // Bob is now in `playersAccepted`, so his button changes from accept to waiting while the room
    // stays open.
    expect(model.primaryAction).toBe(ButtonAction.awaitingPlayers);
    const started = waitingLobby(['bob']);
    started.state = 3;
    lobbies.add(started);
    // The first of the two sets `closed`, and the second stops at it; without that the page would
    // open the match twice.
    lobbies.add(started);
    await settle();
    expect(events).toEqual(['started m1']);
  });

  it('removal twice closes once', async () => {
    const { events, lobbies } = await waitingRoom();
    // An undefined lobby means the match was removed. It counts as a cancellation because the
    // model is not `leaving` on its own account.
    lobbies.add(undefined);
    lobbies.add(undefined);
    await settle();
    expect(events).toEqual(['cancelled']);
  });

  it('a refresh that finds the match started opens it at once', async () => {
    const world = (await import('../../test/fixtures/game-setup')).fakeSetupHost();
    // A refresh that answers with a match instead of a lobby is how the model learns that play has
    // begun.
    world.services.lobbyReply = onlineChessMatch('m1');
    const model = new GameSetupModel(world.host, 3, undefined, 'm1');
    const opened: string[] = [];
    model.onMatchStarted = (id) => opened.push(id);
    await model.initGameSetup();
    expect(opened).toEqual(['m1']);
    // The start ends as soon as the match is opened, before the set-up is marked as drawn.
    expect(model.initialised).toBe(false);
  });

  it('loadLobbyById follows the new match only when the refresh gives a lobby', async () => {
    const { model, services } = await startedSetup();
    services.lobbyReply = onlineChessMatch('m9');
    await model.loadLobbyById('m9');
    // The id is taken before the refresh is awaited, so it changes even though the reply is a
    // match; the subscription is made only after the reply has proved to be a lobby.
    expect(model.matchId).toBe('m9');
    expect(services.lobbies.has('m9')).toBe(false);
    services.lobbyReply = waitingLobby();
    await model.loadLobbyById('m1');
    expect(services.lobbies.has('m1')).toBe(true);
    // Once a match id is set, the state is 3 whatever the seats hold.
    expect(model.state).toBe(3);
  });
});

describe('edits from elsewhere', () => {
  it('a saved variant of another id changes nothing; of its own id it replaces and re-seats', async () => {
    const { model } = await startedSetup();
    const before = model.variantConfig;
    model.applyEditedVariantToSetup(catalogueVariant('tormela'));
    expect(model.variantConfig).toBe(before);
    const edited = catalogueVariant('chess');
    model.applyEditedVariantToSetup(edited);
    expect(model.variantConfig).not.toBe(before);
    // The model takes a copy, so the editor's own record does not change with later edits to the
    // seats.
    expect(model.variantConfig).not.toBe(edited);
    expect(model.variantConfig!.players.map(isHumanPlayer)).toEqual([true, false]);
  });

  it('sign-in and user changes recompute the state', async () => {
    const { model, services } = await startedSetup();
    // Gives seat 1 an id but leaves its kind alone. Seat 0 is a person's seat without an id, and
    // the stream does not seat the new user, so once signed in the model finds another user and an
    // open seat: state 1.
    model.variantConfig!.players[1]!.id = 'friend';
    services.users.add(testUser('me'));
    services.signedIn.add(true);
    await settle();
    expect(model.state).toBe(1);
  });
});

describe('the all-computer check', () => {
  it.each([
    [3, true],
    [4, false],
  ])('a stored all-computer match in state %i blocks: %s', async (state, blocks) => {
    const { model, services } = await startedSetup();
    const variant = catalogueVariant('chess');
    // 65 contains the bit 1, which is the one the model asks for when it reads the stored matches.
    const match = new ChessMatch(variant, 'l1', '', [], { state, flags: 65 });
    services.stored = [match];
    // With no person at any seat, only the state decides: 3 still blocks, 4 counts as finished.
    for (const p of match.variantConfig.players) p.flags = PlayerFlag.computer;
    expect(await model.hasRunningAllComputerMatch()).toBe(blocks);
  });
});

describe('refreshBoardPreview', () => {
  it('takes the pieces off their parent and loads them again; nothing without a preview', async () => {
    const { model } = await startedSetup();
    // Called before there is a preview, where it must simply return.
    model.refreshBoardPreview();
    const removed: unknown[] = [];
    const parent = { remove: (child: unknown) => removed.push(child) };
    const old = [{ parent }, { parent }];
    let loads = 0;
    // A copy of `old`, because the model empties this array in place; sharing it would leave
    // nothing to compare the removed pieces with.
    const boardGame = { pieces: [...old], loadPreviewPieces: () => void loads++ };
    model.variantInfoModel = { boardPreview: { boardGame } };
    model.refreshBoardPreview();
    expect(removed).toEqual(old);
    expect(boardGame.pieces).toEqual([]);
    expect(loads).toBe(1);
  });
});
