/*
 * Checks the numbering of board tiles and the map built on it. The first group walks boards of
 * three shapes, each with removed tiles, and goes from location to index and back. The second
 * drives a `LocationMap` on a small square board through both of its stores, the slots for
 * numbered tiles and the keyed fallback for other locations, and follows its size and version.
 */
import { describe, expect, it } from 'vitest';
import { HexBoard, QuadBoard, TriBoard, type Board } from '../board/board';
import { HexBoardLocation, QuadBoardLocation, TriBoardLocation } from '../board/board-location';
import { LocationMap } from './location-map';
import { TileIndex } from './tile-index';

const boards: [string, Board][] = [
  ['square with cut-out corners', new QuadBoard(8, 8, { removedTiles: '0|0,7|7' })],
  ['hex with a cut-out hex', new HexBoard(2, 3, 4, { removedTiles: '0|0' })],
  ['triangle', new TriBoard(5, { removedTiles: '0|0|1' })],
];

describe('TileIndex', () => {
  it.each(boards)('numbers every listed location of a %s board apart', (_, board) => {
    const tiles = TileIndex.of(board);
    const seen = new Set<number>();
    for (const location of board.locations()) {
      const index = tiles.indexOf(location);
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(tiles.size);
      // Two locations sharing an index would overwrite each other's slot in a `LocationMap`, so
      // each index may turn up once.
      expect(seen.has(index)).toBe(false);
      seen.add(index);
      expect(tiles.locationAt(index)?.equals(location)).toBe(true);
      expect(tiles.hasTileAt(index)).toBe(board.hasTile(location));
    }
  });

  it('gives -1 outside the board and for another location kind', () => {
    const tiles = TileIndex.of(new QuadBoard(8, 8));
    expect(tiles.indexOf(new QuadBoardLocation(8, 0))).toBe(-1);
    expect(tiles.indexOf(new QuadBoardLocation(0, -1))).toBe(-1);
    expect(tiles.indexOf(new HexBoardLocation(1, 1))).toBe(-1);
    expect(tiles.indexOf(new TriBoardLocation(1, 1, 0))).toBe(-1);
    // Being of the board's own location kind is not enough: coordinates outside its numbering give
    // -1 too.
    expect(TileIndex.of(new TriBoard(3)).indexOf(new TriBoardLocation(0, 0, 0))).toBe(-1);
  });
});

describe('LocationMap', () => {
  it('keeps entries on and off the board apart and counts them', () => {
    const map = new LocationMap<string>(TileIndex.of(new QuadBoard(4, 4)));
    map.set(new QuadBoardLocation(1, 2), 'on');
    map.set(new QuadBoardLocation(9, 9), 'off');
    // This has the same first two coordinates as the square tile above, yet gets index -1 on a
    // square board and so is kept by key, clear of that tile's slot.
    map.set(new TriBoardLocation(1, 2, -1), 'other kind');
    expect(map.get(new QuadBoardLocation(1, 2))).toBe('on');
    expect(map.getAt(map.tiles.indexOf(new QuadBoardLocation(1, 2)))).toBe('on');
    expect(map.get(new QuadBoardLocation(9, 9))).toBe('off');
    expect(map.get(new TriBoardLocation(1, 2, -1))).toBe('other kind');
    expect(map.size).toBe(3);
    // Slot values come first, in tile order, then the fallback entries in the order they were
    // added.
    expect([...map.values()]).toEqual(['on', 'off', 'other kind']);

    map.set(new QuadBoardLocation(1, 2), 'replaced');
    // The slot was already filled, so replacing its value leaves the count alone.
    expect(map.size).toBe(3);
    expect(map.delete(new QuadBoardLocation(1, 2))).toBe(true);
    expect(map.delete(new QuadBoardLocation(1, 2))).toBe(false);
    expect(map.delete(new QuadBoardLocation(9, 9))).toBe(true);
    expect(map.has(new QuadBoardLocation(1, 2))).toBe(false);
    // What remains is the triangle location's entry in the fallback map, which counts towards the
    // size as well.
    expect(map.size).toBe(1);
    map.clear();
    expect(map.size).toBe(0);
  });

  it('changes tiles by index as by location, and counts every change in its version', () => {
    const map = new LocationMap<string>(TileIndex.of(new QuadBoard(4, 4)));
    const index = map.tiles.indexOf(new QuadBoardLocation(2, 3));
    const before = map.version;
    map.setAt(index, 'a');
    map.setAt(index, 'b');
    expect(map.get(new QuadBoardLocation(2, 3))).toBe('b');
    expect(map.size).toBe(1);
    map.deleteAt(index);
    map.deleteAt(index);
    expect(map.size).toBe(0);
    map.set(new QuadBoardLocation(0, 0), 'c');
    map.delete(new QuadBoardLocation(0, 0));
    map.clear();
    // Two `setAt`, two `deleteAt`, then `set`, `delete` and `clear` make seven. The second
    // `deleteAt` finds an empty slot and still raises the version, so the version may move without
    // the contents changing, but not the other way round.
    expect(map.version).toBe(before + 7);
  });
});
