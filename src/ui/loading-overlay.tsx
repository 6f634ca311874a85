import { createContext, lazy, Suspense, useContext, useMemo, type ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';

/** Holds the loading overlays of a page; the page is blocked while any of them shows. */
export class OverlayHost extends ChangeNotifier {
  private readonly showing = new Set<LoadingOverlay>();

  get blocked(): boolean {
    return this.showing.size > 0;
  }

  /** @internal used by `LoadingOverlay`. */
  setShowing(overlay: LoadingOverlay, showing: boolean): void {
    if (showing === this.showing.has(overlay)) return;
    if (showing) this.showing.add(overlay);
    else this.showing.delete(overlay);
    this.notifyListeners();
  }
}

/** The modal overlay of one operation: shown once before the work, dismissed once after it. */
export class LoadingOverlay {
  private shown = false;

  constructor(private readonly host: OverlayHost) {}

  get showing(): boolean {
    return this.shown;
  }

  /** Does nothing while already showing. */
  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.host.setShowing(this, true);
  }

  /** Does nothing while not showing. */
  dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    this.host.setShowing(this, false);
  }
}

/** A new overlay for the page of `host`, not yet shown. */
export function createLoadingOverlay(host: OverlayHost): LoadingOverlay {
  return new LoadingOverlay(host);
}

const OverlayHostContext = createContext<OverlayHost | null>(null);

// The modal's code loads after the first page: no overlay shows before a screen asks for one.
const LazyOverlayView = lazy(() => import('./loading-overlay-view'));

export function useOverlayHost(): OverlayHost {
  const host = useContext(OverlayHostContext);
  if (host === null) throw new Error('No overlay host above this view');
  return host;
}

/** Gives the views below an overlay host and draws its overlay over them. */
export function OverlayHostProvider(props: { children: ReactNode }) {
  const host = useMemo(() => new OverlayHost(), []);
  return (
    <OverlayHostContext.Provider value={host}>
      {props.children}
      <Suspense fallback={null}>
        <LazyOverlayView host={host} />
      </Suspense>
    </OverlayHostContext.Provider>
  );
}
