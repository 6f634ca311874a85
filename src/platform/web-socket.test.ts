import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlainApiServer } from '../../test/fixtures/api-stand-in';
import type { ApiServer } from '../../tools/standins/api-server';
import { nodeWebSocketOpener } from './node-web-socket';
import type { WebSocketOpener } from './web-socket';

let server: ApiServer;

beforeAll(async () => {
  server = await startPlainApiServer();
  server.user('u1').appClients.set('c1', '2026-12-01T00:00:00Z');
});
afterAll(() => server.close());

describe.each<[string, WebSocketOpener]>([['ws in Node', nodeWebSocketOpener]])(
  'WebSocket channel over %s',
  (_, open) => {
    it('sends what was given during the handshake once open, then hears frames and the end', async () => {
      const channel = open(`${server.socketUrl}?appClientId=c1&userId=u1`);
      expect(channel.readyState).toBe(0);
      channel.send('early');
      const heard: unknown[] = [];
      let closed!: () => void;
      const ended = new Promise<void>((resolve) => (closed = resolve));
      channel.listen({
        onMessage: (d) => heard.push(d),
        onError: () => {},
        onClose: () => closed(),
      });
      await server.waitForLinks('u1', 1);
      for (let i = 0; i < 100 && server.linkFrames.length === 0; i++) {
        await new Promise((r) => setTimeout(r, 5));
      }
      expect(server.linkFrames.map((f) => f.text)).toEqual(['early']);
      server.push('u1', { a: 'keep_alive' });
      for (let i = 0; i < 100 && heard.length === 0; i++) {
        await new Promise((r) => setTimeout(r, 5));
      }
      server.dropLinks('u1');
      await ended;
      expect(heard).toEqual(['{"a":"keep_alive"}']);
      expect(channel.readyState).toBe(3);
    });

    it('a cancelled listener hears nothing more', async () => {
      const channel = open(`${server.socketUrl}?appClientId=c1&userId=u1`);
      const heard: unknown[] = [];
      const subscription = channel.listen({
        onMessage: (d) => heard.push(d),
        onError: () => {},
        onClose: () => heard.push('closed'),
      });
      await server.waitForLinks('u1', 1);
      subscription.cancel();
      server.push('u1', 'x');
      channel.close();
      await server.waitForLinks('u1', 0);
      expect(heard).toEqual([]);
    });
  },
);
