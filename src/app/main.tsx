import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/carter-one/400.css';
import 'material-icons/iconfont/filled.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import attributionsUrl from '../../assets/info_pages/attributions.xml?url';
import { boardAssetUrl } from '../board_view/board-asset-urls';
import { setDrawingPlatform } from '../board_view/board-image-cache';
import { browserDrawingPlatform } from '../platform/browser-drawing-platform';
import { createI18n } from '../platform/i18next-translator';
import { chooseLocale } from '../platform/translations';
import { InfoPage } from '../ui/info-page';
import { useText } from '../ui/use-text';
import { themeById } from './theme/app-theme';
import { RootView } from './root-view';
import { ThemeStore } from './theme/theme-store';

function readThemePreference(): string {
  const stored = localStorage.getItem('theme');
  if (stored !== null) return stored;
  localStorage.setItem('theme', 'night');
  return 'night';
}

function AttributionsPage() {
  const { t } = useText();
  return <InfoPage title={t('attributions')} assetUrl={attributionsUrl} />;
}

// Boards draw their tiles and pieces from the bundled pictures.
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));

const themeStore = new ThemeStore();
try {
  themeStore.theme = themeById(readThemePreference());
} catch {
  // A stored id we do not know keeps the night theme.
}
const i18n = createI18n(chooseLocale(localStorage.getItem('locale'), navigator.languages));

const container = document.getElementById('root');
if (container === null) throw new Error('No #root element in the page');
createRoot(container).render(
  <StrictMode>
    <RootView themeStore={themeStore} i18n={i18n}>
      <AttributionsPage />
    </RootView>
  </StrictMode>,
);
