/*
 * Checks the ban on framing from both ends: the headers the server sends, and what a browser
 * leaves in an iframe pointed at home.
 */
import { expect, test } from '@playwright/test';

test.describe('the built application in another page', () => {
  test('is sent with headers that forbid framing it, on every address', async ({ request }) => {
    for (const address of ['/', '/variant/chess', '/index.html']) {
      const response = await request.get(address);
      expect(response.ok()).toBe(true);
      const headers = response.headers();
      expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(headers['x-frame-options']).toBe('DENY');
    }
  });

  test('is refused by the browser inside a frame', async ({ page, baseURL }) => {
    const address = `${baseURL}/`;
    // The frame's load event fires for the error page that takes the place of a refused one.
    await page.evaluate(async (src) => {
      const frame = document.createElement('iframe');
      // The listener is in place before the frame gets its address and joins the page, so the load
      // event cannot be missed.
      const loaded = new Promise((done) => frame.addEventListener('load', done, { once: true }));
      frame.src = src;
      document.body.append(frame);
      await loaded;
    }, address);
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    expect(framed?.url()).not.toBe(address);
    // If there were no child frame, the count would be undefined and fail here, though the address
    // check above would pass.
    expect(await framed?.locator('#root').count()).toBe(0);
  });
});
