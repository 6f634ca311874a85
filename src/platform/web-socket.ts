/** What the link hears from one open channel. */
export interface WebSocketHandlers {
  /** The handshake is done. */
  onOpen?(): void;
  /** A text frame as a string; a binary frame as whatever the platform gives for it. */
  onMessage(data: unknown): void;
  onError(): void;
  onClose(): void;
}

/** A listener on a channel; after `cancel` no handler runs again. */
export interface WebSocketSubscription {
  cancel(): void;
}

/** One WebSocket connection, opened at once and closed for good. */
export interface WebSocketChannel {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number;
  listen(handlers: WebSocketHandlers): WebSocketSubscription;
  /** Texts sent while the handshake runs leave once it is open; after closing they are lost. */
  send(text: string): void;
  close(): void;
}

/** Opens a channel to a ws: or wss: address; may throw on a malformed address. */
export type WebSocketOpener = (url: string) => WebSocketChannel;

export type SocketEvent = 'open' | 'message' | 'error' | 'close';

/** What the browser's socket and `ws` both offer as they are. */
export interface RawSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
}

/** Adds a listener to a socket's event and returns its removal; a message gives its data. */
export type SocketEventHook = (
  event: SocketEvent,
  callback: (data?: unknown) => void,
) => () => void;

const connecting = 0;
const open = 1;

/** The channel over one platform socket. */
export function channelOver(socket: RawSocket, on: SocketEventHook): WebSocketChannel {
  const waiting: string[] = [];
  on('open', () => {
    for (const text of waiting.splice(0)) socket.send(text);
  });
  // Closing a socket that is still connecting reports an error; with no listener left the
  // Node socket would throw it out of the process.
  on('error', () => {});
  return {
    get readyState() {
      return socket.readyState;
    },
    listen(handlers) {
      let live = true;
      const removals = [
        on('open', () => live && handlers.onOpen?.()),
        on('message', (data) => live && handlers.onMessage(data)),
        on('error', () => live && handlers.onError()),
        on('close', () => live && handlers.onClose()),
      ];
      return {
        cancel() {
          live = false;
          for (const remove of removals) remove();
        },
      };
    },
    send(text) {
      if (socket.readyState === open) socket.send(text);
      else if (socket.readyState === connecting) waiting.push(text);
    },
    close() {
      waiting.length = 0;
      socket.close();
    },
  };
}

interface BrowserSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  removeEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
}

/**
 * The page's own WebSocket. Where the platform has none (Node 20), opening throws, which the
 * link logs as a failed connect; Node callers pass `nodeWebSocketOpener` instead.
 */
export const browserWebSocketOpener: WebSocketOpener = (url) => {
  const construct = (globalThis as { WebSocket?: new (url: string) => BrowserSocket }).WebSocket;
  if (construct === undefined) throw new Error('No WebSocket on this platform');
  const socket = new construct(url);
  return channelOver(socket, (event, callback) => {
    const listener = (message: { data?: unknown }) => callback(message.data);
    socket.addEventListener(event, listener);
    return () => socket.removeEventListener(event, listener);
  });
};
