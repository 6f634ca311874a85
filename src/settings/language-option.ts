import type { AppLocale } from '../platform/translations';

/** A language the application ships texts for. */
export interface LanguageOption {
  readonly code: AppLocale;
  readonly displayName: string;
  readonly flag: string;
}

export const languageOptions: readonly LanguageOption[] = [
  { code: 'en_GB', displayName: 'English', flag: '\u{1F1EC}\u{1F1E7}' },
  { code: 'it_IT', displayName: 'Italiano', flag: '\u{1F1EE}\u{1F1F9}' },
];
