/*
 * Checks the wording of creation dates and maker credits against real English and Italian
 * translations, not stubbed keys. Built-in variants are looked up by id and their texts rendered
 * through a translator made for the locale under test, so a changed translation or a changed
 * stored date fails here.
 */
import { describe, expect, it } from 'vitest';
import { builtInVariantList, type Variant } from '../game';
import { createI18n, I18nextTranslator } from '../platform/i18next-translator';
import type { AppLocale } from '../platform/translations';
import type { TextOf } from '../ui/use-text';
import { creationDateText, creditedMaker } from './variant-history-text';

/**
 * The assertion hides a missing id from the compiler; the test would then fail on reading
 * undefined.
 */
const builtIn = (id: string) => builtInVariantList().find((variant) => variant.id === id)!;
/**
 * Adapts the translator to TextOf, turning each argument into a string and leaving undefined
 * arguments as they are.
 */
const textIn = (locale: AppLocale): TextOf => {
  const translator = new I18nextTranslator(createI18n(locale));
  return (key, args) =>
    translator.t(
      key,
      args === undefined
        ? undefined
        : Object.fromEntries(Object.entries(args).map(([k, v]) => [k, String(v)])),
    );
};

describe('creationDateText', () => {
  it.each([
    ['tormela', 'en_GB', 'Created in 1936'],
    ['tormela', 'it_IT', 'Creato nel 1936'],
    [
      'chess',
      'en_GB',
      'Played in its present form since about the 15th century; its forerunners go back some 900 years earlier.',
    ],
    [
      'chess',
      'it_IT',
      'Si gioca nella forma attuale dal XV secolo circa; le sue forme più antiche risalgono a circa 900 anni prima.',
    ],
    ['chaturanga', 'it_IT', 'Giocato dal VI secolo d.C.'],
    ['quorisetta', 'en_GB', 'Created in the 1920s'],
  ] as const)('%s in %s reads "%s", the stored text unchanged', (id, locale, text) => {
    const variant = builtIn(id);
    const stored = variant.creationDate;
    expect(creationDateText(variant, textIn(locale))).toBe(text);
    expect(variant.creationDate).toBe(stored);
  });

  // An empty date gives undefined, so no line at all, while free text such as "Spring 2020" falls
  // through to the general wording.
  it.each([
    ['2024-05-01', 'Created on 2024-05-01'],
    ['Spring 2020', 'Created: Spring 2020'],
    ['', undefined],
  ])('a stored "%s" reads %j', (date, text) => {
    const variant = { id: 'v', name: 'Mine', creationDate: date } as Variant;
    expect(creationDateText(variant, textIn('en_GB'))).toBe(text);
  });

  it('no built-in creation text is left to "Created on"', () => {
    for (const variant of builtInVariantList()) {
      expect(creationDateText(variant, textIn('en_GB')) ?? '').not.toMatch(/^Created on/);
    }
  });
});

// A recorded maker wins even when the variant's name holds another one: "Ann" stays "Ann".
describe('creditedMaker', () => {
  it.each([
    ['Unknown author', "Tormela's Hexagonal Chess", 'Tormela'],
    ['Unknown author', 'Grand chess', undefined],
    ['Ann', "Tormela's Hexagonal Chess", 'Ann'],
  ])('%s for %s names %j', (credit, name, maker) => {
    expect(creditedMaker(credit, name)).toBe(maker);
  });
});
