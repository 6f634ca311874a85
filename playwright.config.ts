import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

// Free ports for the whole run, chosen once in the main process (all held open together, so no
// two are the same); the workers inherit them through the environment.
function freePorts(count: number): string[] {
  const script =
    `const net=require('net');const s=[];let n=${count};` +
    "for(let i=0;i<n;i++){const v=net.createServer();s.push(v);v.listen(0,'127.0.0.1',()=>{" +
    "if(--n===0){console.log(s.map((x)=>x.address().port).join(' '));s.forEach((x)=>x.close());}});}";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim().split(' ');
}
if (process.env['E2E_PORT'] === undefined) {
  const [dev, app, identity, api] = freePorts(4);
  Object.assign(process.env, {
    E2E_PORT: dev,
    E2E_APP_PORT: app,
    E2E_APP_IDENTITY_PORT: identity,
    E2E_APP_API_PORT: api,
    // The stand-ins of the whole application keep their data in a folder of this run's own.
    E2E_APP_DATA_DIR: mkdtempSync(join(tmpdir(), 'tavorinex-road-')),
  });
}
const env = process.env as Record<string, string>;
const baseURL = `http://127.0.0.1:${env['E2E_PORT']}`;
const appURL = `http://127.0.0.1:${env['E2E_APP_PORT']}`;

const outageRoads = [
  'road/chat.e2e.ts',
  'road/identity-outage.e2e.ts',
  'road/notices.e2e.ts',
  'road/online-outage.e2e.ts',
  'road/restart.e2e.ts',
];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: process.env['CI'] !== undefined,
  retries: 0,
  // Generous waits: a loaded machine compiles and draws slowly; every wait still ends on what
  // the page shows, so a broken step fails rather than hangs.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '.playwright-report.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: '/usr/bin/chromium' },
    trace: 'off',
  },
  projects: [
    // Screens and parts, on the dev server (harness pages and test-only entries allowed).
    {
      name: 'screens',
      testMatch: '**/*.e2e.ts',
      testIgnore: 'road/**',
      use: { baseURL },
    },
    // The whole application as `npm start` builds and serves it, with nothing seeded or stubbed.
    {
      name: 'road',
      testMatch: 'road/**/*.e2e.ts',
      testIgnore: outageRoads,
      use: { baseURL: appURL },
    },
    // The roads that stop a stand-in for a while (or restart both): the stand-ins are shared, so these run one at
    // a time once the other roads are done, and no other road sees their outage.
    {
      name: 'road-outages',
      testMatch: outageRoads,
      dependencies: ['road'],
      workers: 1,
      use: { baseURL: appURL },
    },
  ],
  webServer: [
    {
      // The Vite dev server serves the application and the harness pages under e2e/harness/,
      // with both stand-ins beside it on free ports.
      command: `npx tsx tools/e2e-server.ts --port ${env['E2E_PORT']}`,
      url: `${baseURL}/index.html`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
    },
    {
      command:
        `npx tsx tools/start-app.ts --port ${env['E2E_APP_PORT']}` +
        ` --identity-port ${env['E2E_APP_IDENTITY_PORT']} --api-port ${env['E2E_APP_API_PORT']}` +
        ` --out-dir .e2e-build --data-dir ${env['E2E_APP_DATA_DIR']} --test-controls --demo-users`,
      url: `${appURL}/index.html`,
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
    },
  ],
});
