/** Named arguments of a message, written `{name}` in the translation files. */
export type TranslationArgs = Readonly<Record<string, string>>;

/**
 * Turns a translation key into the text of the current language. An argument named `count`
 * (decimal text) selects the key's plural form for that number.
 */
export interface Translator {
  /** May throw when the key cannot be looked up. */
  t(key: string, args?: TranslationArgs): string;
}

/**
 * Answers the key itself, followed by the arguments in brackets when there are any
 * ("key(s=16)"), so that tests can see which message and which arguments were asked for.
 */
export const keyEchoTranslator: Translator = {
  t(key: string, args?: TranslationArgs): string {
    const entries = args === undefined ? [] : Object.entries(args);
    if (entries.length === 0) return key;
    return `${key}(${entries.map(([name, value]) => `${name}=${value}`).join(', ')})`;
  },
};
