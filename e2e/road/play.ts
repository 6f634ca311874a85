import type { Locator, Page } from '@playwright/test';
import type { BoardReader } from './board';
import { boardCanvas, expect, type BoardTile, type TileLook, waitForStillBoard } from './board';
import { dragByTouch } from './touch';

/** The rows of the moves panel. */
export function moveRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Moves' }).getByRole('listitem');
}

/**
 * After a move of ours at row `count`, waits until the `replies` seats after us have answered
 * and the turn is back: true. False once a seat is out of the game or the game is over, since
 * the turn order then changes (random movers may mate anyone, and the rest play on).
 */
export async function turnCameBack(
  page: Page,
  count: number,
  replies: number,
  timeout: number,
): Promise<boolean> {
  const expected = count + 1 + replies;
  const seatOut = page.locator('[data-testid="player-card"][data-active="false"]');
  const over = page.getByTestId('result-row');
  let back = false;
  await expect
    .poll(
      async () => {
        if ((await seatOut.count()) > 0 || (await over.count()) > 0) return 'seat out';
        const rows = await moveRows(page).count();
        back = rows === expected;
        return back ? 'back' : `${rows} rows of ${expected}`;
      },
      { timeout, message: 'the seats after ours answer and the turn comes back' },
    )
    .toMatch(/^(back|seat out)$/);
  if (back) await expect(moveRows(page).nth(expected - 1)).not.toBeEmpty();
  return back;
}

/**
 * How a move is made: click the piece then the target, drag it there by mouse, tap the piece
 * then the target, drag it there by a finger, or by keys alone.
 */
export type MoveWay = 'click' | 'drag' | 'tap' | 'touch-drag' | 'keys';

/** A small seeded generator, so that a failing game can be played again. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

const byTouch = (way: MoveWay) => way === 'tap' || way === 'touch-drag';

async function press(page: Page, tile: BoardTile, way: MoveWay): Promise<void> {
  if (byTouch(way)) await page.touchscreen.tap(tile.x, tile.y);
  else await page.mouse.click(tile.x, tile.y);
}

/**
 * Acts on a piece (a tap, or Enter on the focus mark) and reads the board's answer: the piece
 * marked with its targets when it is the player's; a foreign piece is not marked (its reach
 * shows faded, if it has one), which the still board tells within a moment.
 */
async function selectWith(
  board: BoardReader,
  piece: BoardTile,
  act: () => Promise<void>,
): Promise<BoardTile[] | undefined> {
  const page = board.page;
  const seen = await board.look();
  const before = seen.map((l) => l.hash).join();
  const { key, ink } = seen[piece.index]!;
  await act();
  const changed = async () => {
    const looks = await board.look();
    return looks[piece.index]!.marked && looks.map((l) => l.hash).join() !== before;
  };
  let own: boolean;
  try {
    await expect.poll(changed, { timeout: 1_500, intervals: [50, 100, 200] }).toBe(true);
    own = true;
  } catch {
    // A busy page may draw late: once the board stands still its answer is final.
    await waitForStillBoard(page);
    own = await changed();
  }
  if (!own) {
    // A piece of the player's colour that cannot move shows nothing either: it stays a
    // candidate for later turns.
    if (!board.ownInks.has(ink)) {
      board.foreignKeys.add(key);
      board.foreignInks.add(ink);
    }
    return undefined;
  }
  await waitForStillBoard(page);
  board.ownKeys.add(key);
  board.ownInks.add(ink);
  board.foreignInks.delete(ink);
  const looks = await board.look();
  const marked = board.tiles.filter((t) => t !== piece && looks[t.index]!.marked);
  // A turn with a rule marks its target as such and the pieces it takes as captures, and an
  // en passant capture takes a pawn beside its target: beside a rule's target, a capture mark
  // may name no tile to move to.
  if (!marked.some((t) => looks[t.index]!.mark === 'rule')) return marked;
  return marked.filter((t) => looks[t.index]!.mark !== 'capture');
}

/** Presses one piece (a drag starts with a press) and answers its targets as the board marks them. */
export function targetsOfPiece(
  board: BoardReader,
  piece: BoardTile,
  way: MoveWay = 'click',
): Promise<BoardTile[] | undefined> {
  return selectWith(board, piece, () => press(board.page, piece, way === 'drag' ? 'click' : way));
}

/**
 * The tiles with pieces worth trying: those of the player's colour first once one is known,
 * then those nearest the player's side (the foot of the board), never a colour seen foreign.
 */
function candidatePieces(board: BoardReader, random: () => number, looks: TileLook[]): BoardTile[] {
  const pieces = board.tiles.filter((t) => {
    const look = looks[t.index]!;
    if (!look.piece) return false;
    if (board.ownInks.has(look.ink)) return true;
    return !board.foreignKeys.has(look.key) && !board.foreignInks.has(look.ink);
  });
  const rank = (t: BoardTile) => {
    const look = looks[t.index]!;
    return board.ownKeys.has(look.key) || board.ownInks.has(look.ink) ? 0 : 1;
  };
  // Shuffled, then ordered by rank and height: the lower half of the candidates in random order.
  const list = shuffled(pieces, random).map((t, i) => ({ t, i }));
  const half = Math.max(1, Math.ceil(list.length / 2));
  const byHeight = [...list].sort((a, b) => b.t.y - a.t.y);
  const low = new Set(byHeight.slice(0, half).map((e) => e.t));
  return list
    .sort(
      (a, b) => rank(a.t) - rank(b.t) || Number(!low.has(a.t)) - Number(!low.has(b.t)) || a.i - b.i,
    )
    .map((e) => e.t);
}

/**
 * Taps the player's pieces until one shows targets: answers the piece and its targets as the
 * board marks them. `still` is the board's look once it stood still, when the caller has it.
 */
export async function selectMovablePiece(
  board: BoardReader,
  random: () => number,
  way: MoveWay = 'click',
  still?: TileLook[],
): Promise<{ piece: BoardTile; targets: BoardTile[] }> {
  const page = board.page;
  let looks = still;
  if (looks === undefined) {
    await waitForStillBoard(page);
    looks = await board.look();
  }
  const dialog = page.getByRole('dialog');
  for (const piece of candidatePieces(board, random, looks)) {
    // A dialog over the board (the match has ended) takes the taps.
    if ((await dialog.count()) > 0) throw new Error('A dialog covers the board');
    const targets = await targetsOfPiece(board, piece, way);
    if (targets !== undefined && targets.length > 0) return { piece, targets };
  }
  throw new Error('No piece of the player to move shows a target');
}

/** A capture when there is one (games end sooner), else any target. */
function pickTarget(looks: TileLook[], targets: BoardTile[], random: () => number): BoardTile {
  const captures = targets.filter((t) => looks[t.index]!.piece);
  const list = captures.length > 0 ? captures : targets;
  return list[Math.floor(random() * list.length)]!;
}

async function drag(page: Page, from: BoardTile, to: BoardTile): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
}

/**
 * Plays one legal move found from the board's marks; waits until the moves panel shows it
 * and answers its row's text and the tiles.
 */
export async function playMove(
  board: BoardReader,
  random: () => number,
  way: MoveWay,
): Promise<PlayedMove> {
  const page = board.page;
  const rows = moveRows(page);
  const count = await rows.count();
  // The pieces as they stand before any is picked up: a target that holds one is a capture.
  await waitForStillBoard(page);
  const before = await board.look();
  if (way === 'keys') return playByKeys(board, random, count, before);
  const { piece, targets } = await selectMovablePiece(board, random, way, before);
  const target = pickTarget(before, targets, random);
  if (way === 'drag') await drag(page, piece, target);
  else if (way === 'touch-drag') await dragByTouch(page, piece, target);
  else await press(page, target, way);
  await choosePromotionIfAsked(page, count, byTouch(way));
  await waitForRowAfter(page, count);
  return played(page, count, piece, target, before);
}

/** Waits until the move's row shows; a computer seat's quick reply may follow it at once. */
async function waitForRowAfter(page: Page, count: number): Promise<void> {
  await expect
    .poll(() => moveRows(page).count(), { intervals: [50, 100, 200] })
    .toBeGreaterThan(count);
}

/** A move played on the board: its row in the moves panel and the tiles it used. */
export interface PlayedMove {
  row: string;
  from: BoardTile;
  to: BoardTile;
  /** The target held a piece before the move. */
  capture: boolean;
}

async function played(
  page: Page,
  count: number,
  from: BoardTile,
  to: BoardTile,
  before: TileLook[],
): Promise<PlayedMove> {
  const row = (await moveRows(page).nth(count).innerText()).trim();
  return { row, from, to, capture: before[to.index]!.piece };
}

/** A promotion offers its pieces: a queen when there is one (games end sooner), else the first. */
async function choosePromotionIfAsked(page: Page, count: number, touch = false): Promise<void> {
  const choices = page.getByRole('dialog').locator('[data-piece]');
  const rows = moveRows(page);
  await expect
    .poll(async () => (await choices.count()) > 0 || (await rows.count()) > count, {
      intervals: [50, 100, 200],
    })
    .toBe(true);
  if ((await rows.count()) > count) return;
  const queen = choices.and(page.locator('[data-piece="q"]'));
  const choice = (await queen.count()) > 0 ? queen : choices.first();
  await (touch ? choice.tap() : choice.click());
}

/**
 * The tile the keyboard's focus mark stands on, as the board draws it: a white line along the
 * tile's outline, just outside the patch the reader knows as the tile. Rays from the tile's
 * middle look for it between the edge of the piece's box and the neighbours' pieces: the marked
 * tile finds it in most directions, a neighbour only towards the edge they share.
 */
async function focusedTile(board: BoardReader): Promise<BoardTile | undefined> {
  const marks = await boardCanvas(board.page).evaluate(
    (canvas, tiles) => {
      const c = canvas as HTMLCanvasElement;
      const box = c.getBoundingClientRect();
      const scale = c.width / box.width;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const white = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= c.width || y >= c.height) return false;
        const i = (y * c.width + x) * 4;
        return data[i]! > 245 && data[i + 1]! > 245 && data[i + 2]! > 245;
      };
      return tiles.map((t) => {
        const cx = (t.x - box.x) * scale;
        const cy = (t.y - box.y) * scale;
        const r = t.radius * scale;
        const rays = 72;
        let hits = 0;
        for (let step = 0; step < rays; step++) {
          const angle = (step / rays) * 2 * Math.PI;
          for (let d = r * 0.9; d <= r * 1.3; d += 0.5) {
            if (white(Math.round(cx + Math.cos(angle) * d), Math.round(cy + Math.sin(angle) * d))) {
              hits++;
              break;
            }
          }
        }
        return hits / rays;
      });
    },
    board.tiles.map((t) => ({ x: t.x, y: t.y, radius: t.radius })),
  );
  let best = -1;
  for (let i = 0; i < marks.length; i++) if (best < 0 || marks[i]! > marks[best]!) best = i;
  return best >= 0 && marks[best]! > 0.4 ? board.tiles[best] : undefined;
}

/** Moves the focus mark with the arrow keys until it stands on the tile. */
async function walkFocusTo(board: BoardReader, goal: BoardTile): Promise<void> {
  const page = board.page;
  for (let step = 0; step < 40; step++) {
    const at = await focusedTile(board);
    if (at === undefined) throw new Error('The board shows no focus mark');
    if (at === goal) return;
    const dx = goal.x - at.x;
    const dy = goal.y - at.y;
    const key =
      Math.abs(dx) >= Math.abs(dy)
        ? dx > 0
          ? 'ArrowRight'
          : 'ArrowLeft'
        : dy > 0
          ? 'ArrowDown'
          : 'ArrowUp';
    await page.keyboard.press(key);
    await expect.poll(async () => (await focusedTile(board)) !== at).toBe(true);
  }
  throw new Error('The focus mark did not reach the tile');
}

async function playByKeys(
  board: BoardReader,
  random: () => number,
  count: number,
  before: TileLook[],
): Promise<PlayedMove> {
  const page = board.page;
  // Reach the board with Tab, as a keyboard user does.
  for (let i = 0; i < 60; i++) {
    const onBoard = await boardCanvas(page).evaluate((c) => c === document.activeElement);
    if (onBoard) break;
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await focusedTile(board)) !== undefined).toBe(true);
  for (const piece of candidatePieces(board, random, before)) {
    await walkFocusTo(board, piece);
    const targets = await selectWith(board, piece, () => page.keyboard.press('Enter'));
    if (targets === undefined || targets.length === 0) continue;
    const target = pickTarget(before, targets, random);
    await walkFocusTo(board, target);
    await page.keyboard.press('Enter');
    await choosePromotionIfAsked(page, count);
    await waitForRowAfter(page, count);
    return played(page, count, piece, target, before);
  }
  throw new Error('No piece reached by the keyboard shows a target');
}

/** Waits until the moves panel holds `count` rows and the board has drawn the last. */
export async function waitForMoves(page: Page, count: number, timeout = 30_000): Promise<void> {
  await expect(moveRows(page)).toHaveCount(count, { timeout });
  await waitForStillBoard(page);
}
