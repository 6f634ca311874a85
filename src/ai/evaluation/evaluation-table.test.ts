/*
 * Checks what the constructor keeps, replaces or derives, and which gaps make a table incomplete.
 */
import { describe, expect, it } from 'vitest';
import { EvaluationTable, isComplete, type TileMap } from './evaluation-table';

/**
 * One tile is enough, because isComplete looks at the size of the outer map and not at coverage.
 */
const someTiles = (): Map<string, TileMap> => new Map([['k', new Map([['0,0', [1]]])]]);

describe('EvaluationTable', () => {
  it('keeps the given maps and lists annotations by ascending value', () => {
    const values = new Map([
      ['k', 900],
      ['p', 10],
      ['q', 90],
      ['n', 30],
    ]);
    const tiles = someTiles();
    const table = new EvaluationTable(30, values, tiles);
    // Identity matters here: the maps are kept without a copy, so later changes to them show in
    // the table.
    expect(table.pieceValues).toBe(values);
    expect(table.tileValues).toBe(tiles);
    expect(table.annotationsByValue).toEqual(['p', 'n', 'q', 'k']);
  });

  it('starts with empty parts when given no values and no tiles', () => {
    const given = new Map<string, number>();
    const table = new EvaluationTable(0, given);
    // An empty map is replaced by a new one, so filling the table later does not write into the
    // caller's map.
    expect(table.pieceValues).not.toBe(given);
    expect(table.pieceValues.size).toBe(0);
    expect(table.tileValues.size).toBe(0);
    expect(table.annotationsByValue).toEqual([]);
  });
});

describe('isComplete', () => {
  // NaN fails the test for a mean above 0 as 0 and -1 do.
  it.each([
    ['all parts filled', 30, true, true],
    ['mean 0', 0, true, false],
    ['negative mean', -1, true, false],
    ['mean NaN', Number.NaN, true, false],
    ['no tile values', 30, false, false],
  ])('%s', (_, mean, withTiles, complete) => {
    const table = new EvaluationTable(
      mean,
      new Map([['k', 900]]),
      withTiles ? someTiles() : undefined,
    );
    expect(isComplete(table)).toBe(complete);
  });

  it('is false without piece values', () => {
    // Without values the annotation list is empty as well.
    expect(isComplete(new EvaluationTable(30, new Map(), someTiles()))).toBe(false);
  });
});
