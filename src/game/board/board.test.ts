/*
 * Checks the three board kinds: which tiles they hold and in what order, how cut-out tiles change
 * that, and how boards are copied, written to JSON, read back and printed. Cut-outs exist in two
 * forms, the text `removedTiles` and the list `removedLocations`. The constructor parses the text
 * into the list, `hasTile` answers from the list, and `storeRemovedTiles` writes an edited list
 * back to the text. Much of the file guards the agreement of these two forms.
 */
import { describe, expect, it } from 'vitest';
import {
  HexBoard,
  QuadBoard,
  TriBoard,
  readBoard,
  readHexBoard,
  readQuadBoard,
  readTriBoard,
  triNeighbours,
} from './board';
import type { Board } from './board';
import { HexBoardLocation, QuadBoardLocation, TriBoardLocation } from './board-location';
import type { BoardLocation } from './board-location';
import { HexBoardVector, rotateHexVector } from './board-vector';

const q = (x: number, y: number) => new QuadBoardLocation(x, y);
const h = (x: number, z: number) => new HexBoardLocation(x, z);
const t = (x: number, y: number, z: number) => new TriBoardLocation(x, y, z);

describe('hex tile set', () => {
  it('runs x ascending and, within one x, z descending', () => {
    expect(new HexBoard(1, 1, 1).locations()).toEqual([
      h(-1, 1),
      h(-1, 0),
      h(0, 1),
      h(0, 0),
      h(0, -1),
      h(1, 0),
      h(1, -1),
    ]);
  });

  // The middle number bounds the cube y, -x - z. For (2, 3, 4) the columns x = 0 and x = ±1 hold 7
  // hexes each and x = ±2 hold 6, which makes 7 + 14 + 12 = 33. A negative dimension gives an
  // empty board.
  it.each([
    [0, 0, 0, 1],
    [1, 1, 1, 7],
    [5, 5, 5, 91],
    [2, 3, 4, 33],
    [-1, 2, 2, 0],
  ])('(%d, %d, %d) has %d hexes', (x, y, z, size) => {
    const board = new HexBoard(x, y, z);
    expect(board.hexes.size).toBe(size);
    for (const [key, hex] of board.hexes) expect(key).toBe(hex.key);
  });

  // A sixth turn negates and cycles the cube coordinates, so the three dimensions have to be equal
  // for each turned hex to stay on the board. Each hex is treated as a vector from the centre (0,
  // 0).
  it('is closed under sixth turns', () => {
    const board = new HexBoard(5, 5, 5);
    for (const hex of board.hexes.values()) {
      for (let k = 1; k < 6; k++) {
        const turned = rotateHexVector(new HexBoardVector(hex.x, hex.z), k);
        expect(board.hasTile(h(turned.xD, turned.zD))).toBe(true);
      }
    }
  });
});

describe('triangle tile set', () => {
  // Up to dimension 3 the count is 6 * n * n (6, 24, 54). From 4 on it is smaller, 69 instead of
  // 96, so that formula must not be used to predict sizes.
  it.each([
    [0, 0],
    [1, 6],
    [2, 24],
    [3, 54],
    [4, 69],
    [5, 96],
    [6, 117],
    [7, 150],
    [8, 177],
  ])('dimension %d has %d triangles, closed under reflections', (dimension, size) => {
    const board = new TriBoard(dimension);
    expect(board.tiles.size).toBe(size);
    for (const { x, y, z } of board.tiles.values()) {
      // Swapping two coordinates keeps their sum, so an up triangle is mirrored onto an up
      // triangle and a down one onto a down one.
      for (const [a, b, c] of [
        [y, x, z],
        [x, z, y],
        [z, y, x],
      ] as const) {
        expect(board.hasTile(t(a, b, c))).toBe(true);
      }
    }
  });

  // (1, 1, -1) has the valid sum 1 and no coordinate beyond 1, yet it is a spike and is left out.
  // The order that remains is ascending by x, then y, then z.
  it('drops the spikes of dimension 1 and keeps the order of construction', () => {
    expect(new TriBoard(1).locations()).toEqual([
      t(0, 0, 1),
      t(0, 1, 0),
      t(0, 1, 1),
      t(1, 0, 0),
      t(1, 0, 1),
      t(1, 1, 0),
    ]);
  });

  it('drops the six spikes of dimension 2 and none of dimension 3', () => {
    const two = new TriBoard(2);
    // The spikes of dimension 2 sum to 1 and have absolute values adding up to 5. This list holds
    // five of them and the sixth, (2, 1, -2), is checked after the loop.
    for (const spike of [t(-2, 1, 2), t(-2, 2, 1), t(1, -2, 2), t(1, 2, -2), t(2, -2, 1)]) {
      expect(two.hasTile(spike)).toBe(false);
    }
    expect(two.hasTile(t(2, 1, -2))).toBe(false);
    expect(two.hasTile(t(-1, 1, 1))).toBe(true);
    // Dimension 3: every cube point of sum 1 or 2 within the corner cut.
    let inCut = 0;
    for (let x = -3; x <= 3; x++) {
      for (let y = -3; y <= 3; y++) {
        for (let z = -3; z <= 3; z++) {
          const sum = x + y + z;
          if ((sum === 1 || sum === 2) && Math.abs(x) + Math.abs(y) + Math.abs(z) <= 6) inCut++;
        }
      }
    }
    // The points are counted here without building a board; 54 is the size listed for dimension 3
    // in the table above.
    expect(inCut).toBe(54);
  });

  // An edge neighbour has the other orientation: an up triangle loses 1 on one coordinate and a
  // down triangle gains 1, in the order x, y, z. No board is involved, so a neighbour may lie off
  // the board at hand.
  it('names the three edge neighbours', () => {
    expect(triNeighbours(t(0, 1, 1))).toEqual([t(-1, 1, 1), t(0, 0, 1), t(0, 1, 0)]);
    expect(triNeighbours(t(0, 0, 1))).toEqual([t(1, 0, 1), t(0, 1, 1), t(0, 0, 2)]);
  });
});

describe('cut-out tiles', () => {
  // Builds a new board for each call, because a test below edits the removed list in place. In the
  // text, commas separate tiles and bars separate coordinates.
  const square = () => new QuadBoard(8, 8, { removedTiles: '0|0,7|7' });

  it('reads the live list, also when an entry is replaced in place', () => {
    const board = square();
    expect(board.hasTile(q(1, 1))).toBe(true);
    // The list keeps its length and identity here and `storeRemovedTiles` is not called, so a
    // cache checked by either of those would give a stale answer.
    board.removedLocations![0] = q(1, 1);
    expect(board.hasTile(q(1, 1))).toBe(false);
    expect(board.hasTile(q(0, 0))).toBe(true);
  });

  it.each([
    [q(0, 0), false],
    [q(0, 1), true],
    [q(7, 7), false],
    [q(7, 6), true],
    [q(8, 0), false],
    [q(0, -1), false],
  ])('square hasTile %s is %s', (location, expected) => {
    expect(square().hasTile(location)).toBe(expected);
  });

  // Two of 64 tiles are cut. File 0 has lost (0, 0) and fills indexes 0 to 6, so index 7 is
  // already (1, 0); the last tile is (7, 6) because (7, 7) is cut.
  it('leaves square cut-outs out of the locations', () => {
    const locations = square().locations();
    expect(locations).toHaveLength(62);
    expect(locations[0]).toEqual(q(0, 1));
    expect(locations.at(-1)).toEqual(q(7, 6));
    expect(locations[7]).toEqual(q(1, 0));
  });

  // Unlike square boards, these keep cut-outs in `locations()`: the sizes 19 and 24 are those of
  // the full boards. Code that walks the locations has to ask `hasTile` as well.
  it.each<[string, Board, BoardLocation, number]>([
    ['hex', new HexBoard(2, 2, 2, { removedTiles: '1|-1' }), h(1, -1), 19],
    ['triangle', new TriBoard(2, { removedTiles: '0|0|1' }), t(0, 0, 1), 24],
  ])('%s boards list cut-outs but have no such tile', (_kind, board, cut, size) => {
    expect(board.locations()).toHaveLength(size);
    expect(board.locations().some((l) => l.equals(cut))).toBe(true);
    expect(board.hasTile(cut)).toBe(false);
    expect(board.isTileActive(cut)).toBe(false);
  });

  it.each<[Board, BoardLocation, string]>([
    [new QuadBoard(8, 8), h(0, 0), 'location is not a QuadBoardLocation HBL{x: 0, z: 0}'],
    [new HexBoard(1, 1, 1), q(0, 0), 'location is not a HexBoardLocation QBL{x: 0, y: 0}'],
    [new TriBoard(1), h(0, 0), 'location is not a TriBoardLocation HBL{x: 0, z: 0}'],
  ])('hasTile of %s refuses another kind', (board, location, message) => {
    expect(() => board.hasTile(location)).toThrow(new Error(message));
  });

  // `isTileActive` does not throw for a location of another kind as `hasTile` does. It finds no
  // equal cut-out and answers true, so true does not mean that the tile exists.
  it('compares cut-outs by kind as well as by coordinates', () => {
    const board = new QuadBoard(8, 8, { removedTiles: '0|0' });
    expect(board.isTileActive(q(0, 0))).toBe(false);
    expect(board.isTileActive(h(0, 0))).toBe(true);
  });

  // Parts after the second are ignored on a square board, a leading plus sign and spaces are
  // accepted, and a tile off the board stays in the list.
  it.each([
    ['1|2|9', [q(1, 2)]],
    ['3|4,-1|2', [q(3, 4), q(-1, 2)]],
    [' +1| 2', [q(1, 2)]],
  ])('parses %j', (text, expected) => {
    expect(new QuadBoard(8, 8, { removedTiles: text }).removedLocations).toEqual(expected);
  });

  // Too few parts give a range error, and a part that is not an integer gives a syntax error. The
  // trailing comma leaves an empty last item, which counts as having too few parts.
  it.each<[string, () => Board, ErrorConstructor]>([
    ['an item of one part', () => new QuadBoard(8, 8, { removedTiles: '1' }), RangeError],
    ['an empty text', () => new QuadBoard(8, 8, { removedTiles: '' }), RangeError],
    ['a letter', () => new QuadBoard(8, 8, { removedTiles: 'a|2' }), SyntaxError],
    ['a fraction', () => new HexBoard(2, 2, 2, { removedTiles: '1.5|0' }), SyntaxError],
    ['a trailing comma', () => new HexBoard(2, 2, 2, { removedTiles: '1|0,' }), RangeError],
    ['two parts on a triangle', () => new TriBoard(2, { removedTiles: '0|1' }), RangeError],
  ])('refuses %s', (_name, build, kind) => {
    expect(build).toThrow(kind);
  });

  it('has no removed list without a removed-tiles text', () => {
    const board = new QuadBoard(8, 8);
    expect(board.removedTiles).toBeUndefined();
    expect(board.removedLocations).toBeUndefined();
    expect(board.isTileActive(q(0, 0))).toBe(true);
  });

  // Duplicates and off-board tiles are stored as they stand, in list order. An empty list stores
  // no text at all rather than an empty one, which the constructor would refuse.
  it.each<[Board, BoardLocation[], string | undefined]>([
    [new QuadBoard(8, 8), [q(3, 4), q(-1, 2)], '3|4,-1|2'],
    [new QuadBoard(8, 8), [q(3, 4), q(3, 4)], '3|4,3|4'],
    [new QuadBoard(8, 8, { removedTiles: '1|1' }), [], undefined],
    [new HexBoard(2, 2, 2), [h(1, -2), h(0, 0)], '1|-2,0|0'],
    [new TriBoard(2), [t(0, 1, 1), t(-1, 1, 1)], '0|1|1,-1|1|1'],
  ])('stores %s cut-outs %s as %j', (board, removed, text) => {
    board.removedLocations = removed;
    board.storeRemovedTiles();
    expect(board.removedTiles).toBe(text);
  });

  // Goes through the ways an owner may edit the list: assigning, pushing, replacing an entry,
  // splicing and clearing. `storeRemovedTiles` follows each edit to bring the text in line.
  it('follows the owner editing the removed list', () => {
    const board = new HexBoard(2, 2, 2);
    expect(board.hasTile(h(0, 0))).toBe(true);
    board.removedLocations = [h(0, 0)];
    board.storeRemovedTiles();
    expect(board.hasTile(h(0, 0))).toBe(false);
    board.removedLocations.push(h(1, 0));
    board.storeRemovedTiles();
    expect(board.hasTile(h(1, 0))).toBe(false);
    board.removedLocations[0] = h(0, 1);
    board.storeRemovedTiles();
    expect(board.hasTile(h(0, 0))).toBe(true);
    expect(board.hasTile(h(0, 1))).toBe(false);
    // The list holds two entries at this point, so this empties it and the stored text becomes
    // undefined.
    board.removedLocations.splice(0, 2);
    board.storeRemovedTiles();
    expect(board.hasTile(h(0, 1))).toBe(true);
    expect(board.removedTiles).toBeUndefined();
    board.removedLocations = undefined;
    board.storeRemovedTiles();
    expect(board.hasTile(h(1, 0))).toBe(true);
  });
});

describe('copies', () => {
  // A subclass that fixes its own size and name and takes no arguments, used to show that a copy
  // is made as the base kind and loses the name.
  class NamedSquareBoard extends QuadBoard {
    constructor() {
      super(10, 8, { removedTiles: '0|0,9|7', name: 'Named' });
    }
  }

  it.each<[string, Board]>([
    ['square', new NamedSquareBoard()],
    ['hex', new HexBoard(2, 3, 4, { removedTiles: '0|0', name: 'N' })],
    ['triangle', new TriBoard(3, { removedTiles: '0|0|1,0|1|1', name: 'N' })],
  ])('a %s copy has the same tiles, no name and its own removed list', (_kind, board) => {
    const copy = board.copy();
    expect(copy.name).toBeUndefined();
    expect(copy.removedTiles).toBe(board.removedTiles);
    expect(copy.removedLocations).not.toBe(board.removedLocations);
    expect(copy.removedLocations).toEqual(board.removedLocations);
    expect(copy.locations()).toEqual(board.locations());
    // `toEqual` treats an undefined property as absent, so `n: undefined` matches a copy whose
    // JSON has no name.
    expect(copy.toJson()).toEqual({ ...board.toJson(), n: undefined });
    // Emptying the copy's list must leave the original's cut-outs in force; a shared array would
    // bring the original's tile back.
    copy.removedLocations?.splice(0);
    copy.storeRemovedTiles();
    expect(board.hasTile(board.removedLocations![0]!)).toBe(false);
  });

  it('is a plain board of the base kind', () => {
    const copy = new NamedSquareBoard().copy();
    // The prototype is compared directly because `toEqual` would not notice a different class.
    expect(Object.getPrototypeOf(copy)).toBe(QuadBoard.prototype);
  });

  it('keeps an absent removed list absent', () => {
    const copy = new TriBoard(2).copy();
    expect(copy.removedLocations).toBeUndefined();
    expect(copy.removedTiles).toBeUndefined();
  });
});

describe('board JSON', () => {
  // The text comparison fixes the key order: type, name, removed tiles, then dimensions. Name and
  // removed tiles are left out when absent.
  it.each<[Board, string]>([
    [new QuadBoard(8, 8), '{"t":"q","f":8,"r":8}'],
    [
      new QuadBoard(10, 8, { name: 'N', removedTiles: '0|0' }),
      '{"t":"q","n":"N","i":"0|0","f":10,"r":8}',
    ],
    [new HexBoard(5, 5, 5, { removedTiles: '0|0' }), '{"t":"h","i":"0|0","x":5,"y":5,"z":5}'],
    [new TriBoard(5, { name: 'N', removedTiles: '0|0|1' }), '{"t":"t","n":"N","i":"0|0|1","d":5}'],
  ])('%s writes and reads %s', (board, json) => {
    expect(JSON.stringify(board.toJson())).toBe(json);
    const read = readBoard(JSON.parse(json));
    expect(Object.getPrototypeOf(read)).toBe(Object.getPrototypeOf(board));
    expect(read).toEqual(board);
  });

  it('reads an integral real as an integer', () => {
    expect(readBoard(JSON.parse('{"t": "q", "f": 8.0, "r": 8}'))).toEqual(new QuadBoard(8, 8));
  });

  // The size limits are 64 for files and ranks and 32 for hex and triangle dimensions, so 65 and
  // 33 are the first values refused. An oversized board gives the same error as an unknown type.
  it.each([
    ['{"t": "x"}', 'Could not parse Board from {t: x}'],
    ['{"f": 8, "r": 8}', 'Could not parse Board from {f: 8, r: 8}'],
    ['{"t": 1, "d": 2}', 'Could not parse Board from {t: 1, d: 2}'],
    ['{"t": "q", "f": 65, "r": 8}', 'Could not parse Board from {t: q, f: 65, r: 8}'],
    ['{"t": "q", "f": 8, "r": 1000000}', 'Could not parse Board from {t: q, f: 8, r: 1000000}'],
    ['{"t": "h", "x": 5, "y": 33, "z": 5}', 'Could not parse Board from {t: h, x: 5, y: 33, z: 5}'],
    ['{"t": "t", "d": 33}', 'Could not parse Board from {t: t, d: 33}'],
  ])('refuses %s', (text, message) => {
    expect(() => readBoard(JSON.parse(text))).toThrow(new Error(message));
  });

  it('refuses oversized boards in the kind readers too', () => {
    expect(() => readQuadBoard({ t: 'q', f: 8, r: 65 })).toThrow('Could not parse Board from');
    expect(() => readHexBoard({ t: 'h', x: 40, y: 1, z: 1 })).toThrow('Could not parse Board from');
    expect(() => readTriBoard({ t: 't', d: 100 })).toThrow('Could not parse Board from');
  });

  // The limits themselves are still accepted: 64 * 64 = 4096 squares, and 3 * 32 * 33 + 1 = 3169
  // hexes.
  it('builds the largest boards it reads', () => {
    expect(readBoard({ t: 'q', f: 64, r: 64 }).locations()).toHaveLength(4096);
    expect((readBoard({ t: 'h', x: 32, y: 32, z: 32 }) as HexBoard).hexes.size).toBe(3169);
    expect(readBoard({ t: 't', d: 32 }).locations().length).toBeGreaterThan(0);
  });

  // A value of the wrong type is a type error, unlike the plain error for an unknown type or an
  // excessive size, so callers can tell the two apart.
  it.each([
    ['a fractional dimension', { t: 'q', f: 8.5, r: 8 }],
    ['a text dimension', { t: 'h', x: '5', y: 5, z: 5 }],
    ['a missing dimension', { t: 't' }],
    ['a non-text name', { t: 'q', f: 8, r: 8, n: 3 }],
    ['a non-text removed-tiles value', { t: 'q', f: 8, r: 8, i: [1, 2] }],
    ['a list', [1, 2]],
  ])('throws a type error for %s', (_name, value) => {
    expect(() => readBoard(value)).toThrow(TypeError);
  });

  it('fails for a malformed removed-tiles text', () => {
    expect(() => readBoard({ t: 'q', f: 8, r: 8, i: 'a|2' })).toThrow(SyntaxError);
  });

  // The kind readers do not check `t`; they keep whatever text it holds as the board's type.
  // Choosing a reader by `t`, and refusing an unknown one, is left to `readBoard`.
  it('takes the type from "t" in the kind readers', () => {
    expect(readQuadBoard({ t: 'x', f: 2, r: 2 }).type).toBe('x');
  });
});

describe('board text forms', () => {
  // Each kind has its own form. A triangle board prints its JSON, name included, while the square
  // form shows just the files and ranks.
  it.each<[Board, string]>([
    [new QuadBoard(8, 10), 'QuadBoard{files: 8, ranks: 10}'],
    [
      new HexBoard(0, 0, 0),
      'HexBoard{xDimension: 0, yDimension: 0, zDimension: 0, hexes: {HBL{x: 0, z: 0}: true}}',
    ],
    [new TriBoard(5), '{"t":"t","d":5}'],
    [new TriBoard(5, { name: 'N' }), '{"t":"t","n":"N","d":5}'],
  ])('%#', (board, text) => {
    expect(board.toString()).toBe(text);
  });

  // The hexes are printed in the same order as `locations()`, so a change in the order of
  // construction would alter this text too.
  it('prints every hex in order', () => {
    expect(new HexBoard(1, 1, 1).toString()).toBe(
      'HexBoard{xDimension: 1, yDimension: 1, zDimension: 1, hexes: {HBL{x: -1, z: 1}: true, ' +
        'HBL{x: -1, z: 0}: true, HBL{x: 0, z: 1}: true, HBL{x: 0, z: 0}: true, ' +
        'HBL{x: 0, z: -1}: true, HBL{x: 1, z: 0}: true, HBL{x: 1, z: -1}: true}}',
    );
  });
});
