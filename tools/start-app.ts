import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { previewArguments, spawnFollowingChild, superviseApp } from './app-supervision';
import { startLocalStandIns } from './local-standins';
import { analyticsReadOutLine } from './standins/analytics-routes';
import { installLastGuard } from './standins/last-guard';

// `npm start`: the identity and API stand-ins on their fixed ports, then the built
// application served on http://127.0.0.1:4173/, pointed at them. The browser tests of the
// whole application run this same command on other ports (`--port`, `--identity-port`,
// `--api-port`) and an output folder of their own (`--out-dir`). `--demo-users` adds two
// confirmed accounts, so that two windows can sign in at once. The stand-ins keep what people
// made in a data folder (`--data-dir`, by default standins-data/ in the checkout), or in
// memory only with `--in-memory`.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4173' },
    'identity-port': { type: 'string', default: '9230' },
    'api-port': { type: 'string', default: '9240' },
    'out-dir': { type: 'string', default: 'dist' },
    // The browser tests' routes on the stand-ins (never for a person's run).
    'test-controls': { type: 'boolean', default: false },
    'demo-users': { type: 'boolean', default: false },
    'data-dir': { type: 'string' },
    'in-memory': { type: 'boolean', default: false },
  },
});
const portOf = (text: string, name: string): number => {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`--${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return port;
};
const appPort = portOf(values.port, 'port');
// An error that escapes a stand-in's handlers is logged; the servers keep serving.
installLastGuard();
const outDir = values['out-dir'];
if (values['in-memory'] && values['data-dir'] !== undefined) {
  console.error('--in-memory and --data-dir exclude each other');
  process.exit(2);
}
const dataDir = values['in-memory']
  ? undefined
  : resolve(values['data-dir'] ?? fileURLToPath(new URL('../standins-data', import.meta.url)));
const startStandIns = (startId: string) =>
  startLocalStandIns({
    identityPort: portOf(values['identity-port'], 'identity-port'),
    apiPort: portOf(values['api-port'], 'api-port'),
    callbackUrls: [`http://127.0.0.1:${appPort}/`, `http://localhost:${appPort}/`],
    testControls: values['test-controls'],
    demoUsers: values['demo-users'],
    ...(dataDir === undefined ? {} : { dataDir }),
    restarts: { startId, restart },
  });
type StandIns = Awaited<ReturnType<typeof startLocalStandIns>>;
let standIns: StandIns;
let restarting = Promise.resolve();
let restartUnderWay = false;
// Stand-ins that stop on their own end the command; a restart's stop does not.
let stoppedOnTheirOwn: (reason: string) => void = () => {};
const stopped = new Promise<string>((resolve) => (stoppedOnTheirOwn = resolve));
const follow = (running: StandIns) =>
  void running.stopped.then((reason) => {
    if (running === standIns && !restartUnderWay) stoppedOnTheirOwn(reason);
  });
// The browser tests' restart: the stand-ins stop just after the reply and start again on the
// same ports; "fresh" empties the data folder first.
function restart(fresh: boolean): string {
  const startId = randomUUID();
  restarting = restarting.then(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
    restartUnderWay = true;
    try {
      await standIns.close();
      if (fresh && dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
      standIns = await startStandIns(startId);
      follow(standIns);
      console.log(`stand-ins started again${fresh ? ' on an empty data folder' : ''}`);
    } catch (error) {
      stoppedOnTheirOwn(`the restart failed: ${String(error)}`);
    } finally {
      restartUnderWay = false;
    }
  });
  return startId;
}
try {
  standIns = await startStandIns(randomUUID());
  follow(standIns);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const appUrl = `http://127.0.0.1:${appPort}/`;
/** What a person needs to find their way in, printed last so that nothing scrolls it away. */
function printAddresses(): void {
  console.log('');
  console.log(`application at ${appUrl}`);
  console.log(
    dataDir === undefined
      ? 'stand-ins keep their data in memory only (--in-memory): a restart starts afresh'
      : `stand-ins keep their data in ${standIns.dataLocation} (to start afresh: stop, delete ${dataDir})`,
  );
  console.log(`identity stand-in at ${standIns.identity.url}`);
  console.log(
    `API stand-in at ${standIns.api.baseUrl}, realtime link at ${standIns.api.socketUrl}`,
  );
  console.log(`mailbox (sign-up and password reset codes) at ${standIns.identity.mailboxUrl}`);
  console.log(analyticsReadOutLine(standIns.api.baseUrl, standIns.analytics.readToken));
  // Passwords stay off the console: they are in tools/standins/demo-accounts.json.
  for (const user of standIns.demoUsers) {
    const role = user.admin === true ? ' (administrator)' : '';
    console.log(`demo account ${user.email}${role}`);
  }
}
const env = { ...process.env, ...standIns.buildEnvironment };
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
// The build only speaks of errors: its file listing and notes would bury the addresses.
console.log('building the application…');
const build = spawnSync(
  process.execPath,
  [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
  { stdio: 'inherit', env },
);
if (build.status !== 0) {
  await standIns.close();
  process.exit(build.status ?? 1);
}
// The preview never outlives this command, however it ends; it too keeps to warnings.
const preview = spawnFollowingChild(
  [...previewArguments(vite, appPort, outDir), '--logLevel', 'warn'],
  env,
);
const { stop } = superviseApp({
  preview,
  standIns: { stopped, close: () => restarting.then(() => standIns.close()) },
  exit: (code) => process.exit(code),
});
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The addresses once the application answers on its own.
void (async () => {
  for (let tries = 0; tries < 600; tries++) {
    try {
      if ((await fetch(appUrl, { signal: AbortSignal.timeout(1000) })).ok) break;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  printAddresses();
})();
