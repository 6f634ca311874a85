/*
 * Takes one new account through making a variant, playing it and publishing it; the later steps
 * find the variant by the name built here.
 */
import { test } from '@playwright/test';
import { newAddress, signUpAndVerify } from './account';
import { makeTriangularVariant, playAgainstComputers, publishOwnVariant } from './maker';

test.use({ viewport: { width: 1280, height: 900 } });

test("the maker's road: signed up, a triangular variant for three made, played against two computers, published", async ({
  page,
}) => {
  test.setTimeout(420_000);
  const name = `Tri road ${Date.now().toString(36)}`;
  await page.goto('/');
  await signUpAndVerify(page, newAddress('maker'), 'maker-password');
  await page.keyboard.press('Escape');
  await makeTriangularVariant(page, name);
  // Ten is a ceiling: play stops once the turn fails to come back.
  await playAgainstComputers(page, name, 10);
  await publishOwnVariant(page, name);
});
