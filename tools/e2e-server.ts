import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { builtInVariantList } from '../src/game';
import { startLocalStandIns } from './local-standins';

// The browser tests' server: both stand-ins on free ports and the Vite dev server pointed
// at them. "/__standins" tells the tests where the stand-ins listen; beneath it lie the
// tests' controls of them.
const { values } = parseArgs({ options: { port: { type: 'string' } } });
const port = Number(values.port);
const origin = `http://127.0.0.1:${port}`;
const standIns = await startLocalStandIns({
  identityPort: 0,
  apiPort: 0,
  callbackUrls: [`${origin}/`],
  quiet: true,
});
Object.assign(process.env, standIns.buildEnvironment);
const server = await createServer({
  server: { port, strictPort: true },
  plugins: [
    {
      name: 'stand-in-addresses',
      configureServer(dev) {
        // "/__standins/links": the API stand-in's open realtime links.
        dev.middlewares.use('/__standins/links', (_request, response) => {
          response.setHeader('Content-Type', 'application/json');
          response.end(JSON.stringify({ count: standIns.api.linkCount() }));
        });
        // "/__standins/user?username=…&password=…&name=…": a confirmed user in the identity
        // pool with a user record at the API.
        dev.middlewares.use('/__standins/user', (request, response) => {
          const query = new URL(request.url ?? '/', origin).searchParams;
          const sub = standIns.identity.addUser({
            username: query.get('username') ?? '',
            password: query.get('password') ?? '',
            attributes: { email: query.get('username') ?? '' },
          });
          standIns.api.data.records.set(sub, {
            i: sub,
            e: query.get('username') ?? '',
            n: query.get('name') ?? 'Player',
            v: true,
          });
          response.setHeader('Content-Type', 'application/json');
          response.end(JSON.stringify({ sub }));
        });
        // "/__standins/published-variant?from=chess&id=…&name=…": a published variant, a copy
        // of a built-in one under a new id and name.
        dev.middlewares.use('/__standins/published-variant', (request, response) => {
          const query = new URL(request.url ?? '/', origin).searchParams;
          const source = builtInVariantList().find((v) => v.id === query.get('from'));
          if (source === undefined) {
            response.statusCode = 404;
            response.end();
            return;
          }
          const json = { ...source.toJson(), i: query.get('id') ?? '', n: query.get('name') ?? '' };
          standIns.api.data.published.l.push(json);
          response.setHeader('Content-Type', 'application/json');
          response.end(JSON.stringify({ id: json.i }));
        });
        dev.middlewares.use('/__standins', (_request, response) => {
          response.setHeader('Content-Type', 'application/json');
          response.end(
            JSON.stringify({
              api: standIns.api.baseUrl,
              identity: standIns.identity.url,
              mailbox: standIns.identity.mailboxUrl,
              analyticsToken: standIns.analytics.readToken,
              clientId: standIns.identity.settings.clientId,
            }),
          );
        });
      },
    },
  ],
});
await server.listen();
const stop = () => void Promise.all([server.close(), standIns.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
