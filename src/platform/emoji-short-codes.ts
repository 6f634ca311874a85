import githubShortcodes from 'emojibase-data/en/shortcodes/github.json';

/**
 * Emoji and their short codes (a name between colons), from one public table so that every
 * client writes and reads the same names: messages travel with short codes and show emoji.
 */
export interface EmojiConverter {
  /** Every emoji in the text as its short code. */
  toShortCodes(text: string): string;
  /** Every known short code in the text as its emoji; unknown ones stay as typed. */
  fromShortCodes(text: string): string;
}

const variationSelectors = /[\uFE0E\uFE0F]/g;
const shortCodePattern = /:([a-z0-9_+-]+):/g;

/** The emoji of a hexcode ("1F44D", "1F468-200D-1F469"); text-style symbols get U+FE0F. */
function emojiOfHexcode(hexcode: string): string {
  const points = hexcode.split('-').map((part) => Number.parseInt(part, 16));
  const text = String.fromCodePoint(...points);
  if (points.length === 1 && !/\p{Emoji_Presentation}/u.test(text)) return `${text}\uFE0F`;
  return text;
}

function bareForm(emoji: string): string {
  return emoji.replace(variationSelectors, '');
}

class TableEmojiConverter implements EmojiConverter {
  private readonly byCode = new Map<string, string>();
  /** Keyed without variation selectors: typed emoji come with or without them. */
  private readonly byEmoji = new Map<string, string>();
  private readonly segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

  constructor(table: Readonly<Record<string, string | readonly string[]>>) {
    for (const [hexcode, codes] of Object.entries(table)) {
      const emoji = emojiOfHexcode(hexcode);
      const names = typeof codes === 'string' ? [codes] : codes;
      for (const name of names) this.byCode.set(name, emoji);
      // The first name is the one sent.
      if (names[0] !== undefined) this.byEmoji.set(bareForm(emoji), names[0]);
    }
  }

  toShortCodes(text: string): string {
    let out = '';
    for (const { segment } of this.segmenter.segment(text)) {
      const name = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20E3/u.test(segment)
        ? this.byEmoji.get(bareForm(segment))
        : undefined;
      out += name === undefined ? segment : `:${name}:`;
    }
    return out;
  }

  fromShortCodes(text: string): string {
    return text.replace(shortCodePattern, (whole, name: string) => this.byCode.get(name) ?? whole);
  }
}

let converter: EmojiConverter | undefined;

/** The application's converter, built on first use. */
export function emojiConverter(): EmojiConverter {
  converter ??= new TableEmojiConverter(githubShortcodes);
  return converter;
}
