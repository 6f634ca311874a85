import type { Page } from '@playwright/test';

/** A point on the page, in CSS pixels. */
export interface PagePoint {
  x: number;
  y: number;
}

/**
 * Drags one finger from one point to another by small steps, as a hand does. Playwright's
 * touchscreen only taps, so the touches go to the browser directly.
 */
export async function dragByTouch(page: Page, from: PagePoint, to: PagePoint): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= 10; i++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * i) / 10,
      from.y + ((to.y - from.y) * i) / 10,
    );
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}
