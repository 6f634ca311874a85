/** The kind of network the device is on; none when it is offline. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/**
 * Implementations answer with the kind at the moment of the call; a listener hears nothing on
 * subscribing, only on later events.
 */
export interface ConnectivitySource {
  check(): Promise<ConnectivityKind>;
  /** Calls `listener` with each new kind; returns the unsubscribe. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

interface BrowserHost {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const connectionTypes: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/** The page's connectivity: `navigator.onLine`, refined by `navigator.connection` where known. */
export function browserConnectivity(host: BrowserHost = globalThis as never): ConnectivitySource {
  const kind = (): ConnectivityKind => {
    // Offline wins over the connection type: with `onLine` false and a type of 'wifi' the kind is
    // 'none'.
    if (!host.navigator.onLine) return 'none';
    const type = host.navigator.connection?.type;
    // A browser without `connection` and a type outside the table, such as 'bluetooth', both end
    // as 'other'.
    return (type === undefined ? undefined : connectionTypes[type]) ?? 'other';
  };
  return {
    check: async () => kind(),
    onChange(listener) {
      // One function serves all three events and reads the kind afresh when called. The
      // unsubscribe has to pass this same reference, or the listeners would stay.
      const report = () => listener(kind());
      host.addEventListener('online', report);
      host.addEventListener('offline', report);
      host.navigator.connection?.addEventListener('change', report);
      return () => {
        host.removeEventListener('online', report);
        host.removeEventListener('offline', report);
        host.navigator.connection?.removeEventListener('change', report);
      };
    },
  };
}
