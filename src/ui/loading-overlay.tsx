import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import { LoadingSpinner } from './loading-spinner';
import { useNotifier } from './use-notifier';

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

export function useOverlayHost(): OverlayHost {
  const host = useContext(OverlayHostContext);
  if (host === null) throw new Error('No overlay host above this view');
  return host;
}

function OverlayView(props: { host: OverlayHost }) {
  useNotifier(props.host);
  return (
    <Modal
      open={props.host.blocked}
      slotProps={{
        backdrop: {
          sx: { backgroundColor: 'rgba(0, 0, 0, 0.2)', backdropFilter: 'blur(2px)' },
        },
      }}
    >
      <Box
        data-testid="loading-overlay"
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          outline: 'none',
        }}
      >
        <LoadingSpinner kind="cubeGrid" size={50} />
      </Box>
    </Modal>
  );
}

/** Gives the views below an overlay host and draws its overlay over them. */
export function OverlayHostProvider(props: { children: ReactNode }) {
  const host = useMemo(() => new OverlayHost(), []);
  return (
    <OverlayHostContext.Provider value={host}>
      {props.children}
      <OverlayView host={host} />
    </OverlayHostContext.Provider>
  );
}
