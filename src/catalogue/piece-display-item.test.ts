/*
 * Checks that a piece's image id becomes a picture path only when it is a known one; path-like,
 * markup-like and empty ids give none.
 */
import { describe, expect, it } from 'vitest';
import { builtInVariantList, readPiece } from '../game';
import { PieceDisplayItem } from './piece-display-item';

describe('PieceDisplayItem', () => {
  const queen = builtInVariantList()[0]!.pieces.get('q')!;

  it.each([
    [queen.imageId, true],
    ['../../secret', false],
    ['a.svg" onload="x', false],
    ['', false],
  ])('image id %j becomes a picture path: %s', (imageId, known) => {
    // Only the image id is replaced; the rest stays a valid queen.
    const piece = readPiece({ ...queen.toJson(), i: imageId });
    const item = new PieceDisplayItem(piece, 'Queen');
    expect(item.imagePath !== undefined).toBe(known);
    if (known) expect(item.imagePath).toMatch(/\/pieces\/[a-z]{1,2}\.svg$/);
  });
});
