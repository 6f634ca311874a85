import type { AppLocale } from '../platform/translations';

/** A language the application ships texts for. */
export interface LanguageOption {
  readonly code: AppLocale;
  readonly displayName: string;
}

// No flag emoji: where no emoji font is installed they show as empty boxes, and a language
// is not a country. The menu's button carries the application's language icon instead.
export const languageOptions: readonly LanguageOption[] = [
  { code: 'en_GB', displayName: 'English' },
  { code: 'it_IT', displayName: 'Italiano' },
];
