import { useTranslation } from 'react-i18next';
import attributionsUrl from '../../../assets/info_pages/attributions.xml?url';
import privacyUrl from '../../../assets/info_pages/privacy.xml?url';
import privacyItalianUrl from '../../../assets/info_pages/privacy-it-IT.xml?url';
import termsUrl from '../../../assets/info_pages/terms.xml?url';
import termsItalianUrl from '../../../assets/info_pages/terms-it-IT.xml?url';
import { InfoPage } from '../../ui/info-page';
import { useText } from '../../ui/use-text';

const infoAssets = {
  privacy: { english: privacyUrl, italian: privacyItalianUrl },
  terms: { english: termsUrl, italian: termsItalianUrl },
} as const;

/** The asset of a privacy or terms page for a locale tag ("it-IT", "IT_it", "de-DE"). */
export function infoAssetFor(kind: keyof typeof infoAssets, tag: string): string {
  const normal = tag.toLowerCase().replaceAll('-', '_');
  return normal === 'it_it' ? infoAssets[kind].italian : infoAssets[kind].english;
}

/** The privacy or terms page in the language of the address, else of the application. */
export function LegalInfoPage(props: { kind: 'privacy' | 'terms'; localeTag?: string }) {
  const { t } = useText();
  const { i18n } = useTranslation();
  const tag = props.localeTag ?? i18n.language;
  const title = props.kind === 'privacy' ? t('privacy_policy') : t('terms_conditions');
  return <InfoPage title={title} assetUrl={infoAssetFor(props.kind, tag)} />;
}

export function AttributionsPage() {
  const { t } = useText();
  return <InfoPage title={t('attributions')} assetUrl={attributionsUrl} />;
}
