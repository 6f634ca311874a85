/*
 * Checks which way an archived match's board faces and what it shows once built. The direction
 * cases construct the view model for different user ids and compare its layout with the direction
 * worked out for the expected seat. The last case plays moves first, then runs the board on
 * hand-driven frames and timers and reads its pieces back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { onlineChessMatch } from '../../test/fixtures/chess-matches';
import { FakeTimers } from '../../test/fixtures/fake-timers';
import { boardSize, play } from '../../test/fixtures/live-board';
import { manualFrames } from '../../test/fixtures/manual-frames';
import { settled, useNodeDrawing } from '../../test/fixtures/node-drawing';
import { ArchivedMatchViewModel } from './archived-match-view-model';
import { boardDirectionOf } from './seat-queries';

beforeAll(useNodeDrawing);

describe('an archived match card', () => {
  it.each([
    ['a player (black)', 1, 'bob'],
    ['the other player (white)', 0, 'alice'],
    ['a spectator', 0, 'carol'],
    ['nobody signed in', 0, undefined],
  ])('faces the board for %s from seat %i', (_who, seat, userId) => {
    const match = onlineChessMatch();
    const model = new ArchivedMatchViewModel(match, userId);
    // Carol and the signed-out user match no player, so their rows test the fallback to the first
    // seat.
    const player = match.matchState().players[seat]!;
    expect(model.boardController.layout.direction).toEqual(
      boardDirectionOf(match.variantConfig, player),
    );
  });

  // If both seats gave the same direction, the table above would pass whichever seat was picked.
  it('faces black and white apart', () => {
    const match = onlineChessMatch();
    const [white, black] = match.matchState().players;
    expect(boardDirectionOf(match.variantConfig, white!)).not.toEqual(
      boardDirectionOf(match.variantConfig, black!),
    );
  });

  it('shows the final position once built, animates nothing and takes no taps', async () => {
    const match = onlineChessMatch();
    play(match, 'e2', 'e4');
    play(match, 'e7', 'e5');
    const timers = new FakeTimers();
    const model = new ArchivedMatchViewModel(match, 'alice', { timers });
    const board = model.boardController;
    board.game.attach({ redraw() {} }, manualFrames().scheduler);
    board.game.resize(boardSize);
    await timers.advance(500);
    await settled(board.game);

    const squares = board.pieces.map((p) => p.location?.key);
    expect(board.pieces).toHaveLength(32);
    // The first pawn must stand on its target and have left its start square; neither move
    // captures, so 32 pieces remain.
    expect(squares).toContain(match.movesStack[0]!.moves![0]!.to.key);
    expect(squares).not.toContain(match.movesStack[0]!.moves![0]!.from.key);
    expect(board.pendingAnimations).toEqual([]);
    expect(board.onTileTapped).toBeUndefined();
    expect(board.onPieceDragStart).toBeUndefined();
  });
});
