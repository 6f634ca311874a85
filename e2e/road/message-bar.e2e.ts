/*
 * Copies from a variant's Share dialog at four window widths and checks that the message bar, once
 * it has stopped growing, lies inside the window with its text.
 */
import { expect, test } from '@playwright/test';

test.describe('a message bar', () => {
  for (const width of [320, 390, 1280, 1920]) {
    test(`lies wholly inside a window ${width} px wide`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/variant/chess');
      await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Copy', exact: true }).click();
      const bar = page.getByTestId('message-bar');
      await expect(bar).toHaveText('Copied to clipboard');
      // Wait for the bar to settle where it stays (it grows in).
      await expect
        .poll(async () => {
          const box = await bar.boundingBox();
          // The bounding box includes a running scale transform while offsetWidth and offsetHeight
          // leave it out, so the sizes agree once the bar is fully grown.
          return box === null ? undefined : [box.width, box.height];
        })
        .toEqual(await bar.evaluate((e: HTMLElement) => [e.offsetWidth, e.offsetHeight]));
      // Text can spill out of its parent without widening the parent's box, so it is measured as
      // well.
      for (const part of [bar, bar.getByText('Copied to clipboard')]) {
        const box = await part.boundingBox();
        expect(box).not.toBeNull();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(width);
        expect(box!.y).toBeGreaterThanOrEqual(0);
        expect(box!.y + box!.height).toBeLessThanOrEqual(800);
      }
    });
  }
});
