import WebSocket from 'ws';
import { afterAll, beforeAll } from 'vitest';
import { channelContract } from '../../test/fixtures/web-socket-contract';
import { nodeWebSocketOpener } from './node-web-socket';
import { browserWebSocketOpener } from './web-socket';

channelContract('ws in Node', nodeWebSocketOpener);

// The page's adapter over a socket of the standard event-target shape (ws offers one too).
const globals = globalThis as { WebSocket?: unknown };
beforeAll(() => {
  globals.WebSocket = WebSocket;
});
afterAll(() => {
  delete globals.WebSocket;
});
channelContract("the page's WebSocket", browserWebSocketOpener);
