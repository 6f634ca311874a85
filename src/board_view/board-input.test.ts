/*
 * Drives a live chess or hexagon board with pointer and keyboard input and checks what the board's
 * owner is told, where pieces end up and which tile is highlighted. Input enters through the
 * controller's game, passes the tap and drag handlers, and comes out as callbacks collected in a
 * list of strings. The highlight is drawn by the game loop, so cases step frames by hand between
 * pointer moves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { builtInVariantList, hexDirections, type BoardLocation } from '../game';
import { chessVariant, sq } from '../../test/fixtures/chess-positions';
import { liveBoard, matchOf, overlays, pieceOn } from '../../test/fixtures/live-board';
import { useNodeDrawing } from '../../test/fixtures/node-drawing';
import type { BoardController } from './board-controller';
import { dropTargetColour } from './board-highlights';
import { layoutContainsPoint, tileUnderPoint } from './board-input';
import { moveTo, type PieceComponent } from './piece-component';
import { PixelPoint } from './pixel-geometry';

beforeAll(useNodeDrawing);

// On the 400 × 400 chess board every square is 50 wide; e2 spans x 200–250, y 300–350.
const centreOf = (label: string) => {
  // For e2, x is 4 and y is 6, which gives the point (225, 325).
  const { x, y } = sq(label);
  return new PixelPoint(x * 50 + 25, y * 50 + 25);
};

/** Drags the piece so that its centre travels to `to` after a first update in place. */
function dragPiece(controller: BoardController, piece: PieceComponent) {
  const game = controller.game;
  const start = new PixelPoint(piece.x + piece.width / 2, piece.y + piece.height / 2);
  game.dragStart(1, start);
  // An update without travel already makes the piece's own tile the hovered one.
  game.dragUpdate(1, start);
  return {
    // The pointer started on the piece's centre, so pointer and centre stay together and `p` is
    // where the centre goes.
    to: (p: PixelPoint) => game.dragUpdate(1, new PixelPoint(p.x, p.y)),
    end: () => game.dragEnd(1),
  };
}

const pawnCentre = (piece: PieceComponent) => {
  const at = piece.absolutePosition;
  return new PixelPoint(at.x + piece.width / 2, at.y + piece.height / 2);
};

/**
 * Without callbacks the list stays empty and the controller has no listeners, which is the state
 * some cases need.
 */
async function chessBoard(withCallbacks = true) {
  const board = await liveBoard(matchOf(chessVariant()));
  const reports: string[] = [];
  if (withCallbacks) {
    board.controller.onTileTapped = (l) => reports.push(`tap ${l.key}`);
    board.controller.onPieceDragStart = (_p, l) => reports.push(`start ${l.key}`);
    board.controller.onPieceDropped = (p, l) => {
      reports.push(`drop ${l.key}`);
      // With a drop listener the handler leaves the piece where it was released, so the owner has
      // to put it on its tile.
      moveTo(p, l);
    };
  }
  return { ...board, reports };
}

describe('taps', () => {
  it('reports the tile under a tap and under the keyboard', async () => {
    const { controller, reports } = await chessBoard();
    controller.game.tapDown(centreOf('e2'));
    controller.game.moveFocus(0, 0);
    controller.game.activateFocus();
    expect(reports).toHaveLength(2);
    expect(reports[0]).toBe(`tap ${sq('e2').key}`);
    // Which tile has the focus is left open; only the fact that a tap was reported counts.
    expect(reports[1]).toMatch(/^tap /);
  });

  it('does nothing without a listener', async () => {
    const { controller, reports } = await chessBoard(false);
    controller.game.tapDown(centreOf('e2'));
    expect(reports).toEqual([]);
  });
});

describe('piece drags', () => {
  it('drops on the tile the piece is drawn over when the first update comes far from the press', async () => {
    const { controller, reports } = await chessBoard();
    const pawn = pieceOn(controller, 'e2')!;
    const game = controller.game;
    game.dragStart(1, centreOf('e2'));
    // A fast pointer: its first move reported lands half a square on, then it reaches e4.
    game.dragUpdate(1, new PixelPoint(centreOf('e2').x, centreOf('e2').y - 30));
    // The pointer travels from y 325 to 225, so the centre lands on 225, in e4. Measured from the
    // first update at 295 the travel would be only 70, giving 255, which is in e3.
    game.dragUpdate(1, centreOf('e4'));
    expect(tileUnderPoint(controller.layout, pawnCentre(pawn))).toEqual(sq('e4'));
    game.dragEnd(1);
    expect(reports).toEqual([`start ${sq('e2').key}`, `drop ${sq('e4').key}`]);
  });

  it('reports the start and the tile of the release, with the yellow tile one frame behind', async () => {
    const { controller, frame, reports } = await chessBoard();
    const pawn = pieceOn(controller, 'e2')!;
    const drag = dragPiece(controller, pawn);
    drag.to(centreOf('e4'));
    // A pointer move only records the new hovered tile; the overlay appears with the next frame.
    expect(overlays(controller).size).toBe(0);
    frame();
    expect(overlays(controller)).toEqual(new Map([['e4', dropTargetColour]]));
    // The loop must keep running during a drag even when the pointer rests for several frames.
    for (let i = 0; i < 10; i++) frame();
    expect(controller.game.paused).toBe(false);
    drag.end();
    expect(reports).toEqual([`start ${sq('e2').key}`, `drop ${sq('e4').key}`]);
    // Ending the drag takes the overlay away at once, without waiting for a frame.
    expect(overlays(controller).size).toBe(0);
    expect(controller.dragging).toBe(false);
  });

  it('puts the piece back and reports nothing when released outside the board', async () => {
    const { controller, frame, reports } = await chessBoard();
    const pawn = pieceOn(controller, 'e2')!;
    const home = [pawn.x, pawn.y];
    const drag = dragPiece(controller, pawn);
    drag.to(centreOf('e4'));
    frame();
    // y 480 is below the board's lower edge at 400, so the hovered tile is cleared and the overlay
    // removed directly in the update.
    drag.to(new PixelPoint(225, 480));
    expect([controller.hoveredLocation, overlays(controller).size]).toEqual([undefined, 0]);
    drag.end();
    expect(reports).toEqual([`start ${sq('e2').key}`]);
    expect([pawn.x, pawn.y]).toEqual(home);
  });

  it('always puts the piece back when the owner listens to no drags', async () => {
    const { controller, reports } = await chessBoard(false);
    const pawn = pieceOn(controller, 'e2')!;
    const home = [pawn.x, pawn.y];
    const drag = dragPiece(controller, pawn);
    drag.to(centreOf('e4'));
    // e4 is hovered at this point, but with no drop listener the piece still snaps back to its
    // tile.
    drag.end();
    expect([pawn.x, pawn.y, reports]).toEqual([...home, []]);
  });

  it('shows the yellow tile again for a new drag from where the last one ended', async () => {
    const { controller, frame } = await chessBoard();
    const pawn = pieceOn(controller, 'e2')!;
    const first = dragPiece(controller, pawn);
    first.to(centreOf('e4'));
    first.end();
    frame();
    expect(pawn.location).toEqual(sq('e4'));
    // The end of the first drag cleared the hovered tile, so the update in place on e4 counts as a
    // change. If e4 were still remembered, no new overlay would be asked for.
    dragPiece(controller, pawn);
    frame();
    expect(overlays(controller)).toEqual(new Map([['e4', dropTargetColour]]));
  });

  it('keeps the last tile over a gap between hexagons', async () => {
    const variant = builtInVariantList().find((v) => v.id === 'tormela')!;
    const { controller, frame } = await liveBoard(matchOf(variant), hexDirections[0]!);
    let dropped: BoardLocation | undefined;
    controller.onPieceDropped = (_p, l) => (dropped = l);
    const piece = controller.pieces[0]!;
    const drag = dragPiece(controller, piece);
    frame();
    // Inside the board's bounds but outside every hexagon's outline, which the next two checks
    // confirm before the drag relies on it.
    const corner = new PixelPoint(3, 3);
    expect(tileUnderPoint(controller.layout, corner)).toBeUndefined();
    expect(layoutContainsPoint(controller.layout, corner)).toBe(true);
    drag.to(corner);
    drag.end();
    // The listener does not move the piece, so its location is still the tile it started on, the
    // last one hovered before the gap.
    expect(dropped).toEqual(piece.location);
  });
});

describe('tile lookup', () => {
  it('gives a shared square edge to the tile on the right or below', async () => {
    const { controller } = await chessBoard();
    const layout = controller.layout;
    // x 250 is both the right edge of e2 and the left edge of f2. Left and top edges are included,
    // right and bottom ones are not, so each shared edge has one owner.
    expect(tileUnderPoint(layout, new PixelPoint(250, 325))).toEqual(sq('f2'));
    expect(tileUnderPoint(layout, new PixelPoint(225, 350))).toEqual(sq('e1'));
    expect(layoutContainsPoint(layout, new PixelPoint(400, 10))).toBe(false);
    // Puts the layout back to having no bounds, as before its first resize; then no point is
    // inside.
    layout.bounds = undefined;
    expect(layoutContainsPoint(layout, new PixelPoint(10, 10))).toBe(false);
  });
});
