/*
 * Checks how the match screen measures its board and picks between one and two columns. Real
 * layouts supply the aspect ratios for the three board shapes, while the choice itself runs on a
 * stub screen holding just a seat count and a ratio. The expected modes follow from comparing the
 * two fitted board areas.
 */
import { describe, expect, it } from 'vitest';
import {
  HexBoard,
  hexDirections,
  QuadBoard,
  quadDirections,
  TriBoard,
  triDirections,
} from '../../game';
import { HexBoardLayout } from '../../board_view/hex-board-layout';
import { QuadBoardLayout } from '../../board_view/quad-board-layout';
import { TriBoardLayout } from '../../board_view/tri-board-layout';
import {
  boardAspectRatio,
  chooseLayoutMode,
  fittedBoardArea,
  LayoutMode,
  layoutModeText,
} from './layout-mode';

/**
 * An empty board is enough here, since the expected ratios differ only by board and direction.
 */
const seats = { pieces: new Map(), players: [] };

/**
 * Only the length of the players array matters to the choice, so its elements are mere fillers.
 */
const screenOf = (seatCount: number, ratio: number) => ({
  match: { variantConfig: { players: new Array<unknown>(seatCount).fill(0) } },
  boardController: { layout: { aspectRatio: () => ratio } },
});

describe('boardAspectRatio', () => {
  it.each([
    [
      'hexagon',
      new HexBoardLayout({ board: new HexBoard(3, 3, 3), direction: hexDirections[1]!, ...seats }),
      1,
    ],
    [
      'triangle',
      new TriBoardLayout({ board: new TriBoard(5), direction: triDirections[3]!, ...seats }),
      1,
    ],
    [
      '8 × 10 upright',
      new QuadBoardLayout({ board: new QuadBoard(8, 10), direction: quadDirections[0]!, ...seats }),
      0.8,
    ],
    [
      '8 × 10 turned',
      new QuadBoardLayout({ board: new QuadBoard(8, 10), direction: quadDirections[1]!, ...seats }),
      1.25,
    ],
  ])('%s', (_name, layout, ratio) => {
    expect(boardAspectRatio({ layout })).toBe(ratio);
  });
});

describe('fittedBoardArea', () => {
  // The last row is bound by width: 100 / 2 = 50 fits into 300, so the area is 100 × 50 = 5,000.
  // The second is bound by height and leaves half the width unused.
  it.each([
    [100, 100, 1, 10_000],
    [200, 100, 1, 10_000],
    [100, 200, 0.5, 20_000],
    [80, 100, 0.8, 8_000],
    [100, 300, 2, 5_000],
  ])('%i × %i at ratio %f is %i', (w, h, r, area) => {
    expect(fittedBoardArea(w, h, r)).toBeCloseTo(area);
  });
});

describe('chooseLayoutMode', () => {
  // In the wide row one column fits 700² (800 less the cards), while two columns fit 800² into
  // 1360 × 800.
  it.each([
    // 1000 × 1000, cards 100: one column 900², two columns 850².
    [2, 1000, 1000, 100, 1, LayoutMode.oneColumn],
    // A wide window leaves the square board more room beside the cards.
    [2, 1600, 800, 100, 1, LayoutMode.twoColumn],
    // Two columns 850² against one column 1000 − 150 = 850²: a tie.
    [2, 1000, 1000, 150, 1, LayoutMode.twoColumn],
    // Five seats reserve two card rows: 1000 − 160 = 840 < 850.
    [4, 1000, 1000, 80, 1, LayoutMode.oneColumn],
    [5, 1000, 1000, 80, 1, LayoutMode.twoColumn],
  ])('%i seats in %i × %i, cards %i, ratio %f: %s', (count, w, h, card, ratio, mode) => {
    expect(chooseLayoutMode(screenOf(count, ratio), w, h, card)).toBe(mode);
  });

  it('names its modes', () => {
    expect(layoutModeText(LayoutMode.twoColumn)).toBe('LayoutMode.twoColumn');
  });
});
