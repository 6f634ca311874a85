/*
 * Checks which texts a page has after starting in a locale, after a failed load and after a switch
 * of language. Titles are read through `I18nextTranslator`, so each case covers the path from the
 * loaded JSON to the shown text. The failing case replaces a module, which has to be undone before
 * other cases load Italian.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18nextTranslator } from './i18next-translator';
import { i18nLocaleLoader } from './locale-loader';
import { loadLocaleTexts, loadPageI18n } from './page-i18n';

describe('loadPageI18n', () => {
  afterEach(() => {
    vi.doUnmock('../../assets/translations/it_IT.json');
    // Drops the cached modules too, so that a later dynamic import is evaluated anew without the
    // failing texts.
    vi.resetModules();
  });

  it.each([
    ['en_GB', 'en-GB', 'Attributions'],
    ['it_IT', 'it-IT', 'Riconoscimenti'],
  ] as const)('%s: its own texts, once they are there', async (locale, tag, title) => {
    const i18n = await loadPageI18n(locale);
    expect(i18n.language).toBe(tag);
    expect(new I18nextTranslator(i18n).t('attributions')).toBe(title);
  });

  it('shows English when the texts of the locale cannot be fetched', async () => {
    // Reading the texts fails as a chunk that cannot be fetched does.
    vi.doMock('../../assets/translations/it_IT.json', () => ({
      get default(): never {
        throw new TypeError('Failed to fetch dynamically imported module');
      },
    }));
    // Imported after `doMock`, which is not hoisted and affects later imports only. The getter
    // throws where `loadPageI18n` reads `.default`, inside its `try`, so English alone remains.
    const { loadPageI18n: load } = await import('./page-i18n');
    const i18n = await load('it_IT');
    expect(new I18nextTranslator(i18n).t('attributions')).toBe('Attributions');
  });
});

describe('switching the language of a running page', () => {
  it('a page that started in English brings the Italian texts in before it switches', async () => {
    const i18n = await loadPageI18n('en_GB');
    const stored = new Map<string, string>();
    const storage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    };
    const loader = i18nLocaleLoader(i18n, storage, (locale) => loadLocaleTexts(i18n, locale));
    await loader.switchTo('it_IT');
    expect(new I18nextTranslator(i18n).t('attributions')).toBe('Riconoscimenti');
    // The choice is also stored, under the key `locale`.
    expect(stored.get('locale')).toBe('it_IT');
  });
});
