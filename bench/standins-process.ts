// The stand-ins of `npm start` in a process of their own, for the load check to measure:
// it tells its parent where they listen, and answers each "memory" message with its memory
// after a full collection (run with --expose-gc).
import { startLocalStandIns } from '../tools/local-standins';

const standIns = await startLocalStandIns({
  identityPort: 0,
  apiPort: 0,
  callbackUrls: [],
  quiet: true,
  testControls: true,
});
const collect = (globalThis as { gc?: () => void }).gc;
process.on('message', (message: unknown) => {
  if (message !== 'memory') return;
  collect?.();
  const { rss, heapUsed } = process.memoryUsage();
  process.send?.({ rss, heapUsed });
});
process.on('disconnect', () => void standIns.close().then(() => process.exit(0)));
process.send?.({
  api: standIns.api.baseUrl,
  identity: standIns.identity.endpoint,
  clientId: standIns.identity.settings.clientId,
});
