import type english from '../../assets/translations/en_GB.json';

/** The locales the application ships texts for; the first is the fallback. */
export const supportedLocales = ['en_GB', 'it_IT'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'en_GB';

type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type WithoutPlural<K> = K extends `${infer Base}_${PluralSuffix}` ? Base : K;

/** Every key of the English texts, plural forms under their common key. */
export type TranslationKey = WithoutPlural<keyof typeof english>;

/** Picks the saved locale when it is one we ship, else the first device language we have. */
export function chooseLocale(saved: string | null, deviceLanguages: readonly string[]): AppLocale {
  const known = supportedLocales as readonly string[];
  if (saved !== null && known.includes(saved)) return saved as AppLocale;
  for (const language of deviceLanguages) {
    const base = language.toLowerCase().split(/[-_]/)[0];
    const match = supportedLocales.find((locale) => locale.toLowerCase().startsWith(`${base}_`));
    if (match !== undefined) return match;
  }
  return fallbackLocale;
}
