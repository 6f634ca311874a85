/*
 * Opens one path of a running server, waits for the Chess button and writes a screenshot to the
 * given file.
 */
import { chromium } from '@playwright/test';
const [origin, path, out, mobile] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * Any non-empty fourth argument selects the phone window, even the text "false".
 */
const page = await browser.newPage(
  mobile
    ? {
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 1,
      }
    : { viewport: { width: 1280, height: 800 } },
);
await page.goto(origin + path);
await page.getByRole('main').getByRole('button', { name: 'Chess', exact: true }).waitFor();
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
