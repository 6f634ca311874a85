/*
 * Pins down the text format of tile lists and the order and extent of what the pawn and rank
 * helpers return, since the definitions build their set-ups on these.
 */
import { describe, expect, it } from 'vitest';
import { coordList, farRowAreas, pawnPairs } from './definition-helpers';

describe('definition helpers', () => {
  it('reads tile lists with negative and multi-digit coordinates', () => {
    expect(coordList(' -5,4  10,-1 0,0 ')).toEqual([
      [-5, 4],
      [10, -1],
      [0, 0],
    ]);
  });

  it.each(['1,', ',2', '1,2,3', 'a,b', '1;2', '1.5,2'])('rejects the tile text %j', (text) => {
    // A good tile comes first, so the error must name the faulty item and not the whole text.
    expect(() => coordList(`0,0 ${text}`)).toThrow(`Bad tile ${text}`);
  });

  it('interleaves the two sides’ pawns file by file', () => {
    // Interleaving shows in the order: both pawns of file 0 come before those of file 1.
    const keys = pawnPairs(2, 6, 1).map((p) => `${p.owner.number}@${p.boardLocation?.key}`);
    expect(keys).toEqual(['0@0,6', '1@0,1', '0@1,6', '1@1,1']);
  });

  it('spans every file of the first and last rank', () => {
    expect(farRowAreas(5, 6).map((a) => a.toJson())).toEqual([
      { t: { x: 0, y: 0 }, b: { x: 4, y: 0 } },
      { t: { x: 0, y: 5 }, b: { x: 4, y: 5 } },
    ]);
  });
});
