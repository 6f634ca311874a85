import { HexBoard, QuadBoard } from '../board/board';

// Board kinds of the built-in variants. They add nothing to the plain boards: they are
// written as plain boards and read back as such.

/** The 8-by-8 square board. */
export class StandardQuadBoard extends QuadBoard {
  constructor() {
    super(8, 8);
  }
}

/** The 91-tile hexagon of two- and three-player hex chess. */
export class HexChessBoard extends HexBoard {
  constructor() {
    super(5, 5, 5, { name: 'Tormela Board' });
  }
}

// A radius-4 hexagon less the 24 tiles between the six points of the star.
const starRemovedTiles =
  '0|-4,-1|-3,1|-4,0|-3,-4|0,-3|-1,-4|1,-3|0,-4|4,-4|3,-3|3,-3|4,3|-4,4|-4,3|-3,4|-3,4|0,4|' +
  '-1,3|0,3|1,0|4,-1|4,1|3,0|3';

/** The 37-tile board of star chess. */
export class StarChessBoard extends HexBoard {
  constructor() {
    super(4, 4, 4, { removedTiles: starRemovedTiles });
  }
}
