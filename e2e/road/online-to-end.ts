import type { Page } from '@playwright/test';
import { BoardReader, expect, waitForStillBoard } from './board';
import { myGameCards, onMatchScreen, arrivesWithin, type OnlinePlayer } from './online-seats';
import { moveRows, playMove, type MoveWay } from './play';

/**
 * The road of an online match with a computer seat, from a variant's page to both archives:
 * each step waits on what the players' pages show.
 */

/** A seat of the match in its order: a person in a window of their own, or the computer. */
export type RoadSeat = OnlinePlayer | 'computer';

/** The seats in order as the match screens show them, boards open for the people. */
export interface OnlineMatchRoad {
  readonly seats: readonly RoadSeat[];
  readonly boards: ReadonlyMap<OnlinePlayer, BoardReader>;
  /** The card name of each seat: a person's nickname, the level's name for the computer. */
  readonly names: readonly string[];
  /** Every row of the moves panel so far, as the people's panels show them. */
  readonly rows: string[];
}

function people(seats: readonly RoadSeat[]): OnlinePlayer[] {
  return seats.filter((seat): seat is OnlinePlayer => seat !== 'computer');
}

function cardOf(page: Page, name: string) {
  return page.getByTestId('player-card').filter({ hasText: name });
}

/**
 * From the variant page open in the host's window: "Create game", the guest invited into the
 * first open seat, the seat `computerSeat` (1-based, as "Computer N" names it) turned back
 * into a computer, one invitation sent; the guest accepts from the card of "My games"; ends
 * with both on the match screen, boards read. `seats` lists the seats in order as they will
 * be ("computer" for the computer's), so that the road knows whose turn comes; the player
 * cards name the computer by its level, `computerCardName`.
 */
export async function inviteWithComputerSeat(
  host: OnlinePlayer,
  guest: OnlinePlayer,
  variantName: string,
  seats: readonly RoadSeat[],
  computerCardName = 'Computer (easy)',
): Promise<OnlineMatchRoad> {
  const page = host.page;
  const computerSeat = seats.indexOf('computer') + 1;
  await page.getByRole('button', { name: 'Create game' }).click();
  const setup = page.getByTestId('game-setup-page');
  await expect(setup.getByRole('img', { name: variantName, exact: true })).toBeVisible();
  await setup.getByRole('button', { name: 'Invite friends' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(`Invite friends (0 of ${seats.length - 1})`);
  await dialog.getByRole('checkbox', { name: guest.nickname }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The friend took a seat; the others keep their kind: a computer stays one, a person's seat
  // waits for a person until it is made a computer.
  await expect(dialog).toBeHidden();
  await expect(setup.getByText(guest.nickname, { exact: true }).first()).toBeVisible();
  const toComputer = setup.getByRole('button', { name: `Computer ${computerSeat}`, exact: true });
  if ((await toComputer.getAttribute('aria-pressed')) !== 'true') await toComputer.click();
  await expect(toComputer).toHaveAttribute('aria-pressed', 'true');
  await setup.getByRole('button', { name: 'Send invitation', exact: true }).click();
  await expect(page.getByTestId('message-bar')).toContainText('Invitation sent');

  // The waiting room: the computer is ready from the start, the guest is waited for.
  const room = page.getByTestId('lobby-seats');
  await expect(room.getByTestId('lobby-seat')).toHaveCount(seats.length);
  const computerRow = room
    .getByTestId('lobby-seat')
    .filter({ hasText: `Computer ${computerSeat}` });
  await expect(computerRow.getByTestId('seat-readiness')).toHaveText('Ready');
  const guestRow = room.getByTestId('lobby-seat').filter({ hasText: guest.nickname });
  await expect(guestRow.getByTestId('seat-readiness')).toHaveText('Waiting for player');

  const card = myGameCards(guest.page);
  await expect(card).toContainText('You are invited', { timeout: arrivesWithin });
  await card.click();
  await guest.page.getByRole('button', { name: 'Accept', exact: true }).click();
  const boards = new Map<OnlinePlayer, BoardReader>();
  for (const person of people(seats)) {
    await onMatchScreen(person.page);
    boards.set(person, await BoardReader.open(person.page));
  }
  const names = seats.map((seat) => (seat === 'computer' ? computerCardName : seat.nickname));
  for (const person of people(seats)) {
    for (const name of names) await expect(cardOf(person.page, name)).toHaveCount(1);
  }
  return { seats, boards, names, rows: [] };
}

/**
 * Plays `rounds` full rounds from the first seat on: each person plays a move on their board
 * (by `ways` in turn), the computer seat answers on its own; after every move each other
 * person sees its row within `arrivesWithin`, the same text, and the next seat's clock running.
 */
export async function playRounds(
  road: OnlineMatchRoad,
  rounds: number,
  random: () => number,
  ways: readonly MoveWay[] = ['click', 'drag'],
): Promise<void> {
  const watchers = people(road.seats);
  const plies = rounds * road.seats.length;
  for (let i = 0; i < plies; i++) {
    const ply = road.rows.length;
    const index = ply % road.seats.length;
    const seat = road.seats[index]!;
    let row: string | undefined;
    if (seat !== 'computer') {
      const move = await playMove(road.boards.get(seat)!, random, ways[ply % ways.length]!);
      row = move.row;
    }
    for (const person of watchers) {
      if (person === seat) continue;
      const rows = moveRows(person.page);
      await expect(rows).toHaveCount(ply + 1, { timeout: arrivesWithin });
      if (row === undefined) row = (await rows.nth(ply).innerText()).trim();
      else await expect(rows.nth(ply)).toHaveText(row);
    }
    road.rows.push(row!);
    const next = road.names[(index + 1) % road.seats.length]!;
    for (const person of watchers) {
      await expect(cardOf(person.page, next).getByTestId('running-clock')).toBeVisible({
        timeout: arrivesWithin,
      });
    }
  }
}

/** The moves panel's rows, also while a dialog hides the page from assistive technology. */
function allMoveRows(page: Page) {
  return page
    .getByRole('list', { name: 'Moves', includeHidden: true })
    .getByRole('listitem', { includeHidden: true });
}

async function rowTexts(page: Page): Promise<string[]> {
  return (await allMoveRows(page).allInnerTexts()).map((text) => text.trim());
}

function completeDialog(page: Page) {
  return page.getByTestId('match-complete');
}

function resultRows(page: Page) {
  return completeDialog(page).getByTestId('result-row');
}

/**
 * Each person resigns in seat order, each when their turn comes (the computer's turns in
 * between are awaited): the computer is left and wins. Every person's match-complete dialog
 * shows the same result rows, one per seat; answers the rows. The road's rows then hold every
 * turn, the resignations too.
 */
export async function resignToTheEnd(road: OnlineMatchRoad): Promise<string[]> {
  const persons = people(road.seats);
  for (const person of persons) {
    const page = person.page;
    const mine = cardOf(page, person.nickname).getByTestId('running-clock');
    await expect(mine).toBeVisible({ timeout: arrivesWithin });
    const rowsBefore = await allMoveRows(page).count();
    await page.getByTestId('game-menu').getByRole('button', { name: 'Resign' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Resign' }).click();
    await expect(allMoveRows(page)).toHaveCount(rowsBefore + 1);
  }
  for (const person of persons) {
    await expect(person.page.getByTestId('match-complete-title')).toBeVisible({
      timeout: arrivesWithin,
    });
    await expect(resultRows(person.page)).toHaveCount(road.seats.length);
  }
  const rows = await resultRows(persons[0]!.page).allTextContents();
  for (const name of road.names) expect(rows.join(' ')).toContain(name);
  for (const person of persons.slice(1)) {
    await expect.poll(() => resultRows(person.page).allTextContents()).toEqual(rows);
    expect(await rowTexts(person.page)).toEqual(await rowTexts(persons[0]!.page));
  }
  road.rows.splice(0, road.rows.length, ...(await rowTexts(persons[0]!.page)));
  return rows;
}

/**
 * From the match-complete dialog: "Archive", "Finish", then "Archived games" lists the match
 * under `variantName`. Opened, it shows its moves and its result (`results`, as the dialog
 * showed them at the end); "Undo" takes the last turn back, "Step back" goes on to the start,
 * "Step forward" plays the first again and "Replay" plays the rest to the end, where the same
 * result shows again; "Close" leaves it.
 */
export async function archiveAndReplay(
  person: OnlinePlayer,
  variantName: string,
  rows: readonly string[],
  results: readonly string[],
): Promise<void> {
  const page = person.page;
  const complete = completeDialog(page);
  await complete.getByRole('button', { name: 'Archive' }).click();
  await expect(page.getByTestId('message-bar')).toContainText('Match archived');
  await complete.getByRole('button', { name: 'Finish' }).click();
  await expect(page).not.toHaveURL(/\/play/);
  await page.getByRole('button', { name: 'Archived games' }).click();
  await expect(page).toHaveURL(/\/archived_games$/);
  const item = page.getByTestId('archived-game-item');
  await expect(item).toHaveCount(1);
  await expect(item).toHaveAccessibleName(variantName);
  await item.click();
  await expect(page).toHaveURL(/\/archived$/);
  await expect(page.getByTestId('match-screen')).toBeVisible();
  await expect(allMoveRows(page)).toHaveCount(rows.length);
  expect(await rowTexts(page)).toEqual(rows);
  await expect.poll(() => resultRows(page).allTextContents()).toEqual(results);

  const undone = allMoveRows(page).and(page.locator('[data-redo="true"]'));
  await complete.getByRole('button', { name: 'Undo' }).click();
  await expect(complete).toHaveCount(0);
  await expect(undone).toHaveCount(1);
  const menu = page.getByTestId('game-menu');
  for (let step = 2; step <= rows.length; step++) {
    // As a person watching the replay: the next step once the last one has been drawn.
    await waitForStillBoard(page);
    await menu.getByRole('button', { name: 'Step back' }).click();
    await expect(undone).toHaveCount(step);
  }
  await waitForStillBoard(page);
  await menu.getByRole('button', { name: 'Step forward' }).click();
  await expect(undone).toHaveCount(rows.length - 1);
  await menu.getByRole('button', { name: 'Replay' }).click();
  await expect(undone).toHaveCount(0, { timeout: arrivesWithin + 2_000 * rows.length });
  expect(await rowTexts(page)).toEqual(rows);
  await expect.poll(() => resultRows(page).allTextContents()).toEqual(results);
  await complete.getByRole('button', { name: 'Close' }).click();
  await expect(page).not.toHaveURL(/\/archived$/);
}
