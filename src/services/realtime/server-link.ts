import type { Logger } from '../../platform/logger';
import type { Timers } from '../../platform/timers';
import { browserWebSocketOpener, type WebSocketOpener } from '../../platform/web-socket';
import type { HttpFetch } from '../api/http-transport';
import { createRestApi, type AccountSession, type RestApi } from '../api/rest-api';
import { initSocketClient, type SocketClient } from './socket-client';

/** The servers of a build, as the environment holds them. */
export interface ServerLinkConfig {
  readonly accountApiBaseUrl: string;
  readonly publicApiBaseUrl: string;
  readonly webSocketUrl: string;
}

export interface ServerLinkOptions {
  /** The account behind the account calls; it is made after the clients. */
  accountSession: () => AccountSession | undefined;
  /** The ID token the account holds now, which the realtime link presents. */
  heldIdToken?: () => string | undefined;
  /** The page's own WebSocket unless given (Node passes `nodeWebSocketOpener`). */
  openWebSocket?: WebSocketOpener;
  httpClient?: HttpFetch;
  /** How long a REST request waits for its reply. */
  requestTimeoutMs?: number;
  timers?: Timers;
  logger?: Logger;
}

/** The two clients that the environment's start makes, for the given servers. */
export function serverLinkStarters(server: ServerLinkConfig, options: ServerLinkOptions) {
  return {
    createRestApi(
      clientPlatformText: string,
      appClientId: string,
      onVersionInvalid?: () => Promise<void>,
    ): RestApi {
      return createRestApi(clientPlatformText, appClientId, onVersionInvalid, {
        accountApiBaseUrl: server.accountApiBaseUrl,
        publicApiBaseUrl: server.publicApiBaseUrl,
        accountSession: options.accountSession,
        httpClient: options.httpClient,
        requestTimeoutMs: options.requestTimeoutMs,
      });
    },
    createSocketClient(clientPlatformText: string, appClientId: string): SocketClient {
      return initSocketClient(clientPlatformText, appClientId, {
        socketUrl: server.webSocketUrl,
        openWebSocket: options.openWebSocket ?? browserWebSocketOpener,
        idToken: options.heldIdToken,
        timers: options.timers,
        logger: options.logger,
      });
    },
  };
}
