import type { Variant } from '../game';
import type { TranslationKey } from '../platform/translations';
import type { TextOf } from '../ui/use-text';

/** The credit the built-in variants keep when their maker is not recorded. */
export const unknownAuthorCredit = 'Unknown author';

/**
 * The maker a stored credit names, as a player reads it: the placeholder credit of a variant
 * named after its maker ("Tormela's Hexagonal Chess") names that maker; any other placeholder
 * names nobody. The stored credit stays as it is.
 */
export function creditedMaker(credit: string, variantName: string): string | undefined {
  if (credit !== unknownAuthorCredit) return credit;
  return /^(\p{Lu}[\p{L}.\- ]*?)['’]s\s/u.exec(variantName)?.[1];
}

/** The built-ins' creation texts that tell a span of history rather than a year, by text. */
const builtInHistoryKeys: ReadonlyMap<string, TranslationKey> = new Map([
  ['c. 15th century to present (predecessors circa 900 years earlier)', 'built_in_history_chess'],
  ['6th Century CE', 'built_in_history_chaturanga'],
  ["1920's", 'built_in_history_1920s'],
]);

/**
 * When the variant came about, in the words a player would use: "Created in 1936" for a
 * year, "Created on …" for a day, the built-ins' history in the interface's language, and
 * any other text after "Created:". The stored text stays as it is.
 */
export function creationDateText(variant: Variant, t: TextOf): string | undefined {
  const date = variant.creationDate?.trim();
  if (date === undefined || date === '') return undefined;
  const history = builtInHistoryKeys.get(date);
  if (history !== undefined) return t(history);
  if (/^\d{3,4}$/.test(date)) return t('creation_year_x', { s: date });
  if (/\d{1,2}\D\d{1,2}\D\d{2,4}|\d{4}\D\d{1,2}\D\d{1,2}/.test(date)) {
    return t('creation_date_x', { s: date });
  }
  return t('creation_period_x', { s: date });
}
