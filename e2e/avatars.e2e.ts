/*
 * Checks that the pictures of the eight computer levels are rendered on a first visit and taken
 * from storage after a reload. An opaque pixel in the face shows that a picture was really drawn,
 * and the harness's counters tell a rendered picture from a stored one.
 */
import { expect, test, type Page } from '@playwright/test';

const levels = [
  'r_easy',
  'i_easy',
  'i_medium',
  'i_hard',
  'i_very_hard',
  'i_challenge',
  'i_extreme',
  'i_ultra',
];

/** Alpha of the picture at the middle of the face (132, 124 of the 256 × 256 picture). */
async function faceAlphas(page: Page): Promise<number[]> {
  return page.evaluate(async (ids) => {
    const alphas: number[] = [];
    for (const id of ids) {
      const image = document.querySelector<HTMLImageElement>(
        `[data-testid="badge-${id}"] [data-testid="avatar-picture"] img`,
      );
      if (image === null) throw new Error(`no picture for ${id}`);
      // Waits until the pixels are available; an undecoded image could leave the canvas
      // transparent and give alpha 0.
      await image.decode();
      // The natural size keeps (132, 124) a point of the picture itself, whatever size the badge
      // shows it at.
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // One pixel is four bytes, red, green, blue and alpha, so index 3 is the alpha and 255 means
      // opaque.
      alphas.push(context.getImageData(132, 124, 1, 1).data[3]!);
    }
    return alphas;
  }, levels);
}

const harnessCall = (page: Page, name: string) =>
  page.evaluate((operation) => window.harness[operation]!() as unknown, name);

test('the eight computer badges show a face, and after a reload come from IndexedDB', async ({
  page,
}) => {
  await page.goto('/e2e/harness/avatars.html');
  await expect(page.getByTestId('avatar-picture')).toHaveCount(8, { timeout: 30_000 });
  expect(await faceAlphas(page)).toEqual(levels.map(() => 255));
  expect(await harnessCall(page, 'renders')).toBe(8);
  // The box write is not awaited by the cache; wait until all eight are stored.
  await expect.poll(() => harnessCall(page, 'storedPictures')).toBe(8);

  await page.reload();
  await expect(page.getByTestId('avatar-picture')).toHaveCount(8, { timeout: 30_000 });
  expect(await faceAlphas(page)).toEqual(levels.map(() => 255));
  // Zero renders with eight visible faces means that all of them came from the store, which is why
  // the test waits for the eighth write before it reloads.
  expect(await harnessCall(page, 'renders')).toBe(0);
});
