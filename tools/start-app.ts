import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startLocalStandIns } from './local-standins';

// `npm start`: the identity and API stand-ins on their fixed ports, then the built
// application served on http://127.0.0.1:4173/, pointed at them.
const appPort = 4173;
const standIns = await startLocalStandIns({
  identityPort: 9230,
  apiPort: 9240,
  callbackUrls: [`http://127.0.0.1:${appPort}/`, `http://localhost:${appPort}/`],
});
console.log(
  `identity stand-in at ${standIns.identity.url}, API stand-in at ${standIns.api.baseUrl}`,
);
const env = { ...process.env, ...standIns.buildEnvironment };
// Vite runs as a child of this process itself, so stopping this command stops it too.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const build = spawnSync(process.execPath, [vite, 'build'], { stdio: 'inherit', env });
if (build.status !== 0) {
  await standIns.close();
  process.exit(build.status ?? 1);
}
const preview = spawn(
  process.execPath,
  [vite, 'preview', '--strictPort', '--port', String(appPort)],
  {
    stdio: 'inherit',
    env,
  },
);
const stop = () => {
  preview.kill('SIGTERM');
  void standIns.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
preview.on('exit', (code) => void standIns.close().then(() => process.exit(code ?? 0)));
