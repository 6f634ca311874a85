/*
 * Checks the moves board in three groups: its size and where the piece stands, the colours and
 * order of its targets, and moving the piece by drag or tap. Size and target list can be read from
 * a board that was never displayed, so some tests skip the canvas. Tests that need tile components
 * or screen points call shown first, and frames are then stepped by hand, which makes the
 * once-per-frame rule countable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HexBoardVector,
  MoveCapability,
  Piece,
  QuadBoardLocation,
  QuadBoardVector,
  TriBoardVector,
} from '../../game';
import { manualFrames, showGame } from '../../../test/fixtures/manual-frames';
import { useNodeDrawing } from '../../../test/fixtures/node-drawing';
import type { BoardLocation } from '../../game';
import { PixelPoint } from '../../board_view/pixel-geometry';
import { PieceMovesBoard, targetColours } from './piece-moves-board';

beforeEach(useNodeDrawing);

const pieceWith = (...moves: MoveCapability[]) => new Piece('x', 'p', moves);
/**
 * Move type 3 both moves and captures. Leaving out maxSteps passes empty options, which the growth
 * test relies on for an unlimited step.
 */
const quad = (x: number, y: number, maxSteps?: number) =>
  new MoveCapability(new QuadBoardVector(x, y), 3, maxSteps === undefined ? {} : { maxSteps });

/**
 * Tile and piece components exist only once the game is loaded and its layout has a size, so this
 * comes before any look at targetTiles or boardTiles.
 */
function shown(board: PieceMovesBoard) {
  const frames = manualFrames();
  showGame(board.game, frames, 700, 700);
  return frames;
}

/** The centre of a tile in canvas pixels. */
function centreOf(board: PieceMovesBoard, location: BoardLocation): PixelPoint {
  // The middle lies well inside the tile, so the hit test cannot land on a neighbour.
  const rect = board.layout.tileRect(location);
  return new PixelPoint((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
}

describe('PieceMovesBoard sizes', () => {
  it.each([
    ['q', 7, '3,3'],
    ['h', 4, '0,0'],
    ['t', 5, '1,0,1'],
  ])(
    'a piece without capabilities on %s: size %i, the piece on %s, only its own tile',
    (type, size, at) => {
      const board = new PieceMovesBoard(type, pieceWith());
      shown(board);
      expect([board.size, board.pieceLocation.key]).toEqual([size, at]);
      // The target list starts with the piece's own tile, so one tile remains even without
      // capabilities.
      expect(board.targetTiles).toHaveLength(1);
      expect(board.targetTiles[0]!.location.key).toBe(at);
    },
  );

  // The constructor only estimates from the vector's length; showTargets asks for the full size
  // and grows the board. The centre is then floor(11 / 2) = 5 on both axes.
  it('grows from 7 to 11 for an unlimited (1, 2) at its first display, the piece on (5, 5)', () => {
    const board = new PieceMovesBoard('q', pieceWith(quad(1, 2)));
    expect(board.size).toBe(7);
    shown(board);
    board.showTargets(board.piece.moves);
    expect([board.size, board.pieceLocation.key]).toEqual([11, '5,5']);
  });

  // Growth puts the piece on a different centre tile from the first build, so code holding the old
  // location must read it again. Neither board is displayed: size and location change without a
  // canvas.
  it('moves a grown triangle board piece to (1, 1, 0) and leaves one that needs no growth', () => {
    const long = new MoveCapability(new TriBoardVector(-2, 2, -1, 1, 2, -2), 3);
    const grown = new PieceMovesBoard('t', pieceWith(long));
    grown.showTargets(grown.piece.moves);
    expect([grown.size, grown.pieceLocation.key]).toEqual([11, '1,1,0']);
    const step = new MoveCapability(new TriBoardVector(-1, 1, -1, 0, 1, 0), 3);
    const kept = new PieceMovesBoard('t', pieceWith(step));
    kept.showTargets(kept.piece.moves);
    expect([kept.size, kept.pieceLocation.key]).toEqual([5, '1,0,1']);
  });

  it('never shrinks when capabilities go', () => {
    const board = new PieceMovesBoard(
      'h',
      pieceWith(new MoveCapability(new HexBoardVector(1, 1), 3)),
    );
    board.showTargets(board.piece.moves);
    const grown = board.size;
    // An empty list asks for no more room, and the board is rebuilt only when the needed size
    // exceeds the current one.
    board.showTargets([]);
    expect(board.size).toBe(grown);
  });

  it('fails for an unknown board kind', () => {
    expect(() => new PieceMovesBoard('x', pieceWith())).toThrow('Unknown board type x');
  });
});

describe('PieceMovesBoard targets', () => {
  // Bit 1 of the move type allows moving and bit 2 capturing. Types 1 and 2 both step from (3, 3)
  // to (3, 2) and give two entries there, in capability order; they are not merged into one.
  it('colours the own tile teal and each target by move type, one tile per reach', () => {
    const piece = pieceWith(
      new MoveCapability(new QuadBoardVector(0, -1), 1, { maxSteps: 1 }),
      new MoveCapability(new QuadBoardVector(0, -1), 2, { maxSteps: 1 }),
      new MoveCapability(new QuadBoardVector(1, -1), 3, { maxSteps: 1 }),
    );
    const board = new PieceMovesBoard('q', piece);
    expect(board.targetLocations(piece.moves).map(([l, c]) => [l.key, c])).toEqual([
      ['3,3', targetColours.both],
      ['3,2', targetColours.moveOnly],
      ['3,2', targetColours.captureOnly],
      ['4,2', targetColours.both],
    ]);
  });

  it('follows a dragged piece tile by tile, once per frame, and reports the drop once', () => {
    const board = new PieceMovesBoard('q', pieceWith(quad(0, -1, 1)));
    const frames = shown(board);
    const moved = vi.fn();
    board.onPieceMoved = moved;
    board.onPiecePressed();
    // Set after the display and the press, so that only calls caused by dragging are counted.
    const shows = vi.spyOn(board, 'showTargets');
    board.onPieceDragged(centreOf(board, new QuadBoardLocation(4, 3)));
    // The same tile again changes nothing. Of the two frames that follow, the first draws the
    // targets and clears the moved flag, and the second finds nothing to do.
    board.onPieceDragged(centreOf(board, new QuadBoardLocation(4, 3)));
    frames.frames(2);
    board.onPieceDragged(centreOf(board, new QuadBoardLocation(5, 3)));
    frames.frames(2);
    expect(shows).toHaveBeenCalledTimes(2);
    expect(board.shownTargetLocations().map((l) => l.key)).toEqual(['5,2']);
    // The drop sets a new piece component on the last tile and calls the callback; during the drag
    // only the location had changed.
    board.onPieceDropped();
    expect(moved).toHaveBeenCalledTimes(1);
    expect(board.pieceLocation.key).toBe('5,3');
    expect(board.pieceComponent?.location?.key).toBe('5,3');
  });
});

describe('PieceMovesBoard taps', () => {
  it('puts the piece on a tapped tile, as the keyboard does with Enter, and shows its targets there', () => {
    const board = new PieceMovesBoard('q', pieceWith(quad(0, -1, 1)));
    shown(board);
    // With a callback set, the board leaves drawing the targets to it, so the mock has to call
    // showTargets itself.
    const moved = vi.fn(() => board.showTargets(board.piece.moves));
    board.onPieceMoved = moved;
    const tile = board.boardTiles.find((t) => t.location.key === '1,5')!;
    tile.onTap!(tile.location);
    expect(board.pieceLocation.key).toBe('1,5');
    expect(board.shownTargetLocations().map((l) => l.key)).toEqual(['1,4']);
    // A tap on the tile the piece already stands on returns early, so the count stays at 1.
    tile.onTap!(tile.location);
    expect(moved).toHaveBeenCalledTimes(1);
  });
});
