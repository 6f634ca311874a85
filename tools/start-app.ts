import { spawnSync } from 'node:child_process';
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
// confirmed accounts, so that two windows can sign in at once.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4173' },
    'identity-port': { type: 'string', default: '9230' },
    'api-port': { type: 'string', default: '9240' },
    'out-dir': { type: 'string', default: 'dist' },
    // The browser tests' routes on the stand-ins (never for a person's run).
    'test-controls': { type: 'boolean', default: false },
    'demo-users': { type: 'boolean', default: false },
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
const standIns = await startLocalStandIns({
  identityPort: portOf(values['identity-port'], 'identity-port'),
  apiPort: portOf(values['api-port'], 'api-port'),
  callbackUrls: [`http://127.0.0.1:${appPort}/`, `http://localhost:${appPort}/`],
  testControls: values['test-controls'],
  demoUsers: values['demo-users'],
});
const appUrl = `http://127.0.0.1:${appPort}/`;
/** What a person needs to find their way in, printed last so that nothing scrolls it away. */
function printAddresses(): void {
  console.log('');
  console.log(`application at ${appUrl}`);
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
// The build only speaks of errors: its file listing and notes would bury the addresses.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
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
const { stop } = superviseApp({ preview, standIns, exit: (code) => process.exit(code) });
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
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
