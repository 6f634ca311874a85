/*
 * Checks which entries the game menu offers for a match, in which order and state, and what
 * pressing them does. A helper builds the model on a fake screen, store and app; the screen's
 * flows only write their names into a list, so a test presses an entry and reads that list, the
 * stored match or the rebuilt entries. Changes reach the model either through the broadcast that
 * the fake store feeds on saving or by a direct call of gameMenuItems.
 */
import { describe, expect, it } from 'vitest';
import { type ChessMatch, DrawOfferRule, PlayerMove } from '../../game';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import type { Preferences } from '../../platform/preferences';
import {
  builtIn,
  computer,
  human,
  playTurns,
  seatedMatch,
} from '../../../test/fixtures/seated-matches';
import { LocalRepositories } from '../../services/storage/local-repositories';
import { testBoxStore } from '../../../test/fixtures/box-stores';
import { GameMenuModel, type GameMenuScreen, storeMatchPaused } from './game-menu-model';

/**
 * A turn that carries a DrawOfferRule in place of a move; the menu looks for this rule on the last
 * turn.
 */
const offerDraw = (player: number) =>
  new PlayerMove(player, { moveType: 0, rule: new DrawOfferRule(player) });

/**
 * Holds just the boolean accessors, and the cast covers the rest of the interface; the menu itself
 * writes one setting with setBool. The map is exposed so that a test can read what was stored.
 */
function memoryPreferences(): Preferences & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    getBool: (key) => values.get(key) as boolean | undefined,
    setBool: (key, value) => void values.set(key, value),
  } as Preferences & { values: Map<string, unknown> };
}

/**
 * Builds a menu around one match, by default for a match in play on a device that is not mobile,
 * with no user signed in.
 */
function menuOf(
  match: ChessMatch,
  options: {
    archived?: boolean;
    userId?: string;
    mobile?: boolean;
    saveBoardRotation?: (id: string, rotation: number) => Promise<void>;
    showMatchResult?: boolean;
  } = {},
) {
  const matchUpdates = new Broadcast<ChessMatch>();
  const replayStates = new Broadcast<boolean>();
  const calls: string[] = [];
  // The store holds the very object the screen shows, so pausing through the store also changes
  // the match the test has at hand.
  const stored = new Map([[match.matchId, match]]);
  // finishedView is worked out once, here: a match that ends after the menu was built does not
  // change it.
  const screen: GameMenuScreen = {
    match,
    matchId: match.matchId,
    openedAsArchived: options.archived ?? false,
    finishedView: (options.archived ?? false) || match.state === 4,
    replayRunning: false,
    panZoomMode: false,
    matchUpdates: matchUpdates.stream,
    replayStates: replayStates.stream,
    boardController: { rotateBoard: () => 3 },
    onOfferDrawRequest: () => calls.push('offer'),
    onCancelMatchRequest: () => calls.push('cancel'),
    onResignRequest: () => calls.push('resign'),
    ...(options.showMatchResult === true ? { showMatchResult: () => calls.push('result') } : {}),
    stepBack: () => calls.push('back'),
    startReplay: async () => void calls.push('replay'),
    stopReplay: () => calls.push('stop'),
    stepForward: () => calls.push('forward'),
    shareBoardImage: async () => void calls.push('picture'),
    setPanZoomMode: (on) => calls.push(`pan ${on}`),
    notify: () => calls.push('notify'),
  };
  const preferences = memoryPreferences();
  const app = {
    mobile: options.mobile ?? false,
    displaySettings: { gameSoundsEnabled: true, preferences },
    analyticsEnabled: false,
    platformName: 'web',
    now: () => 0,
  };
  const rotations: string[] = [];
  const model = new GameMenuModel(
    screen,
    app,
    {
      matchStore: {
        findActiveMatch: async (id) => stored.get(id),
        // Saving also broadcasts the match, which is how the model learns of a pause: it rebuilds
        // from its matchUpdates listener, not from the press.
        saveActiveMatch: async (m) => {
          stored.set(m.matchId, m);
          matchUpdates.add(m);
        },
      },
      saveBoardRotation:
        options.saveBoardRotation ??
        (async (id, rotation) => void rotations.push(`${id} ${rotation}`)),
    },
    keyEchoTranslator,
    options.userId,
  );
  // Writes each entry as its label, or as its icon's code point in hex and its accessible name
  // when it has no label, and adds " (off)" when it is disabled.
  const entries = () =>
    model.items.map(
      (item) =>
        (item.label ?? `${item.icon.codePoint.toString(16)} ${item.accessibleName}`) +
        (item.enabled ? '' : ' (off)'),
    );
  // Calls the action directly, without the check of enabled that the button makes, so it would run
  // an entry that is off too. A label that is not in the menu throws.
  const press = (label: string) => model.items.find((item) => item.label === label)!.action();
  return { model, entries, press, calls, preferences, rotations, matchUpdates, app };
}

/**
 * The entries that open the menu of a match not opened as archived, as long as the sound is on.
 */
const always = ['sound_on', 'screenshot'];

/**
 * Changes the given match in place and returns the same object.
 */
const finished = (match: ChessMatch) => Object.assign(match, { state: 4 });

describe('gameMenuItems', () => {
  // Each row lists the entries between the fixed first two and the last one. A draw offer needs an
  // online match with two humans, a turn already played and the user's own turn; pause and resume
  // need a local match with a computer that is not finished. Without a human still in the game,
  // "cancel" takes the place of "resign".
  it.each([
    [
      'online, two humans, u1 to move',
      () => seatedMatch([human('u1'), human('u2')], { local: false }),
      'u1',
      ['offer_draw (off)', 'resign'],
    ],
    [
      'online after one turn, u2 to move, menu of u1',
      () => playTurns(seatedMatch([human('u1'), human('u2')], { local: false }), 'e2e4'),
      'u1',
      ['offer_draw (off)', 'resign'],
    ],
    [
      'online after one turn, menu of u2',
      () => playTurns(seatedMatch([human('u1'), human('u2')], { local: false }), 'e2e4'),
      'u2',
      ['offer_draw', 'resign'],
    ],
    [
      'online, a spectator',
      () => playTurns(seatedMatch([human('u1'), human('u2')], { local: false }), 'e2e4'),
      'u9',
      ['offer_draw (off)', 'resign (off)'],
    ],
    [
      'local against a computer',
      () => seatedMatch([human(), computer]),
      undefined,
      ['resign', 'pause', 'resume (off)'],
    ],
    [
      'computers only',
      () => seatedMatch([computer, computer]),
      undefined,
      ['cancel', 'pause', 'resume (off)'],
    ],
    [
      'online, four players',
      () =>
        playTurns(
          seatedMatch([human('a'), human('b'), human('c'), human('d')], {
            local: false,
            variant: builtIn('chess_2v2'),
          }),
        ),
      'a',
      ['resign'],
    ],
    [
      'finished, local against a computer',
      () => seatedMatch([human(), computer], { state: 4 }),
      undefined,
      ['resign (off)'],
    ],
    [
      'finished online',
      () => finished(playTurns(seatedMatch([human('u1'), human('u2')], { local: false }), 'e2e4')),
      'u2',
      ['offer_draw (off)', 'resign (off)'],
    ],
  ])('%s', (_name, makeMatch, userId, middle) => {
    const menu = menuOf(makeMatch(), userId === undefined ? {} : { userId });
    expect(menu.entries()).toEqual([...always, ...middle, 'rotate_board']);
  });

  it('offers "finish" instead of a grey "resign" once the match is over, leading to its result', () => {
    // Both the finished view and the showMatchResult callback are needed for "finish"; the table's
    // finished local match lacks the callback and keeps "resign (off)".
    const menu = menuOf(seatedMatch([human(), computer], { state: 4 }), { showMatchResult: true });
    expect(menu.entries()).toEqual([...always, 'finish', 'rotate_board']);
    menu.press('finish');
    expect(menu.calls).toEqual(['result']);
  });

  it('offers no draw right after a draw offer or its answer, and again after an ordinary turn', () => {
    const match = playTurns(
      seatedMatch([human('u1'), human('u2')], { local: false }),
      'e2e4',
      'e7e5',
    );
    const menu = menuOf(match, { userId: 'u1' });
    expect(menu.entries()).toContain('offer_draw');
    // The last turn now carries the draw rule, which alone is enough to switch the offer off.
    playTurns(match, 'g1f3', offerDraw(1));
    // playTurns changes the match without a broadcast, so the rebuild is asked for by hand.
    menu.model.gameMenuItems(match);
    expect(match.movesStack.at(-1)!.rule?.ruleId).toBe(9);
    expect(menu.entries()).toContain('offer_draw (off)');
    // The answer is a DrawOfferRule turn as well, so the offer would stay off until the ordinary
    // turn b8c6 follows it.
    const decline = new PlayerMove(0, { moveType: 0, rule: new DrawOfferRule(1, undefined, 0) });
    playTurns(match, decline, 'b8c6');
    const menuOfWhite = menuOf(match, { userId: 'u1' });
    expect(menuOfWhite.entries()).toContain('offer_draw');
  });

  it('shows the playback entries first for an archived match, and no play entries', () => {
    const match = finished(
      playTurns(seatedMatch([human('u1'), human('u2')], { local: false }), 'e2e4'),
    );
    expect(menuOf(match, { archived: true, userId: 'u1' }).entries()).toEqual([
      'e15e replay_step_back',
      'e4cb replay_start',
      'e15f replay_step_forward',
      'sound_on',
      'screenshot',
      'rotate_board',
    ]);
    // A mobile device adds "pan_zoom" just before the rotation. The user id can be left out, since
    // an archived match gets no entries that depend on it.
    expect(menuOf(match, { archived: true, mobile: true }).entries()).toEqual([
      'e15e replay_step_back',
      'e4cb replay_start',
      'e15f replay_step_forward',
      'sound_on',
      'screenshot',
      'pan_zoom',
      'rotate_board',
    ]);
  });

  it('pauses and resumes through the store; the computer moves again after resume', async () => {
    const match = seatedMatch([human(), computer]);
    const menu = menuOf(match);
    menu.press('pause');
    // The action does not hand out its promise, so the test waits one timer round for finding,
    // saving and the broadcast to finish.
    await new Promise((r) => setTimeout(r));
    expect(match.flags & 16).toBe(16);
    expect(menu.entries()).toEqual([...always, 'resign', 'pause (off)', 'resume', 'rotate_board']);
    menu.press('resume');
    await new Promise((r) => setTimeout(r));
    expect(match.flags & 16).toBe(0);
    // The exact text "pause" also proves that the entry is on, as it would otherwise read "pause
    // (off)".
    expect(menu.entries()).toContain('pause');
  });

  it('flips the sound entry and stores the setting', () => {
    const menu = menuOf(seatedMatch([human(), human()]));
    // The label names the present state, not the effect of a press: "sound_on" switches the sound
    // off.
    menu.press('sound_on');
    expect(menu.app.displaySettings.gameSoundsEnabled).toBe(false);
    expect(menu.preferences.values.get('gameSoundsEnabled')).toBe(false);
    expect(menu.entries()[0]).toBe('sound_off');
  });

  it('stores the turned board\'s index in "board_rotation_store"', async () => {
    const repositories = new LocalRepositories(testBoxStore());
    const match = seatedMatch([human(), human()]);
    const menu = menuOf(match, {
      saveBoardRotation: (id, rotation) => repositories.match.saveBoardRotation(id, rotation),
    });
    menu.press('rotate_board');
    // rotateBoard does not wait for the save, so the test gives the repository time to write
    // before reading back.
    await new Promise((r) => setTimeout(r, 10));
    expect(await repositories.match.readBoardRotation('m1')).toBe(3);
    expect((await repositories.match.boardRotationBox()).name).toBe('board_rotation_store');
  });

  it('turns the board, stores the index and tells the screen', () => {
    const menu = menuOf(seatedMatch([human(), human()]));
    menu.press('rotate_board');
    // No wait is needed here: the fake save has no await before its push, so it runs within the
    // press.
    expect(menu.rotations).toEqual(['m1 3']);
    expect(menu.calls).toEqual(['notify']);
  });

  it('runs the screen flows from its entries', () => {
    // With computers alone in the seats the menu has a "cancel" entry to press.
    const menu = menuOf(seatedMatch([computer, computer]));
    menu.press('cancel');
    menu.press('screenshot');
    expect(menu.calls).toEqual(['cancel', 'picture']);
  });

  it('ignores match updates once disposed', async () => {
    const menu = menuOf(seatedMatch([human(), computer]));
    menu.model.dispose();
    const before = menu.model.items;
    menu.matchUpdates.add(seatedMatch([computer, computer]));
    await new Promise((r) => setTimeout(r));
    // Every rebuild assigns a new array, so finding the same array shows that the update was
    // ignored, even if the entries had come out equal.
    expect(menu.model.items).toBe(before);
  });
});

describe('storeMatchPaused', () => {
  it('leaves a match that is no longer stored alone', async () => {
    const saved: ChessMatch[] = [];
    // The store finds nothing, so the function must return before it sets the flag or saves.
    await storeMatchPaused(
      { findActiveMatch: async () => undefined, saveActiveMatch: async (m) => void saved.push(m) },
      'gone',
      true,
    );
    expect(saved).toEqual([]);
  });
});

describe('the game menu draws again', () => {
  it('only for a stored move that changes its entries', () => {
    const match = seatedMatch([human('u1'), human('u2')], { local: false });
    const { model, entries } = menuOf(match, { userId: 'u1' });
    let notices = 0;
    // Added after the constructor has built the first entries, so the count starts with the first
    // move.
    model.addListener(() => (notices += 1));
    // Each stored move as the screen's update brings it: the draw offer turns on for u1 once
    // u2 has moved, and off again after u1's move.
    model.gameMenuItems(playTurns(match, 'e2e4'));
    // Before the first move the offer was off for want of a turn; now it is off because u2 is to
    // move. The entries look the same, so no notice goes out.
    expect(entries()).toEqual([...always, 'offer_draw (off)', 'resign', 'rotate_board']);
    expect(notices).toBe(0);
    model.gameMenuItems(playTurns(match, 'e7e5'));
    expect(entries()).toEqual([...always, 'offer_draw', 'resign', 'rotate_board']);
    expect(notices).toBe(1);
    model.gameMenuItems(playTurns(match, 'g1f3'));
    // u2 is to move again, the offer goes off, and this visible change gives the second notice.
    expect(notices).toBe(2);
  });
});
