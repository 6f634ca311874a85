// Two people online, each in a browser context of their own, on the application as `npm start`
// builds and serves it with its stand-ins: how long an invitation takes to reach the invited
// screen, and a move the other screen. The browser tests only check that these arrive.
import { chromium, type Browser, type Page } from '@playwright/test';
import { median, ms, startBuiltApp } from './app-bench';
import type { BenchSection } from './run';

const invitationRounds = 3;
const movesEachWay = 4;

// Runs in the page: resolves with the moment (epoch milliseconds) the page first shows `text`
// in one of `selector`'s elements, or `count` of them; watched on every change of the page.
function shownAt(target: { selector: string; text?: string; count?: number }): Promise<number> {
  const met = () => {
    const found = [...document.querySelectorAll(target.selector)];
    if (target.count !== undefined) return found.length >= target.count;
    return found.some((element) => element.textContent?.includes(target.text ?? '') === true);
  };
  return new Promise((resolve) => {
    const now = () => performance.timeOrigin + performance.now();
    if (met()) {
      resolve(now());
      return;
    }
    const observer = new MutationObserver(() => {
      if (!met()) return;
      observer.disconnect();
      resolve(now());
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const epochNow = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());
const moveRowSelector = '[role="list"][aria-label="Moves"] [role="listitem"]';

function summary(label: string, values: readonly number[]): string {
  return `${label.padEnd(34)} ${ms(median([...values])).padStart(8)} ${ms(Math.max(...values)).padStart(9)}   ${values.length}`;
}

async function measure(browser: Browser, origin: string) {
  // The road's helpers read the stand-ins' ports from the environment when first loaded.
  const online = await import('../e2e/road/online-seats');
  const { BoardReader, expect, waitForStillBoard } = await import('../e2e/road/board');
  const { moveRows, seeded, selectMovablePiece } = await import('../e2e/road/play');
  // Each person's window opens the application at its own address.
  const at = {
    newContext: async (options: object) => {
      const context = await browser.newContext({ ...options, baseURL: origin });
      // tsx keeps function names with a helper the page lacks: the page code needs it.
      await context.addInitScript('globalThis.__name = (f) => f;');
      return context;
    },
  } as unknown as Browser;
  const a = await online.signedUpPlayer(at, 'Ada');
  const b = await online.signedUpPlayer(at, 'Bea');
  await online.makeFriends(a, b);

  // A, at home, sends B an invitation to chess; B's card says so. Declined, but the last.
  const invitations: number[] = [];
  for (let round = 1; round <= invitationRounds; round++) {
    for (const person of [a, b]) {
      await person.page.goto('/');
      await expect(person.page.getByTestId('home-content')).toHaveAttribute('data-loaded', 'true');
    }
    await online.linkOpen(b);
    await a.page.getByRole('main').getByRole('button', { name: 'Chess', exact: true }).click();
    await a.page.getByRole('button', { name: 'Create game' }).click();
    const setup = a.page.getByTestId('game-setup-page');
    await setup.getByRole('button', { name: 'Invite friends' }).click();
    const dialog = a.page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: b.nickname }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    const card = { selector: '[data-testid="match-card"]', text: 'You are invited' };
    const arrived = b.page.evaluate(shownAt, card);
    const sent = await epochNow(a.page);
    await setup.getByRole('button', { name: 'Send invitation' }).click();
    invitations.push((await arrived) - sent);
    const cards = online.myGameCards(b.page);
    await cards.click();
    const answer = round < invitationRounds ? 'Decline' : 'Accept';
    await b.page.getByRole('button', { name: answer, exact: true }).click();
    if (answer === 'Decline') await expect(online.myGameCards(a.page)).toHaveCount(0);
  }

  // The match: each move from its drop on one screen to its row on the other.
  await online.onMatchScreen(a.page);
  await online.onMatchScreen(b.page);
  const boards = [await BoardReader.open(a.page), await BoardReader.open(b.page)];
  const random = seeded(59);
  const moves: number[] = [];
  for (let ply = 0; ply < 2 * movesEachWay; ply++) {
    const [mover, watcher] = ply % 2 === 0 ? [a, b] : [b, a];
    const board = boards[ply % 2]!;
    await expect(moveRows(mover.page)).toHaveCount(ply);
    await waitForStillBoard(mover.page);
    const { targets } = await selectMovablePiece(board, random);
    const target = targets[Math.floor(random() * targets.length)]!;
    const arrived = watcher.page.evaluate(shownAt, { selector: moveRowSelector, count: ply + 1 });
    const dropped = await epochNow(mover.page);
    await mover.page.mouse.click(target.x, target.y);
    moves.push((await arrived) - dropped);
    await expect(moveRows(mover.page)).toHaveCount(ply + 1);
  }
  for (const person of [a, b]) await person.page.context().close();
  return { invitations, moves };
}

export const onlineBench: BenchSection = {
  name: 'online',
  async run() {
    const app = await startBuiltApp(['--test-controls']);
    process.env['E2E_APP_IDENTITY_PORT'] = String(app.identityPort);
    process.env['E2E_APP_API_PORT'] = String(app.apiPort);
    const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
    try {
      const { invitations, moves } = await measure(browser, app.origin);
      console.log('two people online, one window each (median, worst, rounds)');
      console.log(summary('invitation to the invited screen', invitations));
      console.log(summary('move to the other screen', moves));
    } finally {
      await browser.close();
      await app.close();
    }
  },
};
