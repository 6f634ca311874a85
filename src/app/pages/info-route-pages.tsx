import { useTranslation } from 'react-i18next';
import attributionsUrl from '../../../assets/info_pages/attributions.xml?url';
import attributionsItalianUrl from '../../../assets/info_pages/attributions-it-IT.xml?url';
import privacyUrl from '../../../assets/info_pages/privacy.xml?url';
import privacyItalianUrl from '../../../assets/info_pages/privacy-it-IT.xml?url';
import termsUrl from '../../../assets/info_pages/terms.xml?url';
import termsItalianUrl from '../../../assets/info_pages/terms-it-IT.xml?url';
import { InfoPage } from '../../ui/info-page';
import { useText } from '../../ui/use-text';
import { useRouter } from '../app-context';

/** The three info pages. */
export type InfoKind = 'attributions' | 'privacy' | 'terms';

const infoPages = {
  attributions: {
    titleKey: 'attributions',
    english: attributionsUrl,
    italian: attributionsItalianUrl,
  },
  privacy: { titleKey: 'privacy_policy', english: privacyUrl, italian: privacyItalianUrl },
  terms: { titleKey: 'terms_conditions', english: termsUrl, italian: termsItalianUrl },
} as const;

/**
 * The title key and asset of an info page: in the locale of the address ("it-IT", "IT_it",
 * "de-DE") when it names one, else in the interface's. Italy's Italian has its own texts;
 * every other locale reads the English ones.
 */
export function infoPageFor(
  kind: InfoKind,
  localeTag: string | undefined,
  interfaceLocale: string,
): { titleKey: (typeof infoPages)[InfoKind]['titleKey']; assetUrl: string } {
  const page = infoPages[kind];
  const normal = (localeTag ?? interfaceLocale).toLowerCase().replaceAll('-', '_');
  return { titleKey: page.titleKey, assetUrl: normal === 'it_it' ? page.italian : page.english };
}

/** An info page of its route; the locale segment of the address, if any, picks the texts. */
export function InfoRoutePage(props: { kind: InfoKind; localeTag?: string }) {
  const { t } = useText();
  const { i18n } = useTranslation();
  const router = useRouter();
  const page = infoPageFor(props.kind, props.localeTag, i18n.language);
  // Opened from an address or a link, the page still leads back into the application.
  return (
    <InfoPage title={t(page.titleKey)} assetUrl={page.assetUrl} onBack={() => router.popRoute()} />
  );
}
