import { test, type Page } from '@playwright/test';
import { boardCanvas, BoardReader, expect, type BoardTile, waitForStillBoard } from './board';
import { moveRows, playMove, seeded } from './play';
import { openVariant, startGame } from './road';

/** The seats in the order they move: a human seat by its name, a computer seat as null. */
type Turns = readonly (string | null)[];

const games: {
  id: string;
  heading: string;
  humans: string[];
  levels: string[];
  names: string[];
  turns: Turns;
  rounds: number;
}[] = [
  {
    // Two people on one device, each followed by a computer seat: the turn passes from one
    // person to the computer, to the other person, to the other computer.
    id: 'chess_2v2',
    heading: 'Chess Twos 2 v 2',
    humans: ['Player 3'],
    levels: ['Random mover', 'Random mover'],
    names: ['Player 1', 'Player 3', 'Random mover', 'Random mover'],
    turns: ['Player 1', null, 'Player 3', null],
    rounds: 2,
  },
  {
    id: 'tri_chess_3',
    heading: 'Tri-Chess - 3 Player 1 v 1 v 1',
    humans: [],
    levels: ['Random mover', 'Random mover'],
    names: ['Player 1', 'Random mover', 'Random mover'],
    turns: ['Player 1', null, null],
    rounds: 3,
  },
];

function playerCard(page: Page, name: string) {
  return page.getByTestId('player-card').filter({ hasText: name });
}

/** The computer seats that move after the turn at `index`, before the next person's. */
function computersAfter(turns: Turns, index: number): number {
  let count = 0;
  while (turns[(index + 1 + count) % turns.length] === null) count++;
  return count;
}

/** A card's border colour, the seat's colour, as "rgb(r, g, b)" channels. */
async function cardColour(page: Page, name: string): Promise<number[]> {
  const css = await playerCard(page, name).evaluate(
    (card) => getComputedStyle(card).borderTopColor,
  );
  return (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

/** Which of the colours most pixels in the tile's middle lie near; -1 when none of them shows. */
async function nearestColourAt(page: Page, tile: BoardTile, colours: number[][]): Promise<number> {
  return boardCanvas(page).evaluate(
    (canvas, { tile, colours }) => {
      const c = canvas as HTMLCanvasElement;
      const box = c.getBoundingClientRect();
      const scale = c.width / box.width;
      const r = tile.radius * scale * 0.6;
      const cx = (tile.x - box.x) * scale;
      const cy = (tile.y - box.y) * scale;
      const data = c.getContext('2d')!.getImageData(cx - r, cy - r, 2 * r, 2 * r).data;
      const counts = colours.map(() => 0);
      for (let i = 0; i < data.length; i += 4) {
        colours.forEach(([red, green, blue], k) => {
          const d =
            Math.abs(data[i]! - red!) +
            Math.abs(data[i + 1]! - green!) +
            Math.abs(data[i + 2]! - blue!);
          if (d < 60) counts[k]!++;
        });
      }
      const most = Math.max(...counts);
      return most < (data.length / 4) * 0.05 ? -1 : counts.indexOf(most);
    },
    { tile: { x: tile.x, y: tile.y, radius: tile.radius }, colours },
  );
}

/** Forgets which pieces the board reader learned to be the player's and the others'. */
function forgetOwners(board: BoardReader): void {
  for (const learned of [board.ownInks, board.foreignInks, board.ownKeys, board.foreignKeys])
    learned.clear();
}

for (const game of games) {
  test(`"${game.id}": each person's move is followed by every computer seat's in turn`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openVariant(page, game.id, game.heading);
    await startGame(page, game.levels, game.humans);
    const cards = page.getByTestId('player-card');
    await expect(cards.getByTestId('player-name')).toHaveText(game.names);
    const board = await BoardReader.open(page);
    const random = seeded(game.id.length);
    const rows = moveRows(page);
    let count = 0;
    let lastSeat: string | undefined;
    const humanSeats = game.turns.filter((t) => t !== null);
    for (let round = 0; round < game.rounds; round++) {
      for (const [index, seat] of game.turns.entries()) {
        if (seat === null) continue;
        // Only the seat to move waits on its card.
        await expect(playerCard(page, seat).getByTestId('waiting-indicator')).toBeVisible();
        await expect(cards.getByTestId('waiting-indicator')).toHaveCount(1);
        // Another person's turn: their pieces are not the last one's.
        if (seat !== lastSeat) {
          forgetOwners(board);
          lastSeat = seat;
        }
        const { to } = await playMove(board, random, 'click');
        count += 1 + computersAfter(game.turns, index);
        // One numbered row per seat's turn, each with its move.
        await expect(rows).toHaveText(
          Array.from({ length: count }, (_, row) => new RegExp(`^${row + 1}\\. \\S`)),
        );
        // Each person moves their own army: the moved piece wears their card's colour (unless
        // a computer seat has taken it since).
        if (humanSeats.length > 1) {
          await waitForStillBoard(page);
          const colours = await Promise.all(humanSeats.map((name) => cardColour(page, name)));
          const nearest = await nearestColourAt(page, to, colours);
          if (nearest >= 0) expect(humanSeats[nearest]).toBe(seat);
        }
      }
    }
  });
}
