/*
 * Checks key moves over a made-up layout of seven tiles, including both ends of the list and a
 * short last row.
 */
import { describe, expect, it } from 'vitest';
import { nextTileIndex } from './tile-grid-keys';

/** Tiles of 10 × 10 in rows of three, the last row holding one. */
const rects = [0, 1, 2, 3, 4, 5, 6].map((i) => {
  const x = (i % 3) * 12;
  const y = Math.floor(i / 3) * 12;
  return { left: x, top: y, width: 10, height: 10, right: x + 10, bottom: y + 10 } as DOMRect;
});

describe('nextTileIndex', () => {
  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowRight', 6, undefined],
    ['ArrowLeft', 3, 2],
    ['ArrowLeft', 0, undefined],
    ['ArrowDown', 1, 4],
    ['ArrowDown', 5, 6],
    ['ArrowDown', 6, undefined],
    ['ArrowUp', 4, 1],
    ['ArrowUp', 6, 3],
    ['ArrowUp', 2, undefined],
    ['Home', 5, 0],
    ['End', 1, 6],
    ['a', 1, undefined],
  ])('%s from tile %i goes to %s', (key, from, to) => {
    // Down from tile 5, in the third column, reaches tile 6 in the first, because the last row has
    // no nearer tile.
    expect(nextTileIndex(key, rects, from)).toBe(to);
  });
});
