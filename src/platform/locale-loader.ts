import type { i18n } from 'i18next';
import type { KeyValueStorage } from './preferences';
import { fallbackLocale, supportedLocales, type AppLocale } from './translations';

/** The localisation loader: the current locale, and switching to another one. */
export interface LocaleLoader {
  current(): AppLocale;
  /** Keeps the locale under "locale" and shows the texts of it at once. */
  switchTo(locale: AppLocale): Promise<void>;
}

/**
 * The loader over the application's i18next instance and the page's storage; `loadTexts`
 * brings a locale's texts in before the switch when the page does not have them yet.
 */
export function i18nLocaleLoader(
  instance: i18n,
  storage: KeyValueStorage,
  loadTexts?: (locale: AppLocale) => Promise<void>,
): LocaleLoader {
  return {
    current() {
      const code = instance.language.replace('-', '_');
      return (supportedLocales as readonly string[]).includes(code)
        ? (code as AppLocale)
        : fallbackLocale;
    },
    async switchTo(locale) {
      storage.setItem('locale', locale);
      await loadTexts?.(locale);
      await instance.changeLanguage(locale.replace('_', '-'));
    },
  };
}

/** Switches to `locale` unless it is the current one, which changes and stores nothing. */
export async function changeLocale(loader: LocaleLoader, locale: AppLocale): Promise<void> {
  if (loader.current() === locale) return;
  await loader.switchTo(locale);
}
