/*
 * Drives a store page in up to three tabs of one browser context, which share storage and compete
 * to own it. Each step goes through `call`, which runs a named method of the page's harness and
 * brings back its answer as plain data. The single test follows one stored value through a
 * takeover and two closings, so each step depends on the ownership the steps before it left.
 */
import { expect, test, type Page } from '@playwright/test';

interface Harness {
  put(key: string, value: string): Promise<unknown>;
  get(key: string): Promise<unknown>;
  takeOver(): Promise<unknown>;
  ownership(): string;
}

async function openTab(page: Page): Promise<void> {
  await page.goto('/e2e/harness/box-store.html');
  await expect(page).toHaveTitle('ready');
}

function call(page: Page, name: keyof Harness, ...args: string[]): Promise<unknown> {
  // The callback runs inside the page and cannot see variables of this module, so the method name
  // and its arguments travel as one serialisable tuple.
  return page.evaluate(
    ([method, values]) => {
      const harness = (window as unknown as { boxHarness: Harness }).boxHarness;
      return (harness[method] as (...a: string[]) => unknown)(...values);
    },
    [name, args] as const,
  );
}

test('two tabs of one profile: the second waits until "use here", then the first lets go', async ({
  context,
}) => {
  const first = await context.newPage();
  await openTab(first);
  expect(await call(first, 'put', 'k', 'from the first tab')).toEqual({});
  expect(await call(first, 'ownership')).toBe('owner');

  const second = await context.newPage();
  await openTab(second);
  expect(await call(second, 'get', 'k')).toEqual({ error: 'BoxStoreInUseError' });
  expect(await call(second, 'ownership')).toBe('elsewhere');

  expect(await call(second, 'takeOver')).toEqual({});
  expect(await call(second, 'get', 'k')).toEqual({ value: 'from the first tab' });
  // Polled because the first tab hears of the takeover in its own time: the second tab's finished
  // call does not prove that the first has let go.
  await expect.poll(() => call(first, 'ownership')).toBe('lost');
  expect(await call(first, 'get', 'k')).toEqual({ error: 'BoxStoreInUseError' });

  // Tabs that wait get the store in turn as its owner closes. The tab that lost it waited
  // first, and owns it next, but serves nothing from what it kept in memory.
  const third = await context.newPage();
  await openTab(third);
  expect(await call(third, 'get', 'k')).toEqual({ error: 'BoxStoreInUseError' });
  await second.close();
  await expect.poll(() => call(first, 'ownership')).toBe('owner');
  expect(await call(first, 'get', 'k')).toEqual({ error: 'BoxStoreInUseError' });
  await first.close();
  await expect.poll(() => call(third, 'ownership')).toBe('owner');
  expect(await call(third, 'get', 'k')).toEqual({ value: 'from the first tab' });
});
