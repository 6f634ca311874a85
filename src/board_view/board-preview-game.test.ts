/*
 * Runs preview games on hand-stepped frames and checks which tiles, pieces and highlights they
 * hold, where these sit and when the loop pauses. `shown` builds a preview and gives it a size,
 * after which it has tiles; tests of the time before that call `initBoardPreviewGame` themselves.
 * Highlights are checked both in the preview's own list and among the game's children, since the
 * two must agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { QuadBoard } from '../game';
import {
  BoardHighlight,
  builtInVariantList,
  HexBoardLocation,
  HexBoardVector,
  Owner,
  PlayerPiece,
  QuadBoardLocation,
  QuadBoardVector,
  TriBoardVector,
  type VariantConfig,
} from '../game';
import { manualFrames, showGame } from '../../test/fixtures/manual-frames';
import { settled, useNodeDrawing } from '../../test/fixtures/node-drawing';
import type { BoardPreviewGame } from './board-preview-game';
import { initBoardPreviewGame } from './board-preview-game';
import { PixelSize } from './pixel-geometry';
import { overlayPriority } from './tile-component';

beforeEach(useNodeDrawing);

const builtIn = (id: string): VariantConfig => builtInVariantList().find((v) => v.id === id)!;

function shown(variant: VariantConfig, width = 400, height = width) {
  const preview = initBoardPreviewGame(variant);
  const frames = manualFrames();
  showGame(preview.game, frames, width, height);
  return { preview, frames };
}

/**
 * Reads the game's children, not `preview.highlights`, so an overlay left behind in the game would
 * be noticed.
 */
const overlays = (preview: BoardPreviewGame) =>
  preview.game.children.filter((c) => c.priority === overlayPriority);

describe('BoardPreviewGame', () => {
  it.each([
    ['chess', new QuadBoardVector(0, -1)],
    ['tormela', new HexBoardVector(0, -1)],
    ['tri_chess', new TriBoardVector(-1, 1, -1, 0, 1, 0)],
  ])('faces %s the default direction of its kind', (id, direction) => {
    expect(initBoardPreviewGame(builtIn(id)).direction.equals(direction)).toBe(true);
  });

  it('fails for the board type "x", and so does its layout', () => {
    const variant = builtIn('chess');
    // Set before construction, so the constructor's own direction lookup is what throws.
    variant.board.type = 'x';
    expect(() => initBoardPreviewGame(variant)).toThrow(/^Unknown board type x$/);
    const preview = initBoardPreviewGame(builtIn('chess'));
    // Changed after a successful construction, which leaves the separate check in
    // `makePreviewLayout` to throw.
    (preview.variant.board as QuadBoard).type = 'x';
    expect(() => preview.makePreviewLayout()).toThrow(/^Unknown board type x$/);
  });

  it('shows the start without captured pieces, and pauses on the fourth frame', async () => {
    const variant = builtIn('chess');
    // A 33rd piece record, but a captured one: `buildPieceComponents` filters it out, and 32
    // components remain.
    variant.playerPieces.push(new PlayerPiece(new Owner(0, 1), 'q', { playerCaptured: 1 }));
    const { preview, frames } = shown(variant);
    expect(preview.tiles).toHaveLength(64);
    expect(preview.pieces).toHaveLength(32);
    // `loadPreviewPieces` adds its components without waiting, so the test lets them settle before
    // it counts frames.
    await settled(preview.game);
    frames.frames(3);
    expect(preview.game.paused).toBe(false);
    frames.frame();
    expect([preview.frameCount, preview.game.paused]).toEqual([4, true]);

    // Showing highlights sets the frame count back to 0 and resumes the loop, so four more frames
    // must pass before the next pause.
    preview.showPreviewHighlights([new BoardHighlight(1, new QuadBoardLocation(0, 0))]);
    expect(preview.game.paused).toBe(false);
    frames.frames(4);
    expect(preview.game.paused).toBe(true);
  });

  it('colours types 1, 2, 4 and 5, leaves type 3 uncoloured, and replaces the shown set', () => {
    const { preview } = shown(builtIn('chess'));
    const at = (x: number) => new QuadBoardLocation(x, 3);
    // The array index becomes the file, so type 3 lands on 2,3. It has no colour and gets 0, but
    // still makes a component, hence five entries below.
    preview.showPreviewHighlights([1, 2, 3, 4, 5].map((t, x) => new BoardHighlight(t, at(x))));
    expect(preview.highlights.map((h) => h.highlightColour)).toEqual([
      0xff009688, 0xffffeb3b, 0, 0xff673ab7, 0xffffeb3b,
    ]);
    preview.showPreviewHighlights([new BoardHighlight(2, at(7))]);
    expect(overlays(preview)).toEqual(preview.highlights);
    expect(preview.highlights.map((h) => h.location.key)).toEqual(['7,3']);
    preview.clearPreviewHighlights();
    expect(overlays(preview)).toEqual([]);
  });

  it('leaves out a highlight on a location without a tile (mended: the lookup threw)', () => {
    const { preview } = shown(builtIn('tormela'));
    // The missing location comes first, so the loop has to go on past it to reach 0,0.
    preview.showPreviewHighlights([
      new BoardHighlight(1, new HexBoardLocation(9, 9)),
      new BoardHighlight(1, new HexBoardLocation(0, 0)),
    ]);
    expect(preview.highlights.map((h) => h.location.key)).toEqual(['0,0']);
  });

  it('shows highlights asked for before its first size once it has tiles', () => {
    const preview = initBoardPreviewGame(builtIn('tormela'));
    // Without a size the layout has no tiles to check against, so both highlights are kept for
    // now; `addTiles` drops 9,9 once the tiles exist.
    preview.showPreviewHighlights([
      new BoardHighlight(1, new HexBoardLocation(0, 0)),
      new BoardHighlight(1, new HexBoardLocation(9, 9)),
    ]);
    showGame(preview.game, manualFrames());
    expect(preview.highlights.map((h) => h.location.key)).toEqual(['0,0']);
    expect(overlays(preview)).toEqual(preview.highlights);
  });

  it("gives a variant without colours the defaults, in the caller's record (kept so)", () => {
    const variant = builtIn('tri_chess_3');
    // Called only for its effect: the constructor writes default colours into the record it is
    // given.
    initBoardPreviewGame(variant);
    expect(variant.players.map((p) => p.colour)).toEqual(['r', 'gn', 'be']);
  });

  it.each([
    ['tormela', 1],
    ['tri_chess', 1],
    ['quorisetta', 10 / 8],
  ])('has the aspect ratio of %s', (id, ratio) => {
    expect(initBoardPreviewGame(builtIn(id)).previewAspectRatio()).toBeCloseTo(ratio, 9);
  });

  it('puts tiles, pieces and highlights on the tiles of a new size', () => {
    const { preview } = shown(builtIn('chess'));
    preview.showPreviewHighlights([new BoardHighlight(1, new QuadBoardLocation(7, 7))]);
    // Squares grow from 50 to 100 pixels. The tiles already exist, so the resize refits the
    // present components and adds none.
    preview.game.resize(new PixelSize(800, 800));
    const [tile] = preview.tiles.filter((t) => t.location.key === '7,7');
    const [piece] = preview.pieces.filter((p) => p.location?.key === '7,7');
    const [mark] = preview.highlights;
    expect([tile!.x, tile!.y, tile!.width]).toEqual([700, 700, 100]);
    expect([mark!.x, mark!.y, mark!.width]).toEqual([700, 700, 100]);
    // The piece is 75 wide in a square of 100, leaving 12.5 on each side: 700 + 12.5 = 712.5.
    expect([piece!.x, piece!.width]).toEqual([712.5, 75]);
  });
});
