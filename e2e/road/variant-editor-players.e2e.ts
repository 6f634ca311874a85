/*
 * Builds a square variant for four players in two teams, using the mouse and a finger, and then
 * copies the share link of chess. The error count is read after each stage and compared with
 * earlier readings, so the test follows its rise and fall without fixing the numbers. The stages
 * depend on each other: players come before pieces, and the chosen kinds before their placement.
 */
import { test } from '@playwright/test';
import { newAddress, signUpAndVerify } from './account';
import { expect } from './board';
import { centreOf, dragByMouse, editorBoard, shownErrorCount, squareCentre } from './editor';
import { dragByTouch } from './touch';

// Playwright's tap() needs a context with touch, which player 3's part uses below.
test.use({ hasTouch: true, viewport: { width: 1280, height: 900 } });

test('a new square variant gets four players in teams, directions, pieces for each owner and a shared link', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  // The test reads the clipboard back at the end, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await signUpAndVerify(page, newAddress('editor'), 'editor-password');
  await page.keyboard.press('Escape');

  // More than one "Create" button can be in the page, so the first visible one is taken.
  await page
    .getByRole('button', { name: 'Create', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'New variant' }).click();
  await expect(page).toHaveURL(/\/variant\/new$/);
  await expect(page.getByTestId('board-type-title')).toHaveText('Square tiles');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(editorBoard(page)).toBeVisible();

  const players = page.getByRole('region', { name: 'Players' });
  const stepper = (name: string) => players.getByRole('group', { name, exact: true });
  await expect(stepper('Players').getByTestId('stepper-value')).toHaveText('2');
  // The starting count, before any player or piece is set.
  const first = await shownErrorCount(page);

  // Three players cannot be split into equal teams, so "Add teams" has to be gone at 3; the test
  // steps back to 2 before using it.
  await stepper('Players').getByRole('button', { name: 'Increase' }).click();
  await expect(stepper('Players').getByTestId('stepper-value')).toHaveText('3');
  await expect(players.getByRole('button', { name: 'Add teams' })).toBeHidden();
  await stepper('Players').getByRole('button', { name: 'Decrease' }).click();
  await players.getByRole('button', { name: 'Add teams' }).click();
  // Two teams of two make the four players checked below.
  await expect(stepper('Players per team').getByTestId('stepper-value')).toHaveText('2');
  await expect(stepper('Teams').getByTestId('stepper-value')).toHaveText('2');
  await expect(players.getByRole('radio', { name: 'Pieces shared by team' })).toBeChecked();

  // Teams start with shared pieces; separate control is what gives each of the four players a card
  // and a facing of their own.
  await players.getByRole('radio', { name: 'Each player controls their own pieces' }).click();
  await expect(players.getByRole('button', { name: 'Player 4' })).toBeVisible();
  const facing = players.getByRole('button', { name: /^Facing/ });
  await expect(facing).toHaveCount(4);
  // Index 1 is the second of the four facing buttons. Its label then ends in the chosen direction,
  // which the next check looks for.
  await facing.nth(1).click();
  await page.getByRole('menuitem', { name: 'Right' }).click();
  await expect(players.getByRole('button', { name: 'Facing: Right' })).toBeVisible();
  const afterPlayers = await shownErrorCount(page);
  expect(afterPlayers).toBeGreaterThanOrEqual(first);

  const pieces = page.getByRole('region', { name: 'Pieces' });
  await pieces.getByRole('button', { name: 'Choose pieces' }).click();
  const candidates = pieces.getByTestId('piece-candidates');
  await candidates.getByRole('button', { name: 'Knight' }).click();
  await candidates.getByRole('button', { name: 'Camel' }).click();
  await expect(candidates.getByRole('button', { name: 'Knight' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await pieces.getByRole('button', { name: 'OK', exact: true }).click();
  const knight = pieces.getByTestId('draft-piece').filter({ hasText: 'Knight' });
  const camel = pieces.getByTestId('draft-piece').filter({ hasText: 'Camel' });
  await expect(knight).toBeVisible();
  await expect(camel).toBeVisible();
  // Taken with both kinds chosen and nothing placed yet, as the level that the later counts are
  // compared with.
  const withKinds = await shownErrorCount(page);

  // Player 1 and player 2 by mouse, player 3 by finger.
  // The card's title: the middle of a small card may be its direction arrow.
  const card = (name: string) => players.getByRole('button', { name, exact: true }).getByText(name);
  await card('Player 1').click();
  // A click on a player's card decides who owns the next piece dropped. Row 7 is the bottom row,
  // so this is the square of b1.
  await dragByMouse(page, knight, await squareCentre(page, 1, 7));
  await card('Player 2').click();
  await dragByMouse(page, camel, await squareCentre(page, 2, 0));
  await card('Player 3').tap();
  // The touch drag works between two points, so the middle of the camel's tile is worked out
  // first.
  await dragByTouch(page, await centreOf(camel), await squareCentre(page, 0, 3));
  const summary = page.getByTestId('board-summary');
  await expect(summary).toContainText('Pieces on the board: 3');
  // Player 4 still has no piece: that finding stays until it gets one.
  expect(await shownErrorCount(page)).toBe(withKinds);
  await card('Player 4').click();
  await dragByMouse(page, knight, await squareCentre(page, 6, 0));
  await expect(summary).toContainText('Pieces on the board: 4');
  const placed = await shownErrorCount(page);
  // Player 4 was the last one without a piece, so the count drops only now.
  expect(placed).toBeLessThan(withKinds);

  // Taking the camel away takes its two placements with it.
  await pieces.getByRole('button', { name: 'Choose pieces' }).click();
  await candidates.getByRole('button', { name: 'Camel' }).click();
  await pieces.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(camel).toBeHidden();
  await expect(summary).toContainText('Pieces on the board: 2');
  // The knights of players 1 and 4 remain, while players 2 and 3 have lost their only piece, so
  // errors come back.
  expect(await shownErrorCount(page)).toBeGreaterThan(placed);

  await page.goto('/variant/chess');
  await expect(page.getByRole('heading', { name: 'Chess', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const dialog = page.getByRole('dialog');
  const link = await dialog.getByTestId('share-link-text').innerText();
  await dialog.getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(page.getByTestId('message-bar')).toHaveText('Copied to clipboard');
  // The message alone would not prove the copy, so the clipboard's text is compared with the link
  // shown.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  expect(link).toContain('chess');
});
