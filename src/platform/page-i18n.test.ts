import { afterEach, describe, expect, it, vi } from 'vitest';
import { I18nextTranslator } from './i18next-translator';
import { loadPageI18n } from './page-i18n';

describe('loadPageI18n', () => {
  afterEach(() => {
    vi.doUnmock('../../assets/translations/it_IT.json');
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
    const { loadPageI18n: load } = await import('./page-i18n');
    const i18n = await load('it_IT');
    expect(new I18nextTranslator(i18n).t('attributions')).toBe('Attributions');
  });
});
