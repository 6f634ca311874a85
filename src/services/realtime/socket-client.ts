import { asMap, hasKey, parseJsonText } from '../../game';
import { Broadcast, type Stream } from '../../platform/broadcast';
import { appLogger, type Logger } from '../../platform/logger';
import { systemTimers, type TimerHandle, type Timers } from '../../platform/timers';
import type {
  WebSocketChannel,
  WebSocketOpener,
  WebSocketSubscription,
} from '../../platform/web-socket';
import type { ConnectionStatus } from './connection-status';
import { PushMessage } from './push-message';
import { reconnectDelayMs } from './reconnect-backoff';
import { WebSocketRequest } from './web-socket-request';
import { WebSocketResponse } from './web-socket-response';

/** A quiet link sends a keep-alive after this long. */
export const keepAliveMs = 60_000;
/** The link's state is read this often, to see a socket that closed without an event. */
export const statusPollMs = 10_000;

export interface SocketClientOptions {
  /** The realtime server's address, without a query. */
  socketUrl: string;
  openWebSocket: WebSocketOpener;
  /** The signed-in user's ID token, which the server wants before it opens a link. */
  idToken?: () => string | undefined;
  timers?: Timers;
  logger?: Logger;
}

/**
 * The one realtime link of the run: open while a user is signed in, it hears the server's
 * notices and replies and sends only keep-alives. A link that closes or fails to open is
 * tried again after a growing wait (`reconnectDelayMs`), and at once when a keep-alive tick,
 * a send, a message or `connectSocket` finds it down; one try runs at a time.
 */
export class SocketClient {
  readonly logger: Logger;
  readonly socketUrl: string;
  readonly clientPlatformText: string;
  readonly appClientId: string;
  private readonly statusBroadcast = new Broadcast<ConnectionStatus>();
  private readonly noticeBroadcast = new Broadcast<PushMessage>();
  private readonly replyBroadcast = new Broadcast<WebSocketResponse>();
  readonly statusStream: Stream<ConnectionStatus> = this.statusBroadcast.stream;
  readonly noticeStream: Stream<PushMessage> = this.noticeBroadcast.stream;
  readonly replyStream: Stream<WebSocketResponse> = this.replyBroadcast.stream;
  /** The user the link is open for. */
  userId?: string;
  private channel?: WebSocketChannel;
  private subscription?: WebSocketSubscription;
  private keepAliveTimer?: TimerHandle;
  private statusPollTimer?: TimerHandle;
  private reconnectTimer?: TimerHandle;
  /** Tries that failed since the link was last open. */
  private failedTries = 0;
  status: ConnectionStatus = 'disconnected';
  private readonly openWebSocket: WebSocketOpener;
  private readonly idToken: () => string | undefined;
  private readonly timers: Timers;

  constructor(clientPlatformText: string, appClientId: string, options: SocketClientOptions) {
    this.logger = options.logger ?? appLogger;
    this.socketUrl = options.socketUrl;
    this.clientPlatformText = clientPlatformText;
    this.appClientId = appClientId;
    this.openWebSocket = options.openWebSocket;
    this.idToken = options.idToken ?? (() => undefined);
    this.timers = options.timers ?? systemTimers;
  }

  /** Opens the link for the user; does nothing without one. */
  connectSocket(userId: string | undefined): void {
    if (userId === undefined || userId === '') return;
    this.userId = userId;
    // A browser socket takes no headers, so the token rides in the query, read at every connect.
    const token = this.idToken();
    const url =
      `${this.socketUrl}?appClientId=${encodeURIComponent(this.appClientId)}` +
      `&userId=${encodeURIComponent(userId)}` +
      (token === undefined || token === '' ? '' : `&idToken=${encodeURIComponent(token)}`);
    this.cancelReconnect();
    try {
      this.refreshSocketStatus();
      // A channel still in its handshake would live on unheard beside the new one.
      this.dropChannel();
      const channel = this.openWebSocket(url);
      this.channel = channel;
      this.subscription = channel.listen({
        onOpen: () => {
          this.failedTries = 0;
          this.refreshSocketStatus();
        },
        onMessage: (data) => this.onSocketMessage(data),
        onError: () => this.onChannelDown(),
        onClose: () => this.onChannelDown(),
      });
      this.armSocketTimers(false);
    } catch (error) {
      this.logger.error('Websocket connection error', error);
      this.refreshSocketStatus();
      this.scheduleReconnect();
    }
    this.statusPollTimer ??= this.timers.every(statusPollMs, () => {
      this.refreshSocketStatus();
      // A socket that closed without an event is tried again like one that reported it.
      if (this.linkDown) this.scheduleReconnect();
    });
  }

  /** Closes the link and forgets the user, until the next `connectSocket`. */
  disconnectSocket(): void {
    this.cancelReconnect();
    this.failedTries = 0;
    this.dropChannel();
    this.userId = undefined;
    this.keepAliveTimer?.cancel();
    this.keepAliveTimer = undefined;
    this.refreshSocketStatus();
  }

  private dropChannel(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.channel?.close();
    this.channel = undefined;
  }

  /** A channel that failed or closed while a user wants the link is tried again later. */
  private onChannelDown(): void {
    this.refreshSocketStatus();
    if (this.linkDown) this.scheduleReconnect();
  }

  /** One wait at a time: a failure reports both an error and a close. */
  private scheduleReconnect(): void {
    if (this.userId === undefined || this.reconnectTimer !== undefined) return;
    const delay = reconnectDelayMs(this.failedTries);
    this.failedTries += 1;
    this.reconnectTimer = this.timers.once(delay, () => {
      this.reconnectTimer = undefined;
      if (this.linkDown) this.connectSocket(this.userId);
    });
  }

  private cancelReconnect(): void {
    this.reconnectTimer?.cancel();
    this.reconnectTimer = undefined;
  }

  /** A user wants the link and no socket is open or opening. */
  private get linkDown(): boolean {
    return this.userId !== undefined && !this.isSocketUp();
  }

  /**
   * Reads the socket's state and publishes it when it changed. A socket in its handshake is
   * `connecting`: a try that the server refuses must not count as a link that came back.
   */
  refreshSocketStatus(): void {
    const readyState = this.channel?.readyState ?? 3;
    const status: ConnectionStatus =
      readyState === 0
        ? 'connecting'
        : readyState === 1
          ? 'connected'
          : readyState === 2
            ? 'disconnecting'
            : 'disconnected';
    if (status === this.status) return;
    this.status = status;
    this.statusBroadcast.add(status);
  }

  isSocketConnected(): boolean {
    this.refreshSocketStatus();
    return this.status === 'connected';
  }

  /** Open or opening: a new try would only race the one under way. */
  isSocketUp(): boolean {
    this.refreshSocketStatus();
    return this.status === 'connected' || this.status === 'connecting';
  }

  /** Reconnects a link that is down (when allowed), or restarts the keep-alive wait. */
  armSocketTimers(reconnectAllowed = true): void {
    this.refreshSocketStatus();
    if (!this.isSocketUp() && reconnectAllowed) {
      this.connectSocket(this.userId);
      return;
    }
    this.keepAliveTimer?.cancel();
    this.keepAliveTimer = undefined;
    if (this.userId !== undefined) {
      this.keepAliveTimer = this.timers.once(keepAliveMs, () => this.sendKeepAlive());
    }
  }

  sendKeepAlive(): void {
    const request = new WebSocketRequest('clientKeepAlive', { statusCode: 200 });
    this.sendSocketText(JSON.stringify(request.toJson()));
  }

  sendSocketText(text: string): void {
    this.channel?.send(text);
    this.armSocketTimers();
  }

  /** One incoming frame: a notice, a reply, or something dropped after a log line. */
  onSocketMessage(data: unknown): void {
    try {
      if (typeof data !== 'string') throw new TypeError('The frame is not text');
      const map = asMap(parseJsonText(data));
      if (hasKey(map, 'd') && hasKey(map, 't') && hasKey(map, 'r')) {
        this.noticeBroadcast.add(PushMessage.fromJson(map));
      } else if (!hasKey(map, 'a')) {
        this.logger.error(`Unknown message type: ${data}`);
      } else {
        const reply = WebSocketResponse.fromJson(map);
        // Nothing the client sends waits for a reply, so a numbered one has no taker.
        if (reply.messageId === undefined) this.replyBroadcast.add(reply);
      }
    } catch (error) {
      this.logger.error('Websocket parse error', error);
    }
    this.armSocketTimers();
    this.refreshSocketStatus();
  }
}

/** The link of the run, made down. */
export function initSocketClient(
  clientPlatformText: string,
  appClientId: string,
  options: SocketClientOptions,
): SocketClient {
  return new SocketClient(clientPlatformText, appClientId, options);
}
