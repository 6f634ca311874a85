/*
 * Drives the panel model against a started game set-up and checks two places after each action:
 * the rows, levels and presets the panel shows, and the set-up's own player records, which the
 * panel changes in place. A shared helper builds the set-up, signs a user in if asked, constructs
 * the model over in-memory dependencies and waits for the first load. Tests then either call the
 * model or write to a player record directly. A direct write shows in the rows only after a
 * rebuild, while the permission checks and swaps read the records live.
 */
import { describe, expect, it } from 'vitest';
import { PlayerFlag, Team } from '../game';
import { Broadcast } from '../platform/broadcast';
import { keyEchoTranslator } from '../platform/translator';
import { PlayerInfo } from '../records/player-info';
import { Friend } from '../records/friend';
import { startedSetup, testUser } from '../../test/fixtures/game-setup';
import { isHumanPlayer } from '../match/seat-queries';
import {
  computerLevelOptions,
  PlayersPanelModel,
  SeatRow,
  TeamRow,
  type PlayersPanelDeps,
} from './players-panel-model';
import { TimeControl } from '../records/time-control';

/**
 * Builds the panel over a started set-up and returns both, with handles for pushing player infos
 * and making reads fail. Defaults are signed-out chess with four processors on the web, so the two
 * levels above `i_hard` are offered but disabled.
 */
async function panel(
  options: {
    variantId?: string;
    signedInAs?: string;
    processors?: number;
    isWeb?: boolean;
    infos?: Map<string, PlayerInfo>;
    friends?: Friend[];
    choose?: (friends: Friend[], seats: number) => Friend[] | undefined;
  } = {},
) {
  const setup = await startedSetup({ variantId: options.variantId ?? 'chess' });
  // The sign-in has to come before the model is constructed: the constructor copies the user from
  // the set-up and, finding one, leaves the rows to the awaited load that seats this user.
  if (options.signedInAs !== undefined) {
    setup.services.token = 'token';
    setup.services.user = testUser(options.signedInAs);
    setup.model.signedIn = true;
    setup.model.user = setup.services.user;
  }
  const infoChanges = new Broadcast<PlayerInfo | undefined>();
  // Looked up at each read rather than once, so a test can load the panel normally, then make a
  // user's read fail, and later clear it again.
  const failing = new Set<string>();
  const model = new PlayersPanelModel(setup.model, {
    loadFriends: async () => options.friends ?? [],
    loadPlayerInfo: async (id) => {
      if (failing.has(id)) throw new Error('store failed');
      return options.infos?.get(id);
    },
    playerInfoChanges: infoChanges.stream,
    processorCount: options.processors ?? 4,
    isWeb: options.isWeb ?? true,
    translate: (key, args) => keyEchoTranslator.t(key, args),
    // Without a `choose` option this resolves to undefined, which the model treats as a dismissed
    // dialog.
    chooseFriends: async (friends, seats) => options.choose?.(friends, seats),
  });
  // With nobody signed in and no seat held, the constructor has already laid the rows and this
  // returns at once; otherwise it reads the infos and builds the rows.
  await model.loadPlayersPanel();
  return { ...setup, panel: model, infoChanges, failing };
}

/** No friends and no player infos, on one processor of the web. */
const quietDeps = (): PlayersPanelDeps => ({
  loadFriends: async () => [],
  loadPlayerInfo: async () => undefined,
  playerInfoChanges: new Broadcast<PlayerInfo | undefined>().stream,
  processorCount: 1,
  isWeb: true,
  translate: (k) => k,
});

/**
 * Team headers are dropped, so in a team game an index here follows the team order and need not
 * equal the seat number.
 */
const seatRows = (model: PlayersPanelModel) =>
  model.rows.filter((r): r is SeatRow => r instanceof SeatRow);

describe('the level menu', () => {
  // A disabled level carries an asterisk, so one list of strings checks the order, the offer and
  // the disabled state together.
  const ids = (processors: number, admin: boolean, variant: string, web: boolean) =>
    computerLevelOptions(processors, testUser('u', admin), variant, web, (k) => k).map(
      (o) => `${o.id}${o.disabled ? '*' : ''}`,
    );
  // The first four levels are offered in every case. The next two need more than three processors,
  // and the last two need an admin, or chess off the web. On the web each offered level from the
  // fifth on is disabled: 8 processors with an admin give all eight, the last four starred, while
  // 4 processors without an admin give six, the last two starred.
  it.each([
    [2, false, 'tormela', false, ['r_easy', 'i_easy', 'i_medium', 'i_hard']],
    // "More than 3 processors": three are not enough, four are.
    [3, false, 'tormela', false, ['r_easy', 'i_easy', 'i_medium', 'i_hard']],
    [
      4,
      false,
      'tormela',
      false,
      ['r_easy', 'i_easy', 'i_medium', 'i_hard', 'i_very_hard', 'i_challenge'],
    ],
    [2, true, 'tormela', false, ['r_easy', 'i_easy', 'i_medium', 'i_hard', 'i_extreme', 'i_ultra']],
    [2, false, 'chess', false, ['r_easy', 'i_easy', 'i_medium', 'i_hard', 'i_extreme', 'i_ultra']],
    [
      4,
      false,
      'chess',
      false,
      [
        'r_easy',
        'i_easy',
        'i_medium',
        'i_hard',
        'i_very_hard',
        'i_challenge',
        'i_extreme',
        'i_ultra',
      ],
    ],
    [
      4,
      false,
      'chess',
      true,
      ['r_easy', 'i_easy', 'i_medium', 'i_hard', 'i_very_hard*', 'i_challenge*'],
    ],
    [
      8,
      true,
      'chess',
      true,
      [
        'r_easy',
        'i_easy',
        'i_medium',
        'i_hard',
        'i_very_hard*',
        'i_challenge*',
        'i_extreme*',
        'i_ultra*',
      ],
    ],
  ])('%i processors, admin %s, %s, web %s', (processors, admin, variant, web, expected) => {
    expect(ids(processors, admin, variant, web)).toEqual(expected);
  });

  it('a disabled level cannot be chosen', async () => {
    const { panel: model, model: setup } = await panel();
    const veryHard = model.levelOptions.find((o) => o.id === 'i_very_hard')!;
    await model.setSeatLevel(1, veryHard);
    expect(setup.variantConfig!.players[1]!.aiStrength).toBe('i_easy');
    await model.setSeatLevel(1, model.levelOptions[0]!);
    expect(setup.variantConfig!.players[1]!.aiStrength).toBe('r_easy');
    // The name is read from a fresh row: setting a level rebuilds the rows, and the label is the
    // translation key echoed back.
    expect(seatRows(model)[1]!.name).toBe('ai_random_mover');
  });
});

describe('the seat rows', () => {
  // Nobody holds a seat here, yet the open count is 0, because seats are counted as open only for
  // a signed-in user. The person's name falls back to the seat number plus one.
  it('two seats signed out: no team rows, no open seats, names by kind', async () => {
    const { panel: model } = await panel();
    expect(model.rows.map((r) => (r as SeatRow).name)).toEqual(['player_x(s=1)', 'ai_easy']);
    expect(model.openSeats).toBe(0);
    expect(seatRows(model)[1]!.picture?.selectedType).toBe('c');
  });

  // The user already sits in seat 0, so all three seats without a user are open: 3 - 0 = 3. Were
  // the user not seated, one would be held back for them. Rows are grouped by team, which puts
  // seat 2 directly after seat 0.
  it('signed in, the first open person seat takes the user; open seats are counted after', async () => {
    const { panel: model, model: setup } = await panel({
      variantId: 'chess_2v2',
      signedInAs: 'me',
      infos: new Map([['me', new PlayerInfo('me', 'Me')]]),
    });
    await model.setSeatHuman(2, true);
    expect(setup.variantConfig!.players.map((p) => p.id)).toEqual([
      'me',
      undefined,
      undefined,
      undefined,
    ]);
    // Computer seats count: the first invitation makes them people.
    expect(model.openSeats).toBe(3);
    expect(model.rows.map((r) => (r instanceof TeamRow ? r.label : r.name))).toEqual([
      'team_x(s=1)',
      'Me',
      'player_x(s=3)',
      'team_x(s=2)',
      'ai_easy',
      'ai_easy',
    ]);
  });

  // The rebuild clears its running flag in a `finally`. If the flag stayed set after the error,
  // the second call would only ask for another run and return, and the row would keep its old
  // computer name.
  it('a failing player-info read still ends the rebuild, so later rebuilds run', async () => {
    const { panel: model, model: setup, failing } = await panel();
    // Only a seat with a user id causes a read, so without this line nothing would fail.
    setup.variantConfig!.players[1]!.id = 'x';
    setHuman(setup.variantConfig!.players[1]!);
    failing.add('x');
    await expect(model.loadSeatRows()).rejects.toThrow('store failed');
    failing.clear();
    await model.loadSeatRows();
    expect(seatRows(model)[1]!.name).toBe('player_x(s=2)');
  });

  it('a player info names the person seats of its user', async () => {
    const { panel: model, model: setup, infoChanges } = await panel();
    setup.variantConfig!.players[0]!.id = 'f';
    await model.loadSeatRows();
    // The listener renames the matching row in place, without a rebuild or another read.
    infoChanges.add(new PlayerInfo('f', 'Fiona'));
    // A zero timer fires after pending promise callbacks, so a delivery queued there has reached
    // the row before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(seatRows(model)[0]!.name).toBe('Fiona');
  });
});

/**
 * Writes the flags directly, replacing whatever was set, so that no rebuild runs before the test
 * has arranged its failing read.
 */
function setHuman(player: { flags: number }) {
  player.flags = PlayerFlag.human | PlayerFlag.humanToo;
}

describe('kinds, swaps and colours', () => {
  // The records stay in their places and only their contents are traded, so both references taken
  // before the swap remain valid after it, and seat 0 is still number 0.
  it('dragging the user onto a computer row swaps user, kind and level', async () => {
    const { panel: model, model: setup } = await panel({ signedInAs: 'me' });
    const [mine, computer] = setup.variantConfig!.players;
    computer!.aiStrength = 'i_hard';
    await model.swapSeats(mine!, computer!);
    expect([isHumanPlayer(mine!), mine!.id, mine!.aiStrength]).toEqual([
      false,
      undefined,
      'i_hard',
    ]);
    expect([isHumanPlayer(computer!), computer!.id]).toEqual([true, 'me']);
    expect(mine!.playerNumber).toBe(0);
  });

  // The level comes from the second entry of the offered levels, not from what the seat had
  // before, so `i_hard` is lost.
  it('a computer seat made human and back gets "i_easy" and loses its user', async () => {
    const { panel: model, model: setup } = await panel();
    const seat = setup.variantConfig!.players[1]!;
    await model.setSeatHuman(1, true);
    seat.id = 'f';
    seat.aiStrength = 'i_hard';
    await model.setSeatHuman(1, false);
    expect([seat.id, seat.aiStrength, isHumanPlayer(seat)]).toEqual([undefined, 'i_easy', false]);
  });

  it('seats trade colours; the own colour changes nothing', async () => {
    const { panel: model, model: setup } = await panel();
    const [a, b] = setup.variantConfig!.players;
    const [ca, cb] = [a!.colour, b!.colour];
    // One occurrence of the given colour is taken out of the seats' list, which leaves the other
    // seat's colour.
    expect(model.otherColours(ca!)).toEqual([cb]);
    await model.setSeatColour(a!, ca!);
    expect([a!.colour, b!.colour]).toEqual([ca, cb]);
    await model.setSeatColour(a!, cb!);
    expect([a!.colour, b!.colour]).toEqual([cb, ca]);
    // No seat holds this colour, so there is nobody to trade with and the second seat keeps what
    // it has.
    await model.setSeatColour(a!, 'm');
    expect([a!.colour, b!.colour]).toEqual(['m', ca]);
  });

  it('team colours: teams trade colours', async () => {
    const { panel: model, model: setup } = await panel({ variantId: 'chess_2v2' });
    const variant = setup.variantConfig!;
    const direction = variant.players[0]!.boardDirection!;
    variant.teams = [new Team(0, direction, 'w'), new Team(1, direction, 'bk')];
    // The constructor worked this flag out before the test supplied the teams, so it is set by
    // hand. With it on, a seat's colour change goes to the team found at the index of the player's
    // team number.
    model.teamColours = true;
    const teams = variant.teams;
    const [c0, c1] = [teams[0]!.colour, teams[1]!.colour];
    await model.setSeatColour(variant.players[0]!, c1!);
    expect([teams[0]!.colour, teams[1]!.colour]).toEqual([c1, c0]);
  });

  // The check reads the ids on the player records at each call, so the test can change them
  // without rebuilding the rows. It ignores the seat's kind. The user's own seat counts as
  // removable only from two seats on, so that one always remains.
  it('only the user seated twice or a seated other user can be removed', async () => {
    const { panel: model, model: setup } = await panel({ signedInAs: 'me' });
    const [a, b] = setup.variantConfig!.players;
    expect(model.canRemoveSeat(a!)).toBe(false);
    b!.id = 'me';
    expect(model.canRemoveSeat(a!)).toBe(true);
    b!.id = 'f';
    expect(model.canRemoveSeat(b!)).toBe(true);
    await model.removeSeatUser(b!);
    expect(b!.id).toBeUndefined();
  });
});

describe('invitations', () => {
  // The clock goes to every seat because at least one had no main time, and 10+10 is the
  // preselected preset. A computer seat becomes a person's only when someone needs it; here two
  // friends fill both open seats.
  it('the first invitation makes every seat a person with 10+10 and seats the friends by name', async () => {
    const friends = [new Friend('z', { name: 'Zoe' }), new Friend('b', { name: 'Bea' })];
    let offered: string[] = [];
    const { panel: model, model: setup } = await panel({
      variantId: 'tri_chess_3',
      signedInAs: 'me',
      friends,
      choose: (list, seats) => {
        // Records what the dialog was handed: the friends already sorted by name, then the number
        // of open seats. Returning that same list seats Bea before Zoe.
        offered = [...list.map((f) => f.name ?? ''), String(seats)];
        return list;
      },
    });
    expect(model.openSeats).toBe(2);
    await model.openInviteFriends();
    expect(offered).toEqual(['Bea', 'Zoe', '2']);
    const players = setup.variantConfig!.players;
    expect(players.map((p) => [p.id, isHumanPlayer(p), p.mainTime, p.incrementTime])).toEqual([
      ['me', true, 10, 10],
      ['b', true, 10, 10],
      ['z', true, 10, 10],
    ]);
    expect(setup.variantConfig!.timerType).toBe(2);
    expect(setup.state).toBe(2);
  });

  // Seating looks for an open person's seat first and then for the first open computer seat, so
  // one friend uses up one seat and the last computer is never touched.
  it('an invitation for one friend of two open seats keeps the other computer: one invitation', async () => {
    const { panel: model, model: setup } = await panel({
      variantId: 'tri_chess_3',
      signedInAs: 'me',
      friends: [new Friend('b', { name: 'Bea' })],
      choose: (list) => list,
    });
    // A function rather than a value, so that the seats are read again after the invitation.
    const kinds = () => setup.variantConfig!.players.map((p) => [p.id, isHumanPlayer(p)]);
    const computer = setup.variantConfig!.players[2]!;
    expect(kinds()[2]).toEqual([undefined, false]);
    const level = computer.aiStrength;
    await model.openInviteFriends();
    expect(kinds()).toEqual([
      ['me', true],
      ['b', true],
      [undefined, false],
    ]);
    expect(computer.aiStrength).toBe(level);
    expect(setup.state).toBe(2);
    expect(setup.primaryLabel).toBe('send_invite(count=1)');
    // The seats that hold people keep their kind; the computer's may still change.
    const rows = model.rows.filter((row): row is SeatRow => row instanceof SeatRow);
    // The set-up is in state 2 here, where only a seat without a user may switch: the user's and
    // Bea's rows may not, the computer's may.
    expect(rows.map((row) => model.canSwitchSeatKind(row))).toEqual([false, false, true]);
  });

  // The timer type is the telling sign, since seating would have set it to 2. An empty list is not
  // a dismissal: it would still go through seating and give the seats a clock.
  it('a dismissed dialog changes nothing', async () => {
    const { panel: model, model: setup } = await panel({
      signedInAs: 'me',
      choose: () => undefined,
    });
    await model.openInviteFriends();
    expect(setup.variantConfig!.timerType).toBeUndefined();
  });
});

describe('the timer options', () => {
  // The model already holds 10+10 as its default, but no tile is marked until a clock is switched
  // on or a tile tapped. Index 3 is 10+10, and tapping it sets type 2 only because no type was set
  // yet.
  it('a fresh set-up has no clock; tapping 10+10 sets the increment clock on every seat', async () => {
    const { panel: model, model: setup } = await panel();
    expect(model.presets).toHaveLength(10);
    expect(model.presets.some((p) => p.selected)).toBe(false);
    model.selectPreset(model.presets[3]!);
    expect(setup.variantConfig!.timerType).toBe(2);
    expect(setup.variantConfig!.players.map((p) => [p.mainTime, p.incrementTime])).toEqual([
      [10, 10],
      [10, 10],
    ]);
  });

  // Kind 4 swaps the whole list of tiles. Its values have no increment, so the seats' increment
  // becomes undefined rather than 0.
  it('the hour glass gives seven tiles, the first selected, and every seat 1 minute', async () => {
    const { panel: model, model: setup } = await panel();
    model.setTimerKind(4, true);
    expect(model.presets.map((p) => p.mainTime)).toEqual([1, 2, 3, 5, 10, 30, 60]);
    expect(model.presets[0]!.selected).toBe(true);
    expect(setup.variantConfig!.players[1]!).toMatchObject({
      mainTime: 1,
      incrementTime: undefined,
    });
  });

  // Switching off works only in state 0; from state 1 on the call returns before changing
  // anything. The state is raised after the clock is switched on, so both cases start from the
  // same clock.
  it.each([
    [0, undefined],
    [1, 2],
  ])('switching the kind off in state %i leaves timer type %s', async (state, expected) => {
    const { panel: model, model: setup } = await panel();
    model.setTimerKind(2, true);
    setup.state = state;
    model.setTimerKind(2, false);
    expect(setup.variantConfig!.timerType).toBe(expected);
    if (expected === undefined) {
      expect(setup.variantConfig!.players[0]!.mainTime).toBeUndefined();
      expect(model.presets.some((p) => p.selected)).toBe(false);
    }
  });

  // Changing the kind clears the times and goes back to the default preset, so the chosen 3+3 is
  // not carried over.
  it('from increment with 3+3 to Bronstein every seat gets 10+10', async () => {
    const { panel: model, model: setup } = await panel();
    model.setTimerKind(2, true);
    model.selectPreset(model.presets[1]!);
    model.setTimerKind(3, true);
    expect(setup.variantConfig!.timerType).toBe(3);
    expect(setup.variantConfig!.players[0]!).toMatchObject({ mainTime: 10, incrementTime: 10 });
  });

  // A tile is marked only when both numbers match exactly. 5+5 is the tile at index 2 and 15+0 has
  // none. 360+0 also matches none, because that tile's increment is undefined, not 0. The typed
  // time reaches the seats in each case.
  it.each([
    [new TimeControl(15, 0), undefined],
    [new TimeControl(5, 5), 2],
    [new TimeControl(360, 0), undefined],
  ])('a typed %o selects preset %s', async (time, selected) => {
    const { panel: model, model: setup } = await panel();
    model.setTimerKind(2, true);
    model.applyCustomTime(time);
    expect(model.presets.findIndex((p) => p.selected)).toBe(selected ?? -1);
    expect(setup.variantConfig!.players[1]!).toMatchObject({
      mainTime: time.mainTime,
      incrementTime: time.incrementTime,
    });
  });

  // Switching the clock on first gives both seats 10, so the 20 on seat 1 shows that seat 0 was
  // left alone.
  it('a seat clock changes that seat only', async () => {
    const { panel: model, model: setup } = await panel();
    model.setTimerKind(2, true);
    model.setSeatTime(1, new TimeControl(20, 5));
    expect(setup.variantConfig!.players.map((p) => p.mainTime)).toEqual([10, 20]);
  });

  it.each([
    ['signed out', undefined, true],
    ['signed in, its seat to read', 'me', false],
  ])('%s, lays the seats out as it is made: %s', async (_what, signedInAs, atOnce) => {
    const setup = await startedSetup();
    if (signedInAs !== undefined) {
      setup.model.signedIn = true;
      setup.model.user = testUser(signedInAs);
    }
    const model = new PlayersPanelModel(setup.model, quietDeps());
    // Nothing is awaited between construction and this check, so it sees the constructor's work
    // alone: two rows when no seat needs a read, none while the signed-in user still has to be
    // seated.
    expect([model.loaded, seatRows(model).length]).toEqual(atOnce ? [true, 2] : [false, 0]);
    await model.loadPlayersPanel();
    expect([model.loaded, seatRows(model).map((r) => r.player.id)]).toEqual([
      true,
      [signedInAs, undefined],
    ]);
  });

  // The type must be set before construction, since the constructor picks the tile list from it.
  // It marks no tile; that happens when a kind is switched on or a time chosen.
  it('a configuration with timer type 4 starts on the hour-glass tiles, none selected', async () => {
    const setup = await startedSetup();
    setup.model.variantConfig!.timerType = 4;
    const model = new PlayersPanelModel(setup.model, quietDeps());
    expect(model.presets).toHaveLength(7);
    expect(model.presets.some((p) => p.selected)).toBe(false);
  });
});
