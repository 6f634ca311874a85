import WebSocket from 'ws';
import { channelOver, type WebSocketOpener } from './web-socket';

function listenTo<A extends unknown[]>(
  socket: WebSocket,
  event: string,
  callback: (...args: A) => void,
) {
  socket.on(event, callback as (...args: unknown[]) => void);
  return () => {
    socket.off(event, callback as (...args: unknown[]) => void);
  };
}

/** The `ws` client, for Node processes (tests and tools); the page uses its own WebSocket. */
export const nodeWebSocketOpener: WebSocketOpener = (url) => {
  const socket = new WebSocket(url);
  // An unheard error event would end the process; the link hears errors through `listen`.
  socket.on('error', () => undefined);
  return channelOver({
    get readyState() {
      return socket.readyState;
    },
    send: (text) => socket.send(text),
    close: () => socket.close(),
    onOpen: (callback) => listenTo(socket, 'open', callback),
    onMessage: (callback) =>
      listenTo(socket, 'message', (data: WebSocket.RawData, isBinary: boolean) =>
        callback(isBinary ? data : data.toString()),
      ),
    onError: (callback) => listenTo(socket, 'error', callback),
    onClose: (callback) => listenTo(socket, 'close', callback),
  });
};
