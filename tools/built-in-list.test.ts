/*
 * Holds the stored list records to what the game core builds. The first test compares whole
 * records, order included. The second resolves the rule icon titles in each supported locale, once
 * from the core's live rules and once from the title data in the record, and expects the same
 * glyphs and titles.
 */
import { describe, expect, it } from 'vitest';
import { builtInListRecords } from '../src/catalogue/built-in-list';
import { builtInVariantList } from '../src/game';
import { createI18n, I18nextTranslator } from '../src/platform/i18next-translator';
import { supportedLocales } from '../src/platform/translations';
import { RuleTitles } from '../src/records/variant/rule-titles';
import { ruleIconEntries } from '../src/ui/rule-icons';
import { builtInListFromCore } from './built-in-list-core';

describe('the built-ins as the list keeps them (run `npm run built-in-list` after a change)', () => {
  it('are what the game core builds', () => {
    expect(builtInListRecords).toEqual(builtInListFromCore());
  });

  it.each(supportedLocales)('name every rule icon as the core rules do in %s', (locale) => {
    const titles = new RuleTitles(new I18nextTranslator(createI18n(locale)));
    const core = new Map(builtInVariantList().map((variant) => [variant.id, variant]));
    for (const record of builtInListRecords) {
      // Relies on the core having each stored id; one it lacks gives undefined here and throws on
      // the next line.
      const variant = core.get(record.id)!;
      const expected = ruleIconEntries(variant.rules).map((entry) => ({
        glyph: entry.glyph,
        title: titles.ruleSummaryTitle(entry.rule, variant.pieces),
      }));
      const shown = record.ruleIcons.map((icon) => ({
        glyph: icon.glyph,
        title: titles.titleText(icon.title),
      }));
      expect(shown).toEqual(expected);
    }
  });
});
