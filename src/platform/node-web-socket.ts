import WebSocket from 'ws';
import { channelOver, type WebSocketOpener } from './web-socket';

/** The `ws` client, for Node processes (tests and tools); the page uses its own WebSocket. */
export const nodeWebSocketOpener: WebSocketOpener = (url) => {
  const socket = new WebSocket(url);
  // An unheard error event would end the process; the link hears errors through `listen`.
  socket.on('error', () => undefined);
  return channelOver(socket, (event, callback) => {
    const listener =
      event === 'message'
        ? (data: WebSocket.RawData, isBinary: boolean) =>
            callback(isBinary ? data : data.toString())
        : () => callback();
    socket.on(event, listener);
    return () => void socket.off(event, listener);
  });
};
