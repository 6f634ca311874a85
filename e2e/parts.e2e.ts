/*
 * Exercises single interface parts on one harness page: message bars, the loading overlay, colour
 * dialogs, tagged text and the theme. A test triggers a part by name through `call`, which runs a
 * function of `window.harness` in the page, and then looks at the outcome in the document. Dialogs
 * write their answer into the `dialog-result` element, so opening one and reading its result are
 * separate steps.
 */
import { expect, test, type Page } from '@playwright/test';

type Harness = Record<string, (...args: unknown[]) => unknown>;
/**
 * `evaluate` passes a single argument, so name and arguments travel as a pair and must be
 * serialisable. It also waits for a promise the function returns, so a harness function that opens
 * a dialog must not return the promise of its answer.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { harness: Harness }).harness[n as string]!(...(a as unknown[])),
    [name, args] as const,
  );

test.describe('message bars', () => {
  test('are green for success, red for failure, and gone after four seconds', async ({ page }) => {
    // Installed before the page loads, so the page's timers are created on the controlled clock
    // from the start.
    await page.clock.install();
    await page.goto('/e2e/harness/parts.html');
    // From here the page's time moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 60_000);
    await call(page, 'success', 'Saved');
    const bar = page.getByTestId('message-bar');
    await expect(bar).toHaveText('Saved');
    await expect(bar).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    // White on this green reads at 2.8:1 only: the text takes the dark colour that reads on it.
    await expect(bar).toHaveCSS('color', 'rgb(20, 20, 32)');
    await expect(bar).toHaveCSS('font-weight', '700');
    // The bar is still there at 3.9 seconds and gone by 4.9, which brackets the four seconds
    // without depending on the exact tick.
    await page.clock.runFor(3900);
    await expect(bar).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await call(page, 'failure', 'Failed');
    await expect(page.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await page.clock.runFor(4500);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
  });
});

test.describe('loading overlay', () => {
  test('blocks clicks, shows once however often asked, and goes on dismiss', async ({ page }) => {
    await page.goto('/e2e/harness/parts.html');
    const count = page.getByRole('button', { name: 'count' });
    await count.click();
    await expect(page.getByTestId('clicks')).toHaveText('1');
    await call(page, 'showOverlay');
    // A second request must not stack a second overlay, and below a single dismissal's effect must
    // not be undone by a repeated one.
    await call(page, 'showOverlay');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(1);
    await expect(page.getByRole('progressbar')).toBeVisible();
    // `force` skips the check that the button can be reached, so the click goes to whatever lies
    // on top at that point. A failure of the click itself is ignored; the unchanged counter is
    // what decides.
    await count.click({ force: true, timeout: 1000 }).catch(() => {});
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('clicks')).toHaveText('1');
    await call(page, 'dismissOverlay');
    await call(page, 'dismissOverlay');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // An ordinary click, which waits until nothing covers the button, so it also shows that the
    // overlay no longer takes the pointer.
    await count.click();
    await expect(page.getByTestId('clicks')).toHaveText('2');
  });
});

test.describe('colour dialogs', () => {
  test('the swatch dialog without a value frames the first swatch; ok returns it', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/parts.html');
    await call(page, 'swatch');
    const first = page.getByRole('option', { name: '#f7dcc9' });
    await expect(first).toHaveAttribute('aria-selected', 'true');
    // The option is named after its colour, yet its own background is white: that is the frame
    // around the chosen swatch.
    await expect(first).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('option', { selected: true })).toHaveCount(1);
    await page.getByRole('button', { name: 'OK' }).click();
    // The result ends with the alpha, while the values passed in begin with it: 0xff123456 comes
    // back as `123456ff`.
    await expect(page.getByTestId('dialog-result')).toHaveText('f7dcc9ff');
  });

  test('cancel after choosing another swatch returns nothing', async ({ page }) => {
    await page.goto('/e2e/harness/parts.html');
    await call(page, 'swatch', 0xff92603b);
    await page.getByRole('option', { name: '#301e10' }).click();
    await expect(page.getByRole('option', { name: '#301e10' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The other swatch is selected by now, so "nothing" shows that cancelling discards the choice
    // and does not return the colour the dialog started with.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('nothing');
  });

  test('a value outside the palette frames nothing and comes back on ok', async ({ page }) => {
    await page.goto('/e2e/harness/parts.html');
    await call(page, 'swatch', 0xff123456);
    // No swatch matches, and unlike the case without a value the first one is not chosen instead;
    // otherwise OK would replace the caller's colour.
    await expect(page.getByRole('option', { selected: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('123456ff');
  });

  test('the picker returns its start colour when set unchanged, and a picked one after a change', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/parts.html');
    await call(page, 'picker', 0xff1565c0);
    await page.getByRole('button', { name: 'Set' }).click();
    await expect(page.getByTestId('dialog-result')).toHaveText('1565c0ff');
    await call(page, 'picker', 0xff1565c0);
    await page.getByRole('slider', { name: 'Hue' }).focus();
    // One key press moves the hue by a step. The test only asks for a different colour, so it does
    // not depend on the size of that step.
    await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: 'Set' }).click();
    await expect(page.getByTestId('dialog-result')).not.toHaveText('1565c0ff');
    await call(page, 'picker', 0xff1565c0);
    // Escape only reaches the dialog once it is open and holds the focus.
    await page.getByRole('slider', { name: 'Hue' }).focus();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialog-result')).toHaveText('nothing');
  });
});

test.describe('tagged text', () => {
  test('a link opens in a new tab; script links and markup run nothing', async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, so it also answers for the tab the link opens, and
    // no request leaves for the real site.
    await context.route('https://example.org/**', (route) => route.fulfill({ body: 'outside' }));
    await page.goto('/e2e/harness/parts.html');
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // event.
    const tab = context.waitForEvent('page');
    await page.getByRole('link', { name: 'out' }).click();
    const opened = await tab;
    expect(opened.url()).toBe('https://example.org/page');
    // The opened page must have no handle on the page that opened it.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await page.getByText('not', { exact: true }).click();
    await expect(page.getByTestId('message-bar')).toHaveText(
      'Could not launch javascript:window.ran=true',
    );
    // The script in the link would have set `ran` on the window, so undefined shows that it was
    // only named in the message and not run.
    expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
    // An image tag in the text must not have become an element of the page.
    await expect(page.locator('img')).toHaveCount(0);
  });
});

test('a theme change restyles the open page', async ({ page }) => {
  await page.goto('/e2e/harness/parts.html');
  const header = page.getByTestId('section-header');
  await expect(header).toHaveCSS('background-color', 'rgb(31, 31, 40)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(20, 20, 32)');
  // The theme changes with no reload in between, so the new colours have to reach elements that
  // are already drawn.
  await call(page, 'setTheme', 'blue');
  await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('button', { name: 'count' })).toHaveCSS(
    'background-color',
    'rgb(21, 101, 192)',
  );
});
