/*
 * Checks the conversion between emoji and short codes in both directions, on the application's
 * shared converter.
 */
import { describe, expect, it } from 'vitest';
import { emojiConverter } from './emoji-short-codes';

describe('emoji short codes', () => {
  const emoji = emojiConverter();

  it.each([
    ['good game 👍', 'good game :+1:'],
    ['❤️ and ❤', ':heart: and :heart:'],
    ['😂😂', ':joy::joy:'],
    ['flag 🇮🇹', 'flag :it:'],
    ['no emoji: 3:2 at 10:30', 'no emoji: 3:2 at 10:30'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(emoji.toShortCodes(typed)).toBe(sent);
  });

  it('round-trips: a sent text shows as the emoji again', () => {
    for (const typed of ['good game 👍', 'gg 😂 ♟️']) {
      const shown = emoji.fromShortCodes(emoji.toShortCodes(typed));
      // Compared without U+FE0F, which the converter adds to a lone text-style symbol whether or
      // not it was typed.
      expect(shown.replace(/\uFE0F/g, '')).toBe(typed.replace(/\uFE0F/g, ''));
    }
  });

  it('reads every name of an emoji and leaves unknown names as typed', () => {
    // ':smile' lacks its closing colon, so it is not taken for a code.
    expect(emoji.fromShortCodes(':thumbsup: :+1: :no_such_code: :smile')).toBe(
      '👍 👍 :no_such_code: :smile',
    );
  });
});
