/*
 * Builds square, hexagon and triangle layouts without a game loop and checks their tile records,
 * component specs, boxes and aspect ratios. A layout is empty until a resize gives it a size;
 * after that a rebuild reuses the stored size with the current direction. The three kinds differ
 * in how they answer a lookup for a missing tile and in how they set draw priority.
 */
import { describe, expect, it } from 'vitest';
import {
  HexBoard,
  HexBoardLocation,
  hexDirections,
  QuadBoard,
  QuadBoardLocation,
  quadDirections,
  TriBoard,
  TriBoardLocation,
  triDirections,
} from '../game';
import { HexBoardLayout } from './hex-board-layout';
import { PixelSize } from './pixel-geometry';
import { QuadBoardLayout } from './quad-board-layout';
import { TriBoardLayout } from './tri-board-layout';

/**
 * Layouts store these but do not read them when building tiles, so empty ones will do.
 */
const matchData = { pieces: new Map(), players: [] };

function quadLayout(board: QuadBoard, k = 0) {
  return new QuadBoardLayout({ board, direction: quadDirections[k]!, ...matchData });
}

describe('board layouts', () => {
  it('build nothing and look nothing up before the first resize', () => {
    const quad = quadLayout(new QuadBoard(8, 8));
    const hex = new HexBoardLayout({
      board: new HexBoard(2, 2, 2),
      direction: hexDirections[0]!,
      ...matchData,
    });
    const tri = new TriBoardLayout({
      board: new TriBoard(5),
      direction: triDirections[0]!,
      ...matchData,
    });
    expect([quad.tiles, quad.size, quad.bounds]).toEqual([undefined, undefined, undefined]);
    expect(quad.tileComponents).toEqual([]);
    expect(quad.quadTileAt(new QuadBoardLocation(0, 0))).toBeUndefined();
    // Before the first build even a location off the board gives nothing; once tiles exist the
    // same lookup throws.
    expect(hex.hexTileAt(new HexBoardLocation(9, 9))).toBeUndefined();
    expect(tri.triTileAt(new TriBoardLocation(1, 1, 0))).toBeUndefined();
    expect(tri.keepsOrientation).toBe(false);
    expect(() => quad.tileRect(new QuadBoardLocation(0, 0))).toThrow();
  });

  it('resize stores the size and bounds and makes one board tile component per tile', () => {
    // The removed tile keeps its record and its component, so the counts below stay at 64; it
    // shows up with paint state 4.
    const layout = quadLayout(new QuadBoard(8, 8, { removedTiles: '0|0' }));
    layout.resize(new PixelSize(400, 300));
    expect(layout.bounds).toMatchObject({ left: 0, top: 0, right: 400, bottom: 300 });
    expect(layout.tiles).toHaveLength(64);
    expect(layout.tileComponents).toHaveLength(64);
    expect(layout.tileComponents[0]).toEqual({
      layout,
      location: new QuadBoardLocation(0, 0),
      paintState: 4,
      priority: 1,
      spriteScale: 1.0,
    });
    // The height limits the tiles to 300 / 8 = 37.5. The board is then 300 wide, leaving 50 on
    // each side, so file 1 starts at 50 + 37.5 = 87.5.
    expect(layout.tileRect(new QuadBoardLocation(1, 0))).toMatchObject({
      left: 87.5,
      top: 0,
      right: 125,
      bottom: 37.5,
    });
    expect(layout.quadTileAt(new QuadBoardLocation(8, 0))).toBeUndefined();
  });

  // Views 1 and 3 show the board from the side, which swaps files and ranks: 10 / 8 = 1.25 becomes
  // 8 / 10 = 0.8.
  it.each([
    [8, 8, 0, 1.0],
    [10, 8, 0, 1.25],
    [10, 8, 1, 0.8],
    [10, 8, 2, 1.25],
    [10, 8, 3, 0.8],
  ])('a %i × %i square board in view %i has aspect ratio %f', (files, ranks, k, ratio) => {
    expect(quadLayout(new QuadBoard(files, ranks), k).aspectRatio()).toBe(ratio);
  });

  it('hexagon lookups fail for a location without a tile once tiles exist', () => {
    const layout = new HexBoardLayout({
      board: new HexBoard(4, 4, 4),
      direction: hexDirections[0]!,
      ...matchData,
    });
    layout.resize(new PixelSize(400, 400));
    expect(layout.aspectRatio()).toBe(1.0);
    expect(() => layout.hexTileAt(new HexBoardLocation(9, 9))).toThrow();
    const box = layout.tileRect(new HexBoardLocation(0, 0));
    expect(box.width).toBeCloseTo(51.237, 3);
    // Half the box's width left of 200 puts this tile's middle on the board's middle.
    expect(box.left).toBeCloseTo(200 - 25.6187, 3);
    expect(layout.tileComponents.every((c) => c.priority === 1)).toBe(true);
  });

  it('triangle layouts layer tiles by state and follow a turn of the board', () => {
    const board = new TriBoard(5, { removedTiles: '1|1|0' });
    const layout = new TriBoardLayout({ board, direction: triDirections[0]!, ...matchData });
    layout.resize(new PixelSize(400, 400));
    const removed = new TriBoardLocation(1, 1, 0);
    expect(layout.keepsOrientation).toBe(true);
    expect(layout.triTileAt(removed)?.paintState).toBe(2);
    // The coordinates add up to 2 as those of (1, 1, 0) do, but the tile is off the board;
    // triangle lookups give nothing here where hexagon ones throw.
    expect(layout.triTileAt(new TriBoardLocation(50, 0, -48))).toBeUndefined();
    for (const c of layout.tileComponents) expect(c.priority).toBe((c.paintState ?? 0) + 1);

    layout.direction = triDirections[1]!;
    // Setting the direction alone changes no tile; the rebuild does, and it needs no new size.
    layout.buildTiles();
    expect(layout.keepsOrientation).toBe(false);
    // The turn flips the triangle, so the removed tile goes from paint state 2 to 3.
    expect(layout.triTileAt(removed)?.paintState).toBe(3);
    const box = layout.tileRect(removed);
    expect(box.left).toBeCloseTo(175, 3);
    expect(box.right).toBeCloseTo(225, 3);
  });
});
