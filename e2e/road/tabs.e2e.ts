import { expect, test, type Page } from '@playwright/test';
import { openVariant, startGame } from './road';

/** Home, with the device's matches listed. */
function matchCards(page: Page) {
  return page.getByTestId('my-games').getByTestId('match-card');
}

function inUsePage(page: Page) {
  return page.getByTestId('local-data-in-use');
}

test('"use here" in a second tab takes the data over; the first tab shows the in-use page', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const first = await context.newPage();
  const errors: string[] = [];
  first.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  await openVariant(first, 'chess', 'Chess');
  await startGame(first, ['Random mover']);

  const second = await context.newPage();
  await second.goto('/');
  await expect(inUsePage(second)).toBeVisible();
  await inUsePage(second).getByRole('button', { name: 'Use here' }).click();
  await expect(matchCards(second)).toHaveCount(1);
  await expect(inUsePage(second)).toBeHidden();

  // The first tab leaves its match screen at once for the in-use page, with its own button.
  await expect(inUsePage(first)).toBeVisible();
  await expect(first.getByTestId('match-screen')).toBeHidden();

  // Taken back: the first tab starts afresh and finds the match; now the second one waits.
  await inUsePage(first).getByRole('button', { name: 'Use here' }).click();
  await expect(matchCards(first)).toHaveCount(1);
  await expect(inUsePage(second)).toBeVisible();

  // Nothing of the first tab went on running against the store it had lost.
  expect(errors).toEqual([]);

  // The owner closes: the tab that waits takes over.
  await first.close();
  await expect(matchCards(second)).toHaveCount(1);
  await expect(inUsePage(second)).toBeHidden();
  await second.getByTestId('my-games').getByTestId('match-card').click();
  await expect(second.getByTestId('match-screen')).toBeVisible();
});

test('a start beside unreadable records in "active_games_store" keeps the match played here', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openVariant(page, 'chess', 'Chess');
  await startGame(page, ['Random mover']);
  await page.goto('/');
  await expect(matchCards(page)).toHaveCount(1);

  // What a broken write, or another version of the application, may have left behind.
  await page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '');
    const name = names.find((n) => n.startsWith('tavorinex-boxes'));
    if (name === undefined) throw new Error(`no box database among ${names.join()}`);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('boxes', 'readwrite');
    const boxes = tx.objectStore('boxes');
    boxes.put('{"i":"junk", broken', ['active_games_store', 'not-json']);
    boxes.put('{"m":"another shape"}', ['active_games_store', 'other-shape']);
    boxes.put(42, ['active_games_store', 'a-number']);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });

  for (let start = 0; start < 2; start++) {
    await page.reload();
    await expect(matchCards(page)).toHaveCount(1);
    await expect(page.getByTestId('startup-error')).toBeHidden();
  }
  await matchCards(page).click();
  await expect(page.getByTestId('match-screen')).toBeVisible();
});
