/*
 * Checks the grid helpers on small literal inputs: pairing tiles by a half turn, keying them by
 * location, and widening rows to ten or eleven entries. The inputs are uneven where a wrong index
 * would otherwise go unseen.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleCentre,
  gridFromRows,
  repeatCentre,
  singleEntryTiles,
  tileMapFromRows,
  twoEntryTiles,
} from './value-grid';

// Three rows of two: no symmetry, so a mirror in place of the half turn would show.
const grid = [
  [1, 2],
  [3, 4],
  [5, 6],
];

describe('twoEntryTiles', () => {
  it('pairs each tile with the tile half a turn about the centre', () => {
    // The 1 at row 0, entry 0 pairs with the 6 at row 2, entry 1; a top-to-bottom mirror would
    // pair it with 5.
    expect(twoEntryTiles(grid)).toEqual([
      [
        [1, 6],
        [2, 5],
      ],
      [
        [3, 4],
        [4, 3],
      ],
      [
        [5, 2],
        [6, 1],
      ],
    ]);
  });
});

describe('singleEntryTiles', () => {
  it('gives every tile its value alone', () => {
    expect(singleEntryTiles(grid)).toEqual([
      [[1], [2]],
      [[3], [4]],
      [[5], [6]],
    ]);
  });
});

describe('tileMapFromRows', () => {
  it('keys entry c of row r by the location x = c, y = r', () => {
    const map = tileMapFromRows(twoEntryTiles(grid));
    // A Map iterates in insertion order, so this also fixes the row-by-row filling.
    expect([...map.keys()]).toEqual(['0,0', '1,0', '0,1', '1,1', '0,2', '1,2']);
    expect(map.get('1,2')).toEqual([6, 1]);
  });
});

describe('widening rows', () => {
  const row = [0, 1, 2, 3, 3, 5, 6, 7];

  it('doubles the two centre entries to make ten', () => {
    expect(doubleCentre([0, 1, 2, 3, 4, 5, 6, 7])).toEqual([0, 1, 2, 3, 3, 4, 4, 5, 6, 7]);
  });

  it('repeats the centre value to make eleven', () => {
    expect(repeatCentre(row)).toEqual([0, 1, 2, 3, 3, 3, 3, 3, 5, 6, 7]);
  });

  it.each([
    ['a short row', () => doubleCentre([1, 2, 3])],
    ['unequal centre entries', () => repeatCentre([0, 1, 2, 3, 4, 5, 6, 7])],
  ])('refuses %s', (_, widen) => {
    // The first case fails on its length, the second because 3 and 4 differ.
    expect(widen).toThrow(RangeError);
  });

  it('picks source rows by index, widens them and keeps whole rows as given', () => {
    const source = [row, row.map((v) => v + 10)];
    const rows = gridFromRows(source, [1, [9, 9], 0], doubleCentre);
    // The list [9, 9] would make doubleCentre throw, so its presence shows that whole rows skip
    // the widening.
    expect(rows).toEqual([[10, 11, 12, 13, 13, 13, 13, 15, 16, 17], [9, 9], doubleCentre(row)]);
    expect(rows[2]).not.toBe(row);
  });
});
