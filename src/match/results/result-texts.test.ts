/*
 * Checks the helpers used when a match ends: result wording, title and sound, the review prompt's
 * timing and the banner's tint. The text cases use a translator that echoes keys, so they expect
 * key names and not wording in some language. Review counts are saved and read back through
 * preferences held in memory, and the banner gets a fake loader that counts its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CheckmateRule,
  DrawOfferRule,
  MaxMoveLimitRule,
  MoveLimitRule,
  MoveRepetitionRule,
  PlayForPointsRule,
  PlayerTimeoutRule,
  Result,
  StalemateRule,
  type Rule,
} from '../../game';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { keyEchoTranslator } from '../../platform/translator';
import { saveCompletedGamesCount } from '../../services/storage/completed-games';
import { matchCompleteBanner, matchCompleteBannerPath } from './match-complete-banner';
import { endRuleTitleKey, ownResultTitle, placeOrdinal, resultText } from './result-texts';
import { shouldRequestReview } from './review-request';

describe('placeOrdinal', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [21, '21th'],
  ])('%i gives %s', (place, text) => expect(placeOrdinal(place)).toBe(text));
});

// A score takes precedence over the letter: a loss with score 12 and place 2 reads "2nd". Without
// a score, "p" has no entry among the letter texts and falls through to "p ?".
describe('resultText', () => {
  it.each([
    [new Result(0, 'w'), 'match_result_win'],
    [new Result(0, 'd'), 'match_result_draw'],
    [new Result(0, 'l'), 'match_result_loss'],
    [new Result(0, 'r'), 'match_result_resign'],
    [new Result(0, 't'), 'match_result_timeout'],
    [new Result(0, '-'), 'match_result_nr'],
    [new Result(0, 'n'), 'match_result_no_valid_moves'],
    [new Result(0, 'p'), 'p ?'],
    [new Result(0, 'l', 12, 2), '2nd'],
    [new Result(0, 'p', 3, 5), '5th'],
  ])('%s reads %s', (result, text) => expect(resultText(result, keyEchoTranslator)).toBe(text));
});

// The score is left undefined because the title depends on the letter alone, with the place read
// just for "p". Among places only the first wins; "-" has a title but no sound.
describe('ownResultTitle', () => {
  it.each([
    ['w', undefined, 'match_result_you_won', 'win'],
    ['l', undefined, 'match_result_you_lost', 'lose'],
    ['r', undefined, 'match_result_you_resigned', 'lose'],
    ['t', undefined, 'match_result_you_timed_out', 'lose'],
    ['-', undefined, 'match_result_no_result', undefined],
    ['p', 1, 'match_result_position_1', 'win'],
    ['p', 2, 'match_result_position_2', 'lose'],
    ['p', 3, 'match_result_position_3', 'lose'],
  ])('letter %s place %s: %s', (letter, place, key, sound) => {
    const title = ownResultTitle(new Result(0, letter, undefined, place));
    expect(title.title?.key).toBe(key);
    expect(title.sound).toBe(sound);
  });

  // Places 1 to 3 have keys of their own; from 4 on, one shared key takes the ordinal as its
  // argument.
  it('names a later place by its ordinal and loses', () => {
    expect(ownResultTitle(new Result(0, 'p', 4, 4))).toEqual({
      title: { key: 'match_result_position_x', args: { s: '4th' } },
      sound: 'lose',
    });
  });

  // The empty object means that the sound is absent as well as the title.
  it.each(['d', 'n', 'x'])('leaves the title to the end rule for %s', (letter) => {
    expect(ownResultTitle(new Result(0, letter))).toEqual({});
  });
});

// Both move-limit rules share one key. An accepted draw offer and a missing rule end at the
// general title.
describe('endRuleTitleKey', () => {
  it.each<[Rule | undefined, string]>([
    [new StalemateRule(), 'rule_title_stalemate'],
    [new CheckmateRule('k'), 'rule_title_checkmate'],
    [new PlayerTimeoutRule(), 'rule_title_player_timeout'],
    [new MoveLimitRule(50), 'rule_title_move_limit'],
    [new MaxMoveLimitRule(), 'rule_title_move_limit'],
    [new MoveRepetitionRule(3), 'rule_title_move_repetition'],
    [new PlayForPointsRule(new Map()), 'match_result_points_win'],
    [new DrawOfferRule(0, 1), 'match_complete'],
    [undefined, 'match_complete'],
  ])('%s gives %s', (rule, key) => expect(endRuleTitleKey(rule)).toBe(key));
});

describe('shouldRequestReview', () => {
  // Each call starts from new storage, so counts don't carry over between cases. Without an
  // argument nothing is saved, which differs from saving 0.
  const withCount = (count?: number) => {
    const preferences = storagePreferences(memoryStorage());
    if (count !== undefined) saveCompletedGamesCount(preferences, count);
    return preferences;
  };
  // 15 and 30 pass as multiples of 15, while 3 needs its own test, since 3 % 15 is 3.
  it.each([3, 15, 30])('asks after %i games on phones and macOS', (count) => {
    for (const platform of ['ios', 'android', 'macos']) {
      expect(shouldRequestReview(platform, withCount(count))).toBe(true);
    }
  });
  // 14 and 16 sit on either side of a multiple. Android is an accepted platform, so the refusal
  // comes from the count alone.
  it.each([1, 2, 4, 14, 16])('does not ask after %i games', (count) => {
    expect(shouldRequestReview('android', withCount(count))).toBe(false);
  });
  it('never asks on the web, and counts a missing count as 0 elsewhere', () => {
    // A count of 3 would pass on a phone, so it is the platform that refuses here.
    expect(shouldRequestReview('web', withCount(3))).toBe(false);
    expect(shouldRequestReview('ios', withCount())).toBe(true);
  });
});

describe('matchCompleteBanner', () => {
  // Tinted banners are kept in a map that outlives a single test, so the call counts hold only if
  // no earlier test in the run has used these two colours.
  it('tints both greys and loads the picture once per colour', async () => {
    const load = vi.fn(async () => '<svg fill="#333333" stroke="#222222"/>');
    const first = await matchCompleteBanner(0xff3366cc, load);
    expect(first).toContain('#3366cc');
    expect(first).not.toContain('333333');
    expect(first).not.toContain('222222');
    // Strings compare by value, so a second load would pass this line too; the call count below is
    // what proves the reuse.
    expect(await matchCompleteBanner(0xff3366cc, load)).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(matchCompleteBannerPath);
    // Another colour is another key in the map, so the picture is loaded again rather than
    // retinted from the first.
    await matchCompleteBanner(0xff112233, load);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
