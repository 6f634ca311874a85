/*
 * Checks which text asset an info page resolves to for a given address locale and interface
 * locale, and that the opening of the privacy texts agrees with the analytics default of a new app
 * model. The first suite calls infoPageFor directly and compares its result with the asset URLs
 * imported here. The second reads the XML files from disk, because a ?url import yields an address
 * and not the text behind it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../../../test/fixtures/source-files';
import { ThemeStore } from '../../ui/theme/theme-store';
import { AppModel } from '../model/app-model';
import attributions from '../../../assets/info_pages/attributions.xml?url';
import attributionsItalian from '../../../assets/info_pages/attributions-it-IT.xml?url';
import privacy from '../../../assets/info_pages/privacy.xml?url';
import privacyItalian from '../../../assets/info_pages/privacy-it-IT.xml?url';
import terms from '../../../assets/info_pages/terms.xml?url';
import termsItalian from '../../../assets/info_pages/terms-it-IT.xml?url';
import { infoPageFor } from './info-route-pages';

describe('infoPageFor', () => {
  // An address locale wins over the interface's even when it is not Italian: "de-DE" becomes
  // "de_de", which is not "it_it", so an Italian interface still gets the English asset.
  it.each([
    // [address locale, interface locale, privacy asset, terms asset]
    ['it-IT', 'en_GB', privacyItalian, termsItalian],
    ['IT_it', 'en_GB', privacyItalian, termsItalian],
    ['de-DE', 'it_IT', privacy, terms],
    ['en-US', 'it_IT', privacy, terms],
    ['en_gb', 'it_IT', privacy, terms],
    [undefined, 'it_IT', privacyItalian, termsItalian],
    [undefined, 'it-IT', privacyItalian, termsItalian],
    [undefined, 'en_GB', privacy, terms],
    [undefined, 'de', privacy, terms],
  ])('address %s, interface %s', (tag, locale, privacyAsset, termsAsset) => {
    expect(infoPageFor('privacy', tag, locale)).toEqual({
      titleKey: 'privacy_policy',
      assetUrl: privacyAsset,
    });
    expect(infoPageFor('terms', tag, locale)).toEqual({
      titleKey: 'terms_conditions',
      assetUrl: termsAsset,
    });
  });

  it.each([
    [undefined, 'en_GB', attributions],
    [undefined, 'it_IT', attributionsItalian],
    ['it-IT', 'en_GB', attributionsItalian],
    ['de-DE', 'de', attributions],
  ])('the attributions for %s / %s are in that language', (tag, locale, asset) => {
    expect(infoPageFor('attributions', tag, locale)).toEqual({
      titleKey: 'attributions',
      assetUrl: asset,
    });
  });

  it('the Italian and English texts are different assets', () => {
    // The tables above compare URLs only, so they would also pass if an Italian and an English
    // import resolved to one asset; four distinct entries rule that out.
    expect(new Set([privacy, privacyItalian, terms, termsItalian]).size).toBe(4);
  });
});

describe('the privacy policy and the analytics default', () => {
  // The s flag lets the match run across line breaks. A file with no b1 element gives undefined,
  // which fails the toMatch below.
  const firstParagraph = (file: string) =>
    /<b1>(.*?)<\/b1>/s.exec(readFileSync(join(repoRoot, 'assets/info_pages', file), 'utf8'))?.[1];

  it.each([
    ['privacy.xml', /Usage statistics are sent from the start/],
    ['privacy-it-IT.xml', /Le statistiche d'uso sono inviate fin dall'inizio/],
  ])('%s opens by saying that usage statistics go out, as they do from the start', (file, text) => {
    // A new installation sends them: the first line must not promise that nothing leaves.
    expect(
      new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} })
        .analyticsEnabled,
    ).toBe(true);
    expect(firstParagraph(file)).toMatch(text);
  });
});
