import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { i18n } from 'i18next';
import { useEffect, useMemo, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import type { WindowWidth } from '../platform/window-width';
import { I18nextTranslator } from '../platform/i18next-translator';
import { LayoutProvider } from '../ui/layout';
import { OverlayHostProvider } from '../ui/loading-overlay';
import { MessageBars, MessageBarsProvider } from '../ui/message-bars';
import { ThemeStoreProvider, useAppTheme } from '../ui/theme/theme-context';
import type { ThemeStore } from '../ui/theme/theme-store';

function ThemedApplication(props: { i18n: i18n; children: ReactNode }) {
  const theme = useAppTheme();
  const { i18n: instance } = props;
  // Follows a change of language, so the page's lang changes with the texts.
  const language = useTranslation().i18n.language;
  const bars = useMemo(() => new MessageBars(new I18nextTranslator(instance)), [instance]);
  useEffect(() => {
    document.title = 'Tavorinex';
    document.documentElement.lang = language;
  }, [language]);
  return (
    <ThemeProvider theme={theme.baseTheme}>
      <CssBaseline />
      <MessageBarsProvider host={bars}>
        <OverlayHostProvider>{props.children}</OverlayHostProvider>
      </MessageBarsProvider>
    </ThemeProvider>
  );
}

/**
 * The outermost view: the window-width classes, the theme store (a new theme restyles
 * everything below), the translations, the message bars and the loading overlay, around the
 * application's page.
 */
export function RootView(props: {
  themeStore: ThemeStore;
  i18n: i18n;
  children: ReactNode;
  windowWidth?: WindowWidth;
}) {
  return (
    <LayoutProvider {...(props.windowWidth === undefined ? {} : { width: props.windowWidth })}>
      <ThemeStoreProvider store={props.themeStore}>
        <I18nextProvider i18n={props.i18n}>
          <ThemedApplication i18n={props.i18n}>{props.children}</ThemedApplication>
        </I18nextProvider>
      </ThemeStoreProvider>
    </LayoutProvider>
  );
}
