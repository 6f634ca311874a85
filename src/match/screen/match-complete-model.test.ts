/*
 * Tests the match-complete dialog's model against chess matches played to known ends. The world
 * helper builds a model on a stub screen and stub services that write their side effects to one
 * shared log, so a test can check both what happened and in which order. The cases cover the
 * result title and sound, the player rows, the buttons fixed at construction, and the two ways a
 * finished match is forgotten: archiving it and finishing it.
 */
import { describe, expect, it } from 'vitest';
import { builtIn, playTurns, seatedMatch } from '../../../test/fixtures/seated-matches';
import { localChessMatch, onlineChessMatch } from '../../../test/fixtures/chess-matches';
import { PlayerFlag, type ChessMatch } from '../../game';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { keyEchoTranslator } from '../../platform/translator';
import { PlayerInfo } from '../../records/player-info';
import { userFromJson, type User } from '../../records/user';
import { ApiResponse } from '../../services/api/api-response';
import { MatchCompleteModel, type MatchCompleteDeps } from './match-complete-model';

/**
 * Black mates on the fourth turn, so the first seat loses.
 */
const foolsMate = ['f2f3', 'e7e5', 'g2g4', 'd8h4'];
/**
 * White mates on the seventh turn, so the first seat wins.
 */
const scholarsMate = ['e2e4', 'e7e5', 'd1h5', 'b8c6', 'f1c4', 'g8f6', 'h5f7'];

/**
 * Builds one model with its stubs. Without a userId nobody is signed in and no user is stored;
 * `archived` says only how the screen was opened and leaves the match's own flags alone.
 */
function world(
  match: ChessMatch,
  options: { userId?: string; platform?: string; archived?: boolean } = {},
) {
  const log: string[] = [];
  // The user starts with this match and "other" as active matches, so forgetting the match must
  // leave exactly ["other"].
  let user: User | undefined =
    options.userId === undefined
      ? undefined
      : userFromJson({
          i: options.userId,
          e: 'x@example.com',
          n: options.userId,
          v: true,
          a: [match.matchId, 'other'],
        });
  const screen = {
    match,
    matchId: match.matchId,
    openedAsArchived: options.archived ?? false,
    undoRequested: false,
    matchService: {
      repositories: {
        user: {
          loadCurrentUser: async () => user,
          // Replaces the stored user as well as logging, so later reads see the saved list.
          saveCurrentUser: async (u: User) => {
            user = u;
            log.push(`user ${JSON.stringify(u.activeMatchIds ?? null)}`);
          },
        },
        match: { removeMatchLocally: async (id: string) => void log.push(`removed ${id}`) },
      },
    },
  };
  const deps: MatchCompleteDeps = {
    translator: keyEchoTranslator,
    signedIn: options.userId !== undefined,
    platform: options.platform ?? 'web',
    preferences: storagePreferences(memoryStorage()),
    themeColour: 0xff2196f3,
    // The grey fill is what the banner code must replace with the theme colour.
    loadAsset: async () => '<svg fill="#333333"/>',
    getCurrentUser: async () => user,
    // The name is the id in capitals, so a row showing "BOB" proves that the name came from the
    // loaded account and not from the seat.
    loadPlayerInfo: async (id) => new PlayerInfo(id, id.toUpperCase()),
    archiveMatch: async () => {
      log.push('archive');
      return new ApiResponse({ ok: true });
    },
    soundsEnabled: () => true,
    playSound: async (path) => void log.push(`sound ${path}`),
    // Logged as JSON text, which makes the order of the event's properties part of what the tests
    // check.
    trackEvent: (name, element, props) => log.push(`${name} ${element} ${JSON.stringify(props)}`),
  };
  // The deps object is handed out too, because the model looks its functions up at call time and a
  // test can replace one after construction.
  return { model: new MatchCompleteModel(screen, deps), log, screen, deps };
}

describe('loadMatchResult', () => {
  // Signed out, a local match has only a winning sound for its first human seat, so the local loss
  // is silent. Carol has no seat in the online match, so she gets the rule's title and no sound.
  it.each([
    [
      'a local loss, signed out',
      localChessMatch('l1', 'r_easy'),
      foolsMate,
      undefined,
      'rule_title_checkmate',
      [],
    ],
    [
      'a local win, signed out',
      localChessMatch('l1', 'r_easy'),
      scholarsMate,
      undefined,
      'rule_title_checkmate',
      ['sound audio/win_match.wav'],
    ],
    [
      'a mated seat',
      onlineChessMatch(),
      foolsMate,
      'alice',
      'match_result_you_lost',
      ['sound audio/lose_match.wav'],
    ],
    [
      'the mating seat',
      onlineChessMatch(),
      foolsMate,
      'bob',
      'match_result_you_won',
      ['sound audio/win_match.wav'],
    ],
    ['a spectator', onlineChessMatch(), foolsMate, 'carol', 'rule_title_checkmate', []],
  ])('%s: title and sound', async (_name, match, moves, userId, title, sounds) => {
    const { model, log } = world(
      playTurns(match, ...moves),
      userId === undefined ? {} : { userId },
    );
    let notes = 0;
    model.addListener(() => notes++);
    await model.loadMatchResult();
    expect(model.resultText).toBe(title);
    expect(log).toEqual(sounds);
    // One notification covers the title, rows and banner together; a listener does not see a
    // half-filled dialog announced.
    expect([model.loaded, notes, model.bannerSvg]).toEqual([true, 1, '<svg fill="#2196f3"/>']);
  });

  it('rows: winner first, computer named by level, people by account or number', async () => {
    const { model } = world(playTurns(localChessMatch('l1', 'i_hard'), ...foolsMate));
    await model.loadMatchResult();
    // Fool's mate is won by the computer in the second seat, which therefore comes first. The
    // human has playerNumber 0 and no account, hence "player_x" with s=1.
    expect(model.playerRows?.map((r) => [r.name, r.resultText, r.picture?.selectedType])).toEqual([
      ['ai_hard', 'match_result_win', 'c'],
      ['player_x(s=1)', 'match_result_loss', undefined],
    ]);
    const online = world(playTurns(onlineChessMatch(), ...foolsMate));
    await online.model.loadMatchResult();
    expect(online.model.playerRows?.map((r) => r.name)).toEqual(['BOB', 'ALICE']);
    expect(online.model.playerRows?.every((r) => !r.manyPlayers)).toBe(true);
  });

  // With no match result, loading still completes, so the dialog can show the error text instead
  // of waiting.
  it('a running match gives "error" and no rows', async () => {
    const { model } = world(localChessMatch());
    await model.loadMatchResult();
    expect([model.resultText, model.playerRows, model.loaded]).toEqual(['error', undefined, true]);
  });
});

describe('MatchCompleteModel buttons and finish', () => {
  // The first case has neither turns nor a signed-in user, so undo and archive are both off, for
  // separate reasons.
  it.each([
    ['no turns', localChessMatch(), {}, [false, false, 'finish']],
    [
      'signed in with turns',
      playTurns(onlineChessMatch(), 'e2e4'),
      { userId: 'alice' },
      [true, true, 'finish'],
    ],
  ])('%s: undo, archive, finish label', (_name, match, options, expected) => {
    const { model } = world(match, options);
    expect([model.canUndo, model.canArchive, model.finishLabel]).toEqual(expected);
  });

  it('an archived match shows "close" and no archive', () => {
    const match = playTurns(onlineChessMatch(), 'e2e4');
    // Set before world() is called, because the model reads this bit only in its constructor.
    match.flags |= 32;
    const { model } = world(match, { userId: 'alice' });
    expect([model.canArchive, model.finishLabel]).toEqual([false, 'close']);
  });

  // Three turns fall just short of the limit and four reach it; the same four-turn match then
  // loses the advertisement through the archive or the web platform alone.
  it('advertisements only on phones after four turns, never from the archive', () => {
    const three = playTurns(localChessMatch(), 'e2e4', 'e7e5', 'g1f3');
    const four = playTurns(localChessMatch(), 'e2e4', 'e7e5', 'g1f3', 'b8c6');
    expect(world(three, { platform: 'android' }).model.showAd).toBe(false);
    expect(world(four, { platform: 'android' }).model.showAd).toBe(true);
    expect(world(four, { platform: 'ios', archived: true }).model.showAd).toBe(false);
    expect(world(four, { platform: 'web' }).model.showAd).toBe(false);
  });

  it('finish logs "match_complete" with its six properties and forgets the match', async () => {
    const { model, log } = world(playTurns(localChessMatch('l1', 'r_easy'), ...foolsMate), {
      userId: 'u1',
    });
    await model.logMatchCompleteEvent();
    // The event must come before the match is forgotten, and the user's list is saved before the
    // local copy is removed.
    expect(log).toEqual([
      'match_complete play_game_screen {"local":true,"variant_id":"chess","num_players":2,"timer_option":"none","ai":1,"human":1}',
      'user ["other"]',
      'removed l1',
    ]);
  });

  // Only type 3 has a name of its own; any other set type is reported as "interval", and an unset
  // one as "none", as in the test above.
  it.each([
    [2, 'interval'],
    [3, 'bronstein'],
    [4, 'interval'],
  ])('timer type %i reports %s', async (timerType, option) => {
    const variant = builtIn('chess');
    variant.timerType = timerType;
    for (const p of variant.players) p.mainTime = 5;
    const match = seatedMatch(
      variant.players.map(() => ({ flags: PlayerFlag.human })),
      { variant },
    );
    const { model, log } = world(match);
    await model.logMatchCompleteEvent();
    expect(log[0]).toContain(`"timer_option":"${option}"`);
  });

  // Opening from the archive suppresses just the event; the clean-up is the same as for any
  // finished match.
  it('a match opened from the archive logs nothing, yet is forgotten', async () => {
    const { model, log } = world(playTurns(localChessMatch(), ...foolsMate), {
      userId: 'u1',
      archived: true,
    });
    await model.logMatchCompleteEvent();
    expect(log).toEqual(['user ["other"]', 'removed l1']);
  });

  it('archive: a success forgets the match, a failure keeps it', async () => {
    const ok = world(playTurns(onlineChessMatch(), ...foolsMate), { userId: 'alice' });
    const loading: boolean[] = [];
    ok.model.addListener(() => loading.push(ok.model.loading));
    expect((await ok.model.archiveCompletedMatch())?.ok).toBe(true);
    expect(ok.log).toEqual(['archive', 'user ["other"]', 'removed m1']);
    // The busy state is announced before the request and cleared once the match has been
    // forgotten.
    expect(loading).toEqual([true, false]);
    const failed = world(playTurns(onlineChessMatch(), ...foolsMate), { userId: 'alice' });
    failed.deps.archiveMatch = async () => new ApiResponse({ ok: false });
    expect((await failed.model.archiveCompletedMatch())?.ok).toBe(false);
    expect(failed.log).toEqual([]);
  });
});
