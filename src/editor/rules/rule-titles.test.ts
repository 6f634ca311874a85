/*
 * Checks that titles are looked up by rule id, that an id without a key gives an untranslated
 * fallback, and that the whole table is translated once.
 */
import { describe, expect, it } from 'vitest';
import type { Translator } from '../../platform/translator';
import { RuleTitles } from './rule-titles';

describe('RuleTitles', () => {
  it.each([
    [2, 'rule_title_checkmate'],
    [3, 'rule_title_stalemate'],
    [17, 'rule_title_annihilation'],
    [9, 'Unknown rule 9'],
    [13, 'Unknown rule 13'],
    [0, 'Unknown rule 0'],
  ])('titles rule id %i as %s', (id, title) => {
    expect(new RuleTitles({ t: (key) => key }).ruleTitle(id)).toBe(title);
  });

  it('keeps the titles of the language in force at first use', () => {
    let language = 'en';
    let lookups = 0;
    const translator: Translator = {
      t: (key) => {
        lookups++;
        return `${language}:${key}`;
      },
    };
    const titles = new RuleTitles(translator);
    expect(titles.ruleTitle(5)).toBe('en:rule_title_move_limit');
    language = 'it';
    expect(titles.ruleTitle(5)).toBe('en:rule_title_move_limit');
    expect(titles.ruleTitle(1)).toBe('en:rule_title_piece_promotion');
    // The first call translates all 13 keys; the later two, even for an id not asked before, read
    // the kept table.
    expect(lookups).toBe(13);
  });
});
