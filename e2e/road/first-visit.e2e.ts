/*
 * Loads home once and checks the policy header of its response and the paths of the scripts it
 * requested.
 */
import { expect, test } from '@playwright/test';

test('the built application opens home under its content policy, with no dev-server code', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Listening starts before the page is opened, so that the earliest script requests are recorded
  // too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.getByTestId('app-bar-title')).toHaveText('Tavorinex Rezi');
  await expect(page.getByTestId('home-content')).toBeAttached();
  expect(scripts.some((path) => path.startsWith('/@vite'))).toBe(false);
  expect(scripts.some((path) => path.startsWith('/assets/'))).toBe(true);
});
