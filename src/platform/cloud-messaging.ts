/** A cloud message as the messaging library hands it over: its data map of texts. */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, string>>;
}

/**
 * The phone's cloud messaging (Android and iOS): the device's token, its refreshes, and the
 * messages that arrive while the application runs. The web has none: its notices come over
 * the realtime link.
 */
export interface CloudMessaging {
  /** The device's current token. */
  getToken(): Promise<string>;
  /** Calls `listener` with each new token; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Calls `listener` with each message that arrives while the application runs. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
}
