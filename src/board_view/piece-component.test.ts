/*
 * Checks how pieces are placed, coloured, dragged and animated, using real layouts and a real
 * `Game` instead of mocks. Each case builds a variant, sizes a layout for it and turns the match's
 * pieces into components. The game cases then add those components and read positions, drag
 * results or rendered pixels. The layout must have its tiles before pieces are added, because
 * snapping to a tile does nothing without them.
 */
import bezier from 'bezier-easing';
import { beforeAll, describe, expect, it } from 'vitest';
import type { QuadBoard } from '../game';
import {
  assignDefaultColours,
  builtInVariantList,
  ChessMatch,
  MatchResult,
  MatchStatus,
  QuadBoardLocation,
  quadDirections,
  TriBoard,
  triDirections,
  type VariantConfig,
} from '../game';
import { renderGame, settled, useNodeDrawing } from '../../test/fixtures/node-drawing';
import {
  addComponentsAndWait,
  moveEffectController,
  setCapturedPriority,
} from './component-helpers';
import { createPieceComponents } from './create-piece-components';
import { Game } from './loop/game';
import { MoveToEffect } from './loop/move-to-effect';
import type { PieceComponent } from './piece-component';
import { pieceRect } from './piece-rect';
import { PixelPoint, PixelSize } from './pixel-geometry';
import { QuadBoardLayout } from './quad-board-layout';
import { TriBoardLayout } from './tri-board-layout';

/**
 * On an 8 × 8 board this gives tiles of 50 × 50 pixels, on which the expected numbers below rest.
 */
const size = new PixelSize(400, 400);

/**
 * Colours are assigned on the found variant before it is returned, since the layouts and colour
 * checks read them from its players. An unknown id throws here instead of surfacing later as an
 * undefined variant.
 */
function builtIn(id: string): VariantConfig {
  const variant = builtInVariantList().find((v) => v.id === id);
  if (variant === undefined) throw new Error(`no built-in ${id}`);
  assignDefaultColours(variant);
  return variant;
}

/**
 * Picks the layout class by the board's type; whatever is not a `TriBoard` is cast to a quad
 * board, so pass only those two kinds. The resize gives the layout its tiles.
 */
function layoutFor(variant: VariantConfig): QuadBoardLayout | TriBoardLayout {
  const options = {
    board: variant.board,
    pieces: variant.pieces,
    players: variant.players,
    teams: variant.teams,
  };
  const layout =
    variant.board instanceof TriBoard
      ? new TriBoardLayout({ ...options, board: variant.board, direction: triDirections[0]! })
      : new QuadBoardLayout({
          ...options,
          board: variant.board as QuadBoard,
          direction: quadDirections[0]!,
        });
  layout.resize(size);
  return layout;
}

beforeAll(useNodeDrawing);

describe('pieceRect', () => {
  // The tile is 50 wide, so an eighth is 6.25 and both sides lose it twice: 50 - 12.5 = 37.5.
  // Equal shrinking on all sides leaves the centre where it was.
  it('shrinks a square by an eighth of its width on every side', () => {
    const layout = layoutFor(builtIn('chess')) as QuadBoardLayout;
    const rect = pieceRect(layout, new QuadBoardLocation(0, 0));
    expect([rect.width, rect.height]).toEqual([37.5, 37.5]);
    expect(rect.center).toEqual(layout.tileRect(new QuadBoardLocation(0, 0)).center);
  });

  it('moves a piece by 0.26 of its height towards the wide side of a triangle, flipped by a sixth-turn', () => {
    const layout = new TriBoardLayout({
      board: new TriBoard(5),
      direction: triDirections[0]!,
      pieces: new Map(),
      players: [],
    });
    layout.resize(size);
    const location = layout.tiles!.find(
      (t) => t.location.x + t.location.y + t.location.z === 2,
    )!.location;
    // Reads the layout afresh on every call, so the same closure serves both views. Dividing by
    // the shrunk height cancels the pixel size and leaves the bare shift factor.
    const offset = (): number => {
      const box = layout.tileRect(location);
      const rect = pieceRect(layout, location);
      return (rect.center.y - box.center.y) / rect.height;
    };
    expect(layout.keepsOrientation).toBe(true);
    expect(offset()).toBeCloseTo(0.26, 10);
    // `pieceRect` uses both the view's orientation and the tile boxes, so the tiles are rebuilt
    // for the new direction before measuring again. The location's coordinate sum is still 2, but
    // with `keepsOrientation` false only a sum of 1 points up, so the sign flips.
    layout.direction = triDirections[1]!;
    layout.buildTiles();
    expect(layout.keepsOrientation).toBe(false);
    expect(offset()).toBeCloseTo(-0.26, 10);
  });
});

describe('createPieceComponents', () => {
  // Builds a new match per call, because the cases below change its state, flags and result.
  const threePlayers = (): ChessMatch => new ChessMatch(builtIn('tri_chess_3'), 'm', '', []);
  // Collects the owners that have at least one active component. The captured pieces are filtered
  // out first because they get no component; otherwise index `i` would pair a component with the
  // wrong piece.
  const activeOwners = (match: ChessMatch): number[] => {
    const layout = layoutFor(match.variantConfig);
    const owners = new Set<number>();
    const pieces = match.matchState().pieces.filter((p) => p.playerCaptured === undefined);
    createPieceComponents(layout, match).forEach((c, i) => {
      if (c.active) owners.add(pieces[i]!.owner.number);
    });
    return [...owners].sort();
  };

  // The second column holds functions, so each match is built inside its own test rather than
  // while the table is read.
  it.each([
    ['a running two-player match', () => new ChessMatch(builtIn('chess'), 'm', '', []), [0, 1]],
    [
      'a finished two-player match',
      () => {
        const match = new ChessMatch(builtIn('chess'), 'm', '', [], {
          state: MatchStatus.matchOver,
        });
        match.matchState().matchResult = new MatchResult();
        return match;
      },
      [0, 1],
    ],
    ['a running three-player match', threePlayers, [0, 1, 2]],
    [
      'a running three-player match with player 1 out',
      () => {
        const match = threePlayers();
        // Sets one bit and keeps the player's other flags. Owner 1 then drops out of the active
        // owners, while 0 and 2 stay.
        match.matchState().players[1]!.flags |= 4;
        return match;
      },
      [0, 2],
    ],
    [
      'a finished three-player match with one winner and one first place',
      () => {
        const match = threePlayers();
        match.state = MatchStatus.matchOver;
        const result = new MatchResult();
        // Player 0 gets no entry and player 2 gets 'l'; of the three, only player 1 with 'w' keeps
        // coloured pieces.
        result.addPlayerResult(1, undefined, 'w');
        result.addPlayerResult(2, undefined, 'l');
        match.matchState().matchResult = result;
        return match;
      },
      [1],
    ],
    [
      'a finished three-player match without results',
      () => {
        const match = threePlayers();
        // The match is over but no result is set, so nobody stays active, unlike the finished
        // two-player match above, where both owners do.
        match.state = MatchStatus.matchOver;
        return match;
      },
      [],
    ],
  ])('colours the right owners in %s', (_name, make, expected) => {
    expect(activeOwners(make())).toEqual(expected);
  });

  it('makes no component for a captured piece and takes colours and pictures from the layout', () => {
    const match = new ChessMatch(builtIn('chess'), 'm', '', []);
    const state = match.matchState();
    // With the first piece captured, component 0 belongs to piece 1, which is why the two are
    // compared below.
    state.pieces[0]!.playerCaptured = 1;
    const components = createPieceComponents(layoutFor(match.variantConfig), match, true);
    expect(components).toHaveLength(state.pieces.length - 1);
    const first = components[0]!;
    const piece = state.pieces[1]!;
    expect([first.annotation, first.location, first.draggable]).toEqual([
      piece.annotation,
      piece.boardLocation,
      true,
    ]);
    expect(first.colourCode).toBe(match.variantConfig.players[piece.owner.number]!.colour);
    expect(first.colourCode).toMatch(/^(w|bk)$/);
    expect(first.imageId).toBe(match.variantConfig.pieces.get(piece.annotation)!.imageId);
  });
});

describe('piece components in a game', () => {
  // The game is given its size before any component is added, since pieces snap to their tiles in
  // `onGameResize`.
  function chessGame() {
    const match = new ChessMatch(builtIn('chess'), 'm', '', []);
    const layout = layoutFor(match.variantConfig) as QuadBoardLayout;
    const game = new Game();
    game.resize(size);
    return { match, layout, game };
  }

  it('snap onto their tiles when added and draw their pictures there', async () => {
    const { match, layout, game } = chessGame();
    const pieces = createPieceComponents(layout, match);
    await addComponentsAndWait(game, pieces);
    const piece = pieces[0]!;
    expect(piece.rect).toEqual(pieceRect(layout, piece.location!));
    expect([piece.x, piece.y]).toEqual([piece.rect!.left, piece.rect!.top]);
    // Index 3 of a pixel is its alpha. Only pieces were added, not the board, so the empty square
    // (4, 4) stays fully transparent while a piece's centre is opaque.
    const canvas = await renderGame(game);
    const c = piece.rect!.center;
    expect(canvas.pixelAt(c.x, c.y)[3]).toBe(255);
    const empty = layout.tileRect(new QuadBoardLocation(4, 4)).center;
    expect(canvas.pixelAt(empty.x, empty.y)[3]).toBe(0);
  });

  it('settle an empty addComponentsAndWait at once', async () => {
    let done = false;
    void addComponentsAndWait(new Game(), []).then(() => (done = true));
    // Waits a single microtask turn, so `done` is true only if the returned promise was already
    // resolved.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('drag only when draggable, and only the top draggable piece', async () => {
    const { match, layout, game } = chessGame();
    // Both are the first piece of the same match, so they share a tile; they differ only in
    // whether they can be dragged.
    const [fixed] = createPieceComponents(layout, match, false);
    const [movable] = createPieceComponents(layout, match, true);
    const started: PieceComponent[] = [];
    // Both pieces report to one list, so finding only `movable` in it also proves that the piece
    // on top never started a drag.
    for (const p of [fixed!, movable!]) p.onDragStartCallback = (piece) => started.push(piece);
    game.add(movable!);
    game.add(fixed!); // on top, same tile
    await settled(game);
    const from = movable!.rect!.center;
    expect(game.dragStart(1, from)).toBe(true);
    // Dragging changes `x` and `y` but leaves `rect` on the tile, so their difference below is
    // exactly the drag distance of (10, -5).
    game.dragUpdate(1, from.translate(10, -5));
    game.dragEnd(1);
    expect(started).toEqual([movable]);
    expect([movable!.x - movable!.rect!.left, movable!.y - movable!.rect!.top]).toEqual([10, -5]);
    expect([fixed!.x, fixed!.y]).toEqual([fixed!.rect!.left, fixed!.rect!.top]);

    // Now only the fixed piece lies under the point, and it refuses drags, so no drag begins.
    game.remove(movable!);
    expect(game.dragStart(2, from)).toBe(false);
    expect(fixed!.dragging).toBe(false);
  });

  it('move along the ease curve and drop under the mover when captured', async () => {
    const { match, layout, game } = chessGame();
    const [a, b] = createPieceComponents(layout, match);
    await addComponentsAndWait(game, [a!, b!]);
    // Copied before the first tick, because the effect changes `x` and `y` as it runs.
    const start = new PixelPoint(a!.x, a!.y);
    const target = new PixelPoint(start.x + 100, start.y + 40);
    let completed = 0;
    a!.addEffect(new MoveToEffect(target, moveEffectController(0.31), () => completed++));
    const curve = bezier(0.18, 1.0, 0.04, 1.0);
    // Progress is elapsed time over duration: 0.1 / 0.31 is about 0.32 here and 0.2 / 0.31 about
    // 0.65 after the next tick, each put through the curve.
    game.tick(0.1);
    expect(a!.x).toBeCloseTo(start.x + 100 * curve(0.1 / 0.31), 6);
    expect(a!.y).toBeCloseTo(start.y + 40 * curve(0.1 / 0.31), 6);
    game.tick(0.1);
    expect(a!.x).toBeCloseTo(start.x + 100 * curve(0.2 / 0.31), 6);
    expect(completed).toBe(0);
    // Elapsed time reaches 0.4, past the 0.31 duration. The piece must stop exactly on the target,
    // with the callback run once and the effect gone.
    game.tick(0.2);
    expect([a!.x, a!.y, completed, a!.hasEffects]).toEqual([target.x, target.y, 1, false]);

    // At equal priority the order of adding decides, so `a` precedes `b`. Lowering `b` from 12 to
    // 11 moves it to the front of the children, and so beneath `a`.
    expect(game.children.indexOf(a!)).toBeLessThan(game.children.indexOf(b!));
    setCapturedPriority(b!);
    expect([b!.priority, game.children.indexOf(b!)]).toEqual([11, 0]);
  });
});
