/*
 * Hands the app model and the router down the view tree through two React contexts, both filled by
 * one provider. The hooks throw when no provider stands above the caller, so views get a value
 * that is never null.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from './model/app-model';
import type { AppRouter } from './routes/app-router';

/**
 * Null marks the lack of a provider, which the hooks turn into an error.
 */
const AppModelContext = createContext<AppModel | null>(null);
const RouterContext = createContext<AppRouter | null>(null);

/** The app model and the router for every view below. */
export function AppProvider(props: { model: AppModel; router: AppRouter; children: ReactNode }) {
  return (
    <AppModelContext.Provider value={props.model}>
      <RouterContext.Provider value={props.router}>{props.children}</RouterContext.Provider>
    </AppModelContext.Provider>
  );
}

/** The app model, read without following its changes. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (model === null) throw new Error('No app model above this view');
  return model;
}

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('No router above this view');
  return router;
}
