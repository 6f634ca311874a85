/*
 * Checks the piece names looked up by code through a real translator in two languages.
 */
import { describe, expect, it } from 'vitest';
import { createI18n, I18nextTranslator } from '../../platform/i18next-translator';
import { defaultPieceName } from './default-piece-name';

describe('defaultPieceName', () => {
  it.each([
    ['en_GB', ['Pawn', 'Pawn', 'Pawn', 'Bishop', 'Rook', 'Knight', 'Queen', 'King', '?', '?']],
    [
      'it_IT',
      ['Pedone', 'Pedone', 'Pedone', 'Alfiere', 'Torre', 'Cavallo', 'Regina', 'Re', '?', '?'],
    ],
  ] as const)('names the pieces in %s, "?" for a code without a text', (locale, names) => {
    const translator = new I18nextTranslator(createI18n(locale));
    // The three pawn codes share one name; "x" and "ap" have no text, so the failed lookup gives
    // "?".
    const codes = ['p', 'pl', 'pr', 'b', 'r', 'n', 'q', 'k', 'x', 'ap'];
    expect(codes.map((c) => defaultPieceName(c, translator))).toEqual(names);
  });
});
