/*
 * Chooses from the root state what the application shows: the page for local data in use
 * elsewhere, the start-up error page, or the routed screens with their notices. The two failure
 * pages stand outside `AppProvider`, so nothing in them may call the model or router hooks.
 */
import { useNotifier } from '../ui/use-notifier';
import { AppProvider } from './app-context';
import { FrameSlotsContext, type FrameSlots } from './frame/frame-slots';
import { InAppBanner } from './in-app-banner';
import { NotificationBadge } from './notification-badge';
import type { AppModel } from './model/app-model';
import { LocalDataInUsePage } from './pages/local-data-in-use-page';
import { StartupErrorPage } from './pages/startup-error-page';
import type { RootState } from './root-state';
import type { AppRouter } from './routes/app-router';
import { RouterView, type RouteScreen } from './routes/router-view';
import { SessionEndNotice } from './session-end-notice';

/** The application below the root view: the router, or what a failed start shows. */
export function AppShell(props: {
  rootState: RootState;
  model: AppModel;
  router: AppRouter;
  onUseHere: () => Promise<void>;
  slots?: FrameSlots;
  screens?: Readonly<Record<string, RouteScreen>>;
}) {
  const { rootState } = props;
  // Stands above the early returns because React needs the same hooks on every render.
  useNotifier(rootState);
  // Tested before the general failure, so when both flags are set the user still gets the page
  // that offers `onUseHere`.
  if (rootState.dataInUseElsewhere) return <LocalDataInUsePage onUseHere={props.onUseHere} />;
  if (rootState.startupFailed) return <StartupErrorPage />;
  return (
    <AppProvider model={props.model} router={props.router}>
      <SessionEndNotice />
      <InAppBanner />
      <NotificationBadge />
      <FrameSlotsContext.Provider value={props.slots ?? {}}>
        <RouterView {...(props.screens === undefined ? {} : { screens: props.screens })} />
      </FrameSlotsContext.Provider>
    </AppProvider>
  );
}
