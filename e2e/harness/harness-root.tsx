import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '@fontsource/carter-one/400.css';
import '../../src/ui/material-icons.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { themeById } from '../../src/ui/theme/app-theme';
import { RootView } from '../../src/app/root-view';
import { ThemeStore } from '../../src/ui/theme/theme-store';
import { createI18n } from '../../src/platform/i18next-translator';
import { chooseLocale } from '../../src/platform/translations';

/** What every harness page shares: the theme store and the translations it was opened with. */
export interface Harness {
  themeStore: ThemeStore;
}

declare global {
  interface Window {
    /** Operations a harness page offers its browser test (`page.evaluate`). */
    harness: Record<string, (...args: never[]) => unknown>;
  }
}

/**
 * Mounts a harness page in the root view. `?theme=` and `?locale=` choose the theme and the
 * language; `window.harness.setTheme(id)` restyles the open page.
 */
export function mountHarness(view: (harness: Harness) => ReactNode): void {
  const params = new URLSearchParams(location.search);
  const themeStore = new ThemeStore();
  themeStore.theme = themeById(params.get('theme') ?? 'night');
  const i18n = createI18n(chooseLocale(params.get('locale'), ['en-GB']));
  window.harness = {
    setTheme: (id: string) => {
      themeStore.theme = themeById(id);
    },
  };
  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element in the page');
  createRoot(container).render(
    <RootView themeStore={themeStore} i18n={i18n}>
      {view({ themeStore })}
    </RootView>,
  );
}
