/*
 * Hands one theme store down the React tree and lets views read its current theme or the store
 * itself.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from './app-theme';
import type { ThemeStore } from './theme-store';
import { useNotifier } from '../use-notifier';

const ThemeStoreContext = createContext<ThemeStore | null>(null);

export function ThemeStoreProvider(props: { store: ThemeStore; children: ReactNode }) {
  return (
    <ThemeStoreContext.Provider value={props.store}>{props.children}</ThemeStoreContext.Provider>
  );
}

export function useThemeStore(): ThemeStore {
  const store = useContext(ThemeStoreContext);
  if (store === null) throw new Error('No theme store above this view');
  return store;
}

/** The current theme; the calling view re-renders when a new theme is chosen. */
export function useAppTheme(): AppTheme {
  const store = useThemeStore();
  // The context value stays the same store when its theme changes, so without this subscription
  // the view would keep showing the old theme.
  useNotifier(store);
  return store.theme;
}
