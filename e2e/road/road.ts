import type { Locator, Page } from '@playwright/test';
import { expect } from './board';

/** Opens a variant's page as a new user finds it. */
export async function openVariant(page: Page, id: string, name: string): Promise<void> {
  await page.goto(`/variant/${id}`);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/**
 * From the variant page: "create_game", the seats named in `humans` ("Player 3") made human,
 * each computer seat given its level (in the set-up's order), then `prepare` (if given) on the
 * set-up page, "start_match"; answers once the match screen shows.
 */
export async function startGame(
  page: Page,
  levels: readonly string[],
  humans: readonly string[] = [],
  prepare?: (setup: Locator) => Promise<void>,
): Promise<void> {
  await page.getByRole('button', { name: 'Create game' }).click();
  const setup = page.getByTestId('game-setup-page');
  for (const seat of humans) {
    const toggle = setup.getByRole('button', { name: seat, exact: true });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  }
  const seats = setup.getByTestId('seat-level');
  await expect(seats).toHaveCount(levels.length, { timeout: 20_000 });
  for (const [i, level] of levels.entries()) {
    if ((await seats.nth(i).innerText()).trim() === level) continue;
    await seats.nth(i).click();
    await page.getByRole('menuitem', { name: level, exact: true }).click();
    await expect(seats.nth(i)).toHaveText(level);
  }
  await prepare?.(setup);
  await setup.getByRole('button', { name: 'Start match' }).click();
  await expect(page).toHaveURL(/\/play$/);
  await expect(page.getByTestId('match-screen')).toBeVisible();
}

/** Opens a variant's page from home's list of variants, as a new user finds it. */
export async function openVariantFromHome(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('main').getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/variant\/[^/]+$/);
}
