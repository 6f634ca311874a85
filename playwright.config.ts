import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// One free port for the whole run, chosen once in the main process; the workers inherit it.
function freePort(): string {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();});";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}
process.env['E2E_PORT'] ??= freePort();
const port = process.env['E2E_PORT'];
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: process.env['CI'] !== undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.playwright-report.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath: '/usr/bin/chromium' },
    trace: 'off',
  },
  webServer: {
    // The Vite dev server serves the application and the harness pages under e2e/harness/,
    // with both stand-ins beside it on free ports.
    command: `npx tsx tools/e2e-server.ts --port ${port}`,
    url: `${baseURL}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
