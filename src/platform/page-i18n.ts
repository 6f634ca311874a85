import type { i18n } from 'i18next';
import english from '../../assets/translations/en_GB.json';
import { i18nOver, type LocaleTexts } from './i18next-translator';
import type { AppLocale } from './translations';

// English comes with the first page, as every other locale's fallback; another locale's texts
// load only for the page that shows them.
const otherTexts: Record<Exclude<AppLocale, 'en_GB'>, () => Promise<{ default: object }>> = {
  it_IT: () => import('../../assets/translations/it_IT.json'),
};

/** The page's i18next instance, once the texts of its locale are there. */
export async function loadPageI18n(locale: AppLocale): Promise<i18n> {
  const texts: LocaleTexts = { en_GB: english };
  if (locale !== 'en_GB') {
    try {
      texts[locale] = (await otherTexts[locale]()).default;
    } catch {
      // Texts that cannot be fetched leave the page in English rather than blank.
    }
  }
  return i18nOver(locale, texts);
}

/**
 * Adds a locale's texts to the running page's instance before it switches to them: a page
 * that started in English has only the English ones.
 */
export async function loadLocaleTexts(instance: i18n, locale: AppLocale): Promise<void> {
  const language = locale.replace('_', '-');
  if (locale === 'en_GB' || instance.hasResourceBundle(language, 'translation')) return;
  try {
    instance.addResourceBundle(language, 'translation', (await otherTexts[locale]()).default);
  } catch {
    // Texts that cannot be fetched leave the page in English, as at the start.
  }
}
