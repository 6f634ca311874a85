/*
 * Compares the English and Italian files with each other and with the keys found in the source
 * code, then tries the translator and the choice of locale on examples. The file checks bring
 * plural forms under one common key first, because the two languages have different numbers of
 * forms. Most checks collect the offending keys and expect an empty list, so a failure names them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot as root, sourceFiles } from '../../test/fixtures/source-files';
import { ruleTitleKeys } from '../records/variant/rule-titles';
import { createI18n, I18nextTranslator } from './i18next-translator';
import { chooseLocale } from './translations';

const readTexts = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(join(root, 'assets/translations', `${locale}.json`), 'utf8'));

const english = readTexts('en_GB');
const italian = readTexts('it_IT');

/**
 * Italian has `many` as well, used for numbers such as 1000000.
 */
const pluralForms: Readonly<Record<string, readonly string[]>> = {
  en_GB: ['one', 'other'],
  it_IT: ['one', 'many', 'other'],
};
const pluralSuffix = /_(zero|one|two|few|many|other)$/;
/** Keys whose last word only looks like a plural form. */
const notPlural = new Set(['startup_error_other']);

/** Keys under their common name, each with the plural forms found. */
function keyForms(texts: Record<string, string>): Map<string, string[]> {
  // For example, `star_count_one` and `star_count_other` become `star_count` with `one` and
  // `other`. A key without plural forms gets an empty list.
  const forms = new Map<string, string[]>();
  for (const key of Object.keys(texts)) {
    const match = notPlural.has(key) ? null : pluralSuffix.exec(key);
    const base = match === null ? key : key.slice(0, match.index);
    const list = forms.get(base) ?? [];
    if (match !== null) list.push(match[1]!);
    forms.set(base, list);
  }
  return forms;
}

/**
 * Sorted, so that a translation may name its arguments in another order; a repeated argument still
 * counts each time.
 */
const argumentsOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

/**
 * Keys the code asks for by name: `t('key')` calls, the rule-title table, and the message keys
 * the code's tables hold as plain text (the error, validation and rule-text families).
 */
function keysUsedInCode(): Set<string> {
  const keys = new Set<string>(ruleTitleKeys.values());
  // The lookbehind keeps out calls whose name merely ends in t, such as `split('a')`, but lets
  // `.t('a')` through.
  const call = /(?<![\w$])t\(\s*'([a-z0-9_]+)'/g;
  // Takes a quoted word that starts with one of the four prefixes, or that has `_error` at its end
  // or before a further part, as in `startup_error_other`.
  const message =
    /'((?:validation_|rule_description_|rule_title_|error_)[a-z0-9_]+|[a-z0-9_]+_error(?:_[a-z0-9_]+)?)'/g;
  for (const file of sourceFiles()) {
    for (const match of file.text.matchAll(call)) keys.add(match[1]!);
    for (const match of file.text.matchAll(message)) keys.add(match[1]!);
  }
  return keys;
}

describe('translation files', () => {
  it('hold the same keys', () => {
    // Compared as arrays, so the keys must also first appear in the same order.
    expect([...keyForms(italian).keys()]).toEqual([...keyForms(english).keys()]);
  });

  it('give every key the same {name} arguments', () => {
    const english = readTexts('en_GB');
    const mismatched = Object.entries(italian)
      .map(([key, text]) => {
        const base = key.replace(pluralSuffix, '');
        // Italian `star_count_many` has no English twin, so it is compared with
        // `star_count_other`. If that is absent too, the empty text makes any argument a mismatch.
        const other = english[key] ?? english[`${base}_other`] ?? '';
        return [key, argumentsOf(text), argumentsOf(other)] as const;
      })
      .filter(([, a, b]) => a.join() !== b.join());
    expect(mismatched).toEqual([]);
  });

  it.each(Object.entries(pluralForms))('%s plurals have every form', (locale, forms) => {
    const incomplete = [...keyForms(readTexts(locale))].filter(
      ([, found]) => found.length > 0 && forms.some((form) => !found.includes(form)),
    );
    expect(incomplete).toEqual([]);
  });

  it('have a text for every key the code uses', () => {
    const used = [...keysUsedInCode()];
    // Guards against a scan that finds next to nothing, with which the check below would pass
    // without testing much.
    expect(used.length).toBeGreaterThan(10);
    for (const texts of [english, italian]) {
      const known = keyForms(texts);
      expect(used.filter((key) => !known.has(key))).toEqual([]);
    }
  });
});

describe('I18nextTranslator', () => {
  it('fills {name} arguments and picks plural forms by count', () => {
    const en = new I18nextTranslator(createI18n('en_GB'));
    // Inside this case `it` is the Italian translator and hides the test function.
    const it = new I18nextTranslator(createI18n('it_IT'));
    expect(en.t('could_not_launch', { link: 'x:y' })).toBe('Could not launch x:y');
    expect(en.t('star_count', { count: '1' })).toBe('1 star');
    expect(en.t('star_count', { count: '3' })).toBe('3 stars');
    expect(it.t('star_count', { count: '1' })).toBe('1 stella');
    expect(it.t('star_count', { count: '1000000' })).toBe('1000000 di stelle');
    expect(it.t('cancel')).toBe('Annulla');
  });

  it('fails for a key without a text instead of answering the key', () => {
    const en = new I18nextTranslator(createI18n('en_GB'));
    expect(() => en.t('piece_zz')).toThrow('No text for piece_zz');
  });
});

describe('chooseLocale', () => {
  // In order: a supported saved locale beats the device; `it-CH` matches by language alone;
  // `fr-FR` is skipped for the next language; an unknown saved locale and an unknown device
  // language end at the fallback.
  it.each([
    ['it_IT', ['en-US'], 'it_IT'],
    [null, ['it-CH', 'en'], 'it_IT'],
    [null, ['fr-FR', 'en-US'], 'en_GB'],
    ['de_DE', ['fr'], 'en_GB'],
  ] as const)('saved %s, device %j gives %s', (saved, device, locale) => {
    expect(chooseLocale(saved, device)).toBe(locale);
  });
});
