/*
 * Plays and undoes turns on a live chess board and checks what the animations leave behind: piece
 * locations, draw priorities, tile marks and the owner's callbacks. A typical test changes the
 * match, passes it to the board with syncBoardToMatch, steps a few frames so that effects are
 * attached, looks at the board in mid-slide and then runs the animations out. The callback log
 * ties the cases together, since a run has to report its end once even when a piece is missing or
 * nothing moves.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DrawOfferRule, PlayerMove } from '../game';
import { chessVariant, sq } from '../../test/fixtures/chess-positions';
import { liveBoard, matchOf, overlays, pieceOn, play } from '../../test/fixtures/live-board';
import { useNodeDrawing } from '../../test/fixtures/node-drawing';
import { MatchController } from '../match/match-controller';
import { highlightColourOf } from './highlight-colours';
import { MoveAnimationType, moveAnimationTypeText } from './move-animation';
import { PixelPoint } from './pixel-geometry';

beforeAll(useNodeDrawing);

/**
 * Looked up by highlight type, so the expectations follow the palette. Below, teal marks a tile a
 * piece left, yellow a capture and deep purple the tile a promotion lands on.
 */
const [teal, yellow, deepPurple] = [1, 2, 4].map((t) => highlightColourOf(t)!) as [
  number,
  number,
  number,
];

/** A board of the position, with a log of the owner's animation callbacks. */
async function boardOf(pieces: string) {
  const match = matchOf(chessVariant(pieces));
  const board = await liveBoard(match);
  const log: string[] = [];
  // Hooked up once the board is live, so the log holds only what the test itself sets off. The
  // number logged is the sound delay handed to the owner.
  board.controller.onMoveAnimationStart = (delay) => log.push(`start ${delay}`);
  board.controller.onAnimationsDone = () => log.push('done');
  return { match, ...board, log };
}

/** Four frames: the step has started and its effects are attached. */
function startStep(frame: () => void): void {
  for (let i = 0; i < 4; i++) frame();
}

describe('animating a turn forward', () => {
  it('draws a captured piece under the mover until the slide ends, and marks the tiles', async () => {
    const { match, controller, frame, runAnimations, log } = await boardOf('Ke1 ke8 Pe4 pd5');
    const mover = pieceOn(controller, 'e4')!;
    const taken = pieceOn(controller, 'd5')!;
    play(match, 'e4', 'd5');
    controller.syncBoardToMatch(match);
    startStep(frame);
    const children = controller.game.children;
    expect([taken.priority, mover.priority]).toEqual([11, 12]);
    expect(children.indexOf(taken)).toBeLessThan(children.indexOf(mover));
    // The captured piece leaves the controller's list as the step starts, so a search by tile no
    // longer finds it, yet it stays a child of the game and is drawn until the slide completes.
    expect(controller.pieces).not.toContain(taken);
    // The capture's tile stays yellow: captures are marked first.
    expect(overlays(controller)).toEqual(
      new Map([
        ['d5', yellow],
        ['e4', teal],
      ]),
    );
    frame(0.1);
    expect(taken.parent).toBe(controller.game);
    await runAnimations();
    expect(taken.parent).toBeUndefined();
    expect(mover.location).toEqual(sq('d5'));
    expect(log).toEqual(['start 167', 'done']);
  });

  it('slides both pieces of a castling turn and ends the step once', async () => {
    const { match, controller, frame, runAnimations, log } = await boardOf('Ke1 Rh1 ke8');
    const king = pieceOn(controller, 'e1')!;
    const rook = pieceOn(controller, 'h1')!;
    play(match, 'e1', 'g1');
    controller.syncBoardToMatch(match);
    startStep(frame);
    // Each mover has its own effect and its own start callback, but the run ends only when the
    // count of two is used up, hence two starts and one done.
    expect([king.hasEffects, rook.hasEffects, controller.runningEffects]).toEqual([true, true, 2]);
    await runAnimations();
    expect([king.location, rook.location]).toEqual([sq('g1'), sq('f1')]);
    expect(log).toEqual(['start 167', 'start 167', 'done']);
  });

  it('marks a promotion deep purple and shows the new kind at the end of the slide', async () => {
    const { match, controller, frame, runAnimations } = await boardOf('Ke1 ke8 Pb7');
    play(match, 'b7', 'b8', 'q');
    controller.syncBoardToMatch(match);
    startStep(frame);
    expect(overlays(controller).get('b8')).toBe(deepPurple);
    // The pawn keeps its old tile and kind during the slide; the swap happens in the effect's
    // completion.
    expect(pieceOn(controller, 'b7')!.annotation).toBe('p');
    await runAnimations();
    expect(pieceOn(controller, 'b7')).toBeUndefined();
    expect(pieceOn(controller, 'b8')!.annotation).toBe('q');
    // Two kings and the queen; a pawn left behind would make it four.
    expect(controller.game.children.filter((c) => c.priority === 12)).toHaveLength(3);
  });

  it('lets a promoted piece be dragged at once', async () => {
    const { match, controller, frame, runAnimations } = await boardOf('Ke1 ke8 Pb7');
    const starts: string[] = [];
    controller.onPieceDragStart = (_piece, location) => starts.push(location.key);
    play(match, 'b7', 'b8', 'q');
    controller.syncBoardToMatch(match);
    startStep(frame);
    await runAnimations();
    const queen = pieceOn(controller, 'b8')!;
    expect(queen.draggable).toBe(true);
    // A component's x and y are its top-left corner, so half its size is added to press in the
    // middle of the tile.
    const centre = new PixelPoint(queen.x + queen.width / 2, queen.y + queen.height / 2);
    expect(controller.game.dragStart(1, centre)).toBe(true);
    expect(starts).toEqual([sq('b8').key]);
  });

  it('rebuilds the pieces when a moving piece is not on the board', async () => {
    const { match, controller, frame, runAnimations, log } = await boardOf('Ke1 ke8 Pe4 pd5');
    play(match, 'e4', 'd5');
    // The spy still calls the real method, so the pieces are really rebuilt while the calls are
    // counted.
    const refresh = vi.spyOn(controller, 'refreshPieces');
    // The board lost track of the mover.
    controller.pieces.splice(controller.pieces.indexOf(pieceOn(controller, 'e4')!), 1);
    // Captures are handled before movers, so the d5 pawn is already lowered and off the list when
    // the search for the e4 pawn fails.
    controller.syncBoardToMatch(match);
    startStep(frame);
    await runAnimations();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.pendingAnimations).toEqual([]);
    expect(controller.pieces.map((p) => p.location!.key).sort()).toEqual(
      [sq('e1'), sq('e8'), sq('d5')].map((l) => l.key).sort(),
    );
    // No piece is left half-way through its capture.
    expect(controller.game.children.filter((c) => c.priority === 11)).toEqual([]);
    // The owner hears that the run is over, or a dialog due after the turn never opens.
    expect(log).toEqual(['done']);
  });

  it('ends the run once when the second piece of a turn is missing after the first slid off', async () => {
    const { match, controller, frame, runAnimations, log } = await boardOf('Ke1 Rh1 ke8');
    play(match, 'e1', 'g1');
    controller.pieces.splice(controller.pieces.indexOf(pieceOn(controller, 'h1')!), 1);
    controller.syncBoardToMatch(match);
    startStep(frame);
    // The king's effect had raised the count to one before the rook's search failed; abandoning
    // the run has to bring it back to zero.
    expect([controller.runningEffects, controller.isBoardBusy()]).toEqual([0, false]);
    // Running on shows that the dropped king slide does not complete late and log a second done.
    await runAnimations();
    expect(log).toEqual(['start 167', 'done']);
    expect(pieceOn(controller, 'g1')!.annotation).toBe('k');
    expect(controller.game.children.some((c) => c.hasEffects)).toBe(false);
  });
});

describe('animating a turn backward', () => {
  it('brings an undone capture back at once and slides the capturer back', async () => {
    const { match, controller, frame, runAnimations, log } = await boardOf('Ke1 ke8 Pe4 pd5');
    play(match, 'e4', 'd5');
    controller.syncBoardToMatch(match);
    await runAnimations();
    new MatchController(match).undoLastMove();
    controller.syncBoardToMatch(match);
    startStep(frame);
    expect(pieceOn(controller, 'd5')!.annotation).toBe('p');
    expect(pieceOn(controller, 'd5')!.hasEffects).toBe(true);
    // The restored pawn is back while the capturer still counts as standing on d5, because its
    // location changes only when its slide ends.
    expect(controller.pieces.filter((p) => p.location?.equals(sq('d5')))).toHaveLength(2);
    expect(overlays(controller).size).toBe(0);
    await runAnimations();
    expect(pieceOn(controller, 'e4')!.annotation).toBe('p');
    // Playing backward calls no start callback, so the undo adds just the second done.
    expect(log).toEqual(['start 167', 'done', 'done']);
  });

  it('puts an undone promotion back as a pawn without sliding', async () => {
    const { match, controller, frame, runAnimations, log } = await boardOf('Ke1 ke8 Pb7');
    play(match, 'b7', 'b8', 'q');
    controller.syncBoardToMatch(match);
    await runAnimations();
    new MatchController(match).undoLastMove();
    controller.syncBoardToMatch(match);
    startStep(frame);
    expect(pieceOn(controller, 'b8')).toBeUndefined();
    const pawn = pieceOn(controller, 'b7')!;
    expect([pawn.annotation, pawn.hasEffects, pawn.draggable]).toEqual(['p', false, true]);
    // The pawn is put back without an effect and its count is settled within the same step, so the
    // board is idle without running the animations out.
    expect(controller.isBoardBusy()).toBe(false);
    expect(log).toEqual(['start 167', 'done', 'done']);
  });

  it('ends the step of an undone draw offer at once', async () => {
    const { match, controller, frame, runAnimations, log } = await boardOf('Ke1 ke8 Pe2');
    // Put straight on the redo stack, so the board sees a turn taken back that was never played
    // forward.
    match.redoStack = [new PlayerMove(0, { rule: new DrawOfferRule(0) })];
    controller.syncBoardToMatch(match);
    startStep(frame);
    await runAnimations();
    expect(log).toEqual(['done']);
    expect(controller.isBoardBusy()).toBe(false);
  });

  it('ends a run of turns that move nothing', async () => {
    const { match, controller, frame, log } = await boardOf('Ke1 ke8 Pe2');
    // A forward turn without moves attaches no effect, so no slide completion can report the end;
    // done must still arrive within the four frames.
    match.movesStack.push(new PlayerMove(0, { rule: new DrawOfferRule(0) }));
    controller.syncBoardToMatch(match);
    startStep(frame);
    expect(log).toEqual(['done']);
  });
});

it('names the animation types', () => {
  expect(Object.values(MoveAnimationType).map(moveAnimationTypeText)).toEqual([
    'MoveAnimationType.normal',
    'MoveAnimationType.undo',
  ]);
});
