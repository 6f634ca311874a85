import type { Locator, Page } from '@playwright/test';
import { BoardReader, expect, type BoardTile } from './board';
import {
  boardSummary,
  chooseBoard,
  createNewVariant,
  dragByMouse,
  editorBoard,
  nameVariant,
  openMyVariant,
  ruleCard,
  rulesTab,
} from './editor';
import { moveRows, playMove, seeded, turnCameBack } from './play';
import { startGame } from './road';
import { arrivesWithin } from './stand-in-calls';

/** The maker's own piece: one kind, made in the piece editor from the variant's pieces tab. */
export const ownPieceName = 'Scout';

/**
 * The three players of the triangular variant: where each faces (the menu's name and its angle
 * clockwise from up), on a board whose edges face the six directions.
 */
const seats = [
  { player: 'Player 1', facing: 'Up', angle: 0 },
  { player: 'Player 2', facing: 'Down right', angle: 120 },
  { player: 'Player 3', facing: 'Down left', angle: 240 },
] as const;

/** A point on the board: `depth` towards the player's own edge, `side` along it (parts of the apothem). */
interface Spot {
  depth: number;
  side: number;
}

/** Each player's army; the first player also gets the maker's piece. */
const army: Array<{ kind: string; at: Spot }> = [
  // Off the middle of the edge: on some triangles the king's picture cuts the tile's flat patch
  // apart, and the board's reader, which finds tiles as such patches, would miss its tile.
  { kind: 'King', at: { depth: 0.85, side: 0.17 } },
  { kind: 'Pawn', at: { depth: 0.6, side: -0.5 } },
  { kind: 'Pawn', at: { depth: 0.6, side: 0.5 } },
  { kind: 'Pawn', at: { depth: 0.85, side: -0.5 } },
];
// Beside the king, which keeps free tiles around it to step to.
const ownPieceSpot: Spot = { depth: 0.85, side: 0.5 };
const placedPieces = seats.length * army.length + 1;

/** The tiles a board canvas draws, and where its middle and its edges lie. */
interface DrawnBoard {
  tiles: BoardTile[];
  cx: number;
  cy: number;
  /** From the middle to the middle of an edge, in page pixels. */
  apothem: number;
  canvas: Locator;
  /** Where the canvas stood when its tiles were read. */
  box: { x: number; y: number };
}

/** Finds the tiles a board canvas draws (read from its pixels, as the match board's are). */
async function drawnBoard(page: Page, canvas: Locator): Promise<DrawnBoard> {
  const { tiles } = await BoardReader.open(page, canvas);
  const xs = tiles.map((t) => t.x);
  const ys = tiles.map((t) => t.y);
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
  const apothem = (Math.max(...ys) - Math.min(...ys)) / 2;
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('The board canvas is not on the page');
  return { tiles, cx, cy, apothem, canvas, box };
}

/** Where a tile read earlier is now: the page may have scrolled since. */
async function whereNow(board: DrawnBoard, tile: BoardTile): Promise<{ x: number; y: number }> {
  const now = await board.canvas.boundingBox();
  if (now === null) throw new Error('The board canvas is not on the page');
  return { x: tile.x + now.x - board.box.x, y: tile.y + now.y - board.box.y };
}

/**
 * The tile drawn nearest to a spot of the player facing `angle` degrees: its own edge lies
 * opposite the way it faces.
 */
function tileAt(board: DrawnBoard, angle: number, spot: Spot): BoardTile {
  const a = (angle * Math.PI) / 180;
  // Screen axes, y down: the facing is (sin a, -cos a); the own edge lies the other way.
  const home = { x: -Math.sin(a), y: Math.cos(a) };
  const along = { x: Math.cos(a), y: Math.sin(a) };
  const x = board.cx + board.apothem * (spot.depth * home.x + spot.side * along.x);
  const y = board.cy + board.apothem * (spot.depth * home.y + spot.side * along.y);
  let best = board.tiles[0]!;
  for (const tile of board.tiles) {
    if (Math.hypot(tile.x - x, tile.y - y) < Math.hypot(best.x - x, best.y - y)) best = tile;
  }
  return best;
}

/** In the pieces tab: "New", a forward stepper of up to two steps, named, back to the variant. */
async function makeOwnPiece(page: Page, pieces: Locator): Promise<void> {
  await pieces.getByRole('button', { name: 'New', exact: true }).click();
  const board = page.getByTestId('piece-moves-board');
  await expect(board).toBeVisible();
  await expect(page.getByTestId('piece-board-type-choice')).toBeHidden();
  await page.getByTestId('capability-list').getByTestId('add-prompt-card').click();
  const move = page.getByTestId('capability-card').first();
  await move.getByRole('button', { name: 'Move 1', exact: true }).click();
  const steps = move.getByRole('group', { name: 'Max steps', exact: true });
  await steps.getByRole('button', { name: 'Increase', exact: true }).click();
  await steps.getByRole('button', { name: 'Increase', exact: true }).click();
  await expect(steps.getByTestId('stepper-value')).toHaveText('2');
  await page.getByRole('button', { name: 'Edit Name', exact: true }).click();
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill(ownPieceName);
  await page.getByRole('button', { name: 'OK Name', exact: true }).click();
  await page.getByRole('button', { name: 'Edit Letter', exact: true }).click();
  await page.getByRole('textbox', { name: 'Letter', exact: true }).fill('S');
  await page.getByRole('button', { name: 'OK Letter', exact: true }).click();
  await expect(page.getByTestId('piece-name-row')).toContainText(ownPieceName);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(board).toBeHidden();
  await expect(page).toHaveURL(/\/variant\/new$/);
}

/**
 * From a signed-in page with the "Create" menu: a new triangular variant named `name` for
 * three players, with a king and pawns each and the maker's own piece for the first, two tiles
 * removed, checkmate, one move per turn and promotion on tiles picked on the board; saved.
 */
export async function makeTriangularVariant(page: Page, name: string): Promise<void> {
  await createNewVariant(page);
  await chooseBoard(page, 'Triangular tiles');
  const board = await drawnBoard(page, editorBoard(page));
  const total = board.tiles.length;
  await expect(boardSummary(page)).toContainText(`${total} of ${total} tiles`);
  await nameVariant(page, name);

  // Two tiles beside the middle taken out, by taps where they are drawn.
  for (const [i, side] of [-0.3, 0.3].entries()) {
    const tile = await whereNow(board, tileAt(board, 0, { depth: 0, side }));
    await page.mouse.click(tile.x, tile.y);
    await expect(boardSummary(page)).toContainText(`${total - 1 - i} of ${total} tiles`);
  }

  const players = page.getByRole('region', { name: 'Players' });
  const count = players.getByRole('group', { name: 'Players', exact: true });
  await count.getByRole('button', { name: 'Increase' }).click();
  await expect(count.getByTestId('stepper-value')).toHaveText('3');
  const facing = players.getByRole('button', { name: /^Facing/ });
  await expect(facing).toHaveCount(3);
  for (const [i, seat] of seats.entries()) {
    if ((await facing.nth(i).getAttribute('aria-label')) === `Facing: ${seat.facing}`) continue;
    await facing.nth(i).click();
    await page.getByRole('menuitem', { name: seat.facing, exact: true }).click();
    await expect(facing.nth(i)).toHaveAttribute('aria-label', `Facing: ${seat.facing}`);
    // A closing menu still covers the page, and a click on it goes nowhere.
    await expect(page.getByRole('menu')).toBeHidden();
  }

  const pieces = page.getByRole('region', { name: 'Pieces' });
  await pieces.getByRole('button', { name: 'Choose pieces' }).click();
  await makeOwnPiece(page, pieces);
  const candidates = pieces.getByTestId('piece-candidates');
  for (const kind of ['King', 'Pawn', ownPieceName]) {
    const candidate = candidates.getByRole('button', { name: kind, exact: true });
    await candidate.click();
    await expect(candidate).toHaveAttribute('aria-pressed', 'true');
  }
  await pieces.getByRole('button', { name: 'OK', exact: true }).click();
  const draft = (kind: string) =>
    pieces.getByTestId('draft-piece').filter({ hasText: kind }).first();
  let placed = 0;
  const place = async (kind: string, angle: number, spot: Spot) => {
    await dragByMouse(page, draft(kind), await whereNow(board, tileAt(board, angle, spot)));
    placed++;
    await expect(boardSummary(page)).toContainText(`Pieces on the board: ${placed}`);
  };
  for (const seat of seats) {
    await players
      .getByRole('button', { name: seat.player, exact: true })
      .getByText(seat.player)
      .click();
    for (const { kind, at } of army) await place(kind, seat.angle, at);
    if (seat.angle === 0) await place(ownPieceName, seat.angle, ownPieceSpot);
  }

  // Rules: checkmate, one move per turn (a new variant has it), promotion on each far edge.
  const tab = rulesTab(page);
  await tab.getByRole('button', { name: 'Click to add a win rule' }).click();
  await page.getByRole('menuitem', { name: 'Checkmate' }).click();
  await expect(ruleCard(page, 'Checkmate')).toBeVisible();
  await expect(ruleCard(page, '1 move per turn')).toBeVisible();
  await tab.getByRole('button', { name: 'Add a rule' }).click();
  await page.getByRole('menuitem', { name: 'Piece promotion' }).click();
  const picker = page.getByTestId('rule-input-picker');
  const prompt = picker.getByRole('heading', { name: 'Select the promotion tiles', exact: true });
  await expect(prompt).toBeVisible();
  await expect(picker).toHaveAttribute('data-ready', 'true');
  const pickerBoard = await drawnBoard(page, picker.getByRole('application'));
  for (const seat of seats) {
    const goal = tileAt(pickerBoard, seat.angle, { depth: -0.93, side: 0 });
    await page.mouse.click(goal.x, goal.y);
  }
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(prompt).toBeHidden();
  await expect(ruleCard(page, /promotion$/).getByText('Promotion tiles: 3')).toBeVisible();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Variant saved')).toBeVisible();
}

/**
 * From anywhere: the variant `name` that `makeTriangularVariant` made, from "My variants", set
 * up with the other two seats as random movers, and `moves` of the user's moves played, each
 * answered by both.
 */
export async function playAgainstComputers(page: Page, name: string, moves: number): Promise<void> {
  await openMyVariant(page, name, `${name} 1 v 1 v 1`);
  await startGame(page, ['Random mover', 'Random mover']);
  const board = await BoardReader.open(page);
  // Every piece is seen where it starts, so the moves are found among all of them.
  expect(await board.tilesWhere((look) => look.piece)).toHaveLength(placedPieces);
  const random = seeded(name.length);
  const rows = moveRows(page);
  for (let turn = 0; turn < moves; turn++) {
    const count = await rows.count();
    await playMove(board, random, 'click');
    if (!(await turnCameBack(page, count, 2, arrivesWithin))) break;
  }
}

/** From anywhere: the user's own variant `name` sent for review with "Publish" on its page. */
export async function publishOwnVariant(page: Page, name: string): Promise<void> {
  await openMyVariant(page, name, `${name} 1 v 1 v 1`);
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  await expect(page.getByText('Variant sent: it is published once reviewed.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Publish', exact: true })).toBeHidden();
}
