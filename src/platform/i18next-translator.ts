import i18next, { type i18n } from 'i18next';
import english from '../../assets/translations/en_GB.json';
import italian from '../../assets/translations/it_IT.json';
import { fallbackLocale, type AppLocale } from './translations';
import type { TranslationArgs, Translator } from './translator';

const tag = (locale: AppLocale) => locale.replace('_', '-');

/** The texts of some locales, each as its JSON file holds them. */
export type LocaleTexts = Partial<Record<AppLocale, object>>;

/**
 * An i18next instance over the given texts, ready before it returns. Arguments are written
 * `{name}`; React escapes what it renders.
 */
export function i18nOver(locale: AppLocale, texts: LocaleTexts): i18n {
  const instance = i18next.createInstance();
  const resources: Record<string, { translation: object }> = {};
  for (const [name, translation] of Object.entries(texts)) {
    resources[tag(name as AppLocale)] = { translation };
  }
  void instance.init({
    lng: tag(locale),
    fallbackLng: tag(fallbackLocale),
    resources,
    interpolation: { prefix: '{', suffix: '}', escapeValue: false },
    initAsync: false,
    returnNull: false,
  });
  return instance;
}

/** An i18next instance over every locale's texts, ready before it returns. */
export function createI18n(locale: AppLocale): i18n {
  return i18nOver(locale, { en_GB: english, it_IT: italian });
}

/** What i18next gives for a key without a text: no text of the application holds it. */
const missingText = '\u0000no text\u0000';

/** i18next behind the application's own translator interface. */
export class I18nextTranslator implements Translator {
  constructor(private readonly instance: i18n) {}

  /** Fails for a key that has no text, so that callers with made-up keys can fall back. */
  t(key: string, args?: TranslationArgs): string {
    const options: Record<string, string | number> = { ...args, defaultValue: missingText };
    const count = args?.['count'];
    if (count !== undefined) options['count'] = Number(count);
    // One look-up: the text, or the marker of a key that has none.
    const text = this.instance.t(key, options);
    if (text === missingText) throw new Error(`No text for ${key}`);
    return text;
  }
}
