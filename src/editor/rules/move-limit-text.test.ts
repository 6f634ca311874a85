/*
 * Checks the whole move limit sentence in two locales, with and without a listed piece, so a wrong
 * space or joining word fails too.
 */
import { describe, expect, it } from 'vitest';
import { MoveLimitRule } from '../../game';
import { createI18n, I18nextTranslator } from '../../platform/i18next-translator';
import { moveLimitDescription } from './move-limit-text';

describe('moveLimitDescription', () => {
  it.each([
    ['en_GB', ['p'], 'The game is drawn after 50 moves without a capture or a move of a Pawn.'],
    ['en_GB', [], 'The game is drawn after 50 moves without a capture.'],
    ['it_IT', ['p'], 'La partita è patta dopo 50 mosse senza catture né mosse di Pedone.'],
  ] as const)('reads in %s with the pieces %j as a player says it', (locale, codes, text) => {
    // The spread makes a mutable copy, as `as const` turns the table's lists into readonly tuples.
    const rule = new MoveLimitRule(50, [...codes]);
    const translator = new I18nextTranslator(createI18n(locale));
    // The piece map is empty, so "Pawn" and "Pedone" come from the code and locale alone.
    expect(moveLimitDescription(rule, new Map(), translator)).toBe(text);
  });
});
