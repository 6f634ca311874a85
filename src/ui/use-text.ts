import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { I18nextTranslator } from '../platform/i18next-translator';
import type { TranslationKey } from '../platform/translations';
import type { Translator } from '../platform/translator';

export type TextArgs = Readonly<Record<string, string | number>>;

/** Text of a key, checked against the English texts at compile time. */
export type TextOf = (key: TranslationKey, args?: TextArgs) => string;

/** `t` for views; keep the name, the key check of the tests finds keys by calls of `t`. */
export function useText(): { t: TextOf; translator: Translator } {
  const { i18n } = useTranslation();
  return useMemo(() => {
    const translator = new I18nextTranslator(i18n);
    const t: TextOf = (key, args) =>
      translator.t(
        key,
        args === undefined
          ? undefined
          : Object.fromEntries(Object.entries(args).map(([k, v]) => [k, String(v)])),
      );
    return { t, translator };
    // The language is part of the key, so a change of language makes new functions.
  }, [i18n, i18n.language]);
}
