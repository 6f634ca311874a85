import { TriBoardVector } from '../board/board-vector';
import { MoveCapability, Piece } from '../variant/piece';

/** The Up triple applies on a tile whose coordinates sum to 2, the Down triple on sum 1. */
type Step = readonly [
  xUp: number,
  yUp: number,
  zUp: number,
  xDown: number,
  yDown: number,
  zDown: number,
];

// Written for a piece facing (-1, 1, -1 | 0, 1, 0).
/** The six unit directions: each application changes the tile kind. */
const bishopLines: readonly Step[] = [
  [-1, 1, -1, 0, 1, 0],
  [0, 0, -1, 1, 1, -1],
  [1, -1, -1, 1, 0, 0],
  [0, -1, 0, 1, -1, 1],
  [-1, -1, 1, 0, 0, 1],
  [-1, 0, 0, -1, 1, 1],
];
const rookLines: readonly Step[] = [
  [0, 0, -1, 0, 1, 0],
  [0, 0, -1, 1, 0, 0],
  [0, -1, 0, 1, 0, 0],
  [0, -1, 0, 0, 0, 1],
  [-1, 0, 0, 0, 0, 1],
  [-1, 0, 0, 0, 1, 0],
];
const knightLeaps: readonly Step[] = [
  [-2, 2, -1, 1, 2, -2],
  [-1, 2, -2, 2, 1, -2],
  [2, -1, -2, 2, -2, 1],
  [2, -2, -1, 1, -2, 2],
  [-1, -2, 2, -2, 2, 1],
  [-2, -1, 2, -2, 1, 2],
];
/** Both triples sum to 0: the leap lands on a tile of the same kind. */
const camelLeaps: readonly Step[] = [
  [-2, 3, -1, 1, 2, -3],
  [-1, 3, -2, 2, 1, -3],
  [3, -1, -2, 2, -3, 1],
  [3, -2, -1, 1, -3, 2],
  [-1, -2, 3, -3, 1, 2],
  [-2, -1, 3, -3, 2, 1],
];
/** Two rook steps along one line, the same from either kind of tile. */
const alfilLeaps: readonly Step[] = [
  [0, 1, -1, 0, 1, -1],
  [1, 0, -1, 1, 0, -1],
  [1, -1, 0, 1, -1, 0],
  [0, -1, 1, 0, -1, 1],
  [-1, 0, 1, -1, 0, 1],
  [-1, 1, 0, -1, 1, 0],
];

function vector(step: Step): TriBoardVector {
  return new TriBoardVector(...step);
}

/** One capability per step; no maxSteps: a slider. */
function capabilities(steps: readonly Step[], maxSteps?: number): MoveCapability[] {
  return steps.map((s) => new MoveCapability(vector(s), 3, { maxSteps }));
}

/**
 * Makers of the triangle-board catalogue pieces. Every call builds a new piece with a new
 * capability list, so callers may change what they get.
 */
export class TriPieceFactory {
  /** Steps along the first direction; captures by the two leaps that flank it. */
  pawn(): Piece {
    const forward: Step = [-1, 1, -1, 0, 1, 0];
    return new Piece('p', 'p', [
      new MoveCapability(vector(forward), 1, { maxSteps: 1 }),
      new MoveCapability(vector(forward), 1, { maxSteps: 2, moveNumberLimit: 0 }),
      new MoveCapability(vector([-1, 1, 0, -1, 1, 0]), 2, { maxSteps: 1 }),
      new MoveCapability(vector([0, 1, -1, 0, 1, -1]), 2, { maxSteps: 1 }),
    ]);
  }

  bishop(): Piece {
    return new Piece('b', 'b', capabilities(bishopLines));
  }

  rook(): Piece {
    return new Piece('r', 'r', capabilities(rookLines));
  }

  knight(): Piece {
    return new Piece('n', 'n', capabilities(knightLeaps, 1));
  }

  queen(): Piece {
    return new Piece('q', 'q', [...capabilities(bishopLines), ...capabilities(rookLines)]);
  }

  /** Two rook steps reach the alfil tiles, but only across an empty tile. */
  king(): Piece {
    return new Piece('k', 'k', [...capabilities(bishopLines, 1), ...capabilities(rookLines, 2)]);
  }

  chancellor(annotation: string): Piece {
    return new Piece(
      annotation,
      'j',
      [...capabilities(rookLines), ...capabilities(knightLeaps, 1)],
      {
        name: 'Chancellor',
      },
    );
  }

  archbishop(imageId: string, name: string): Piece {
    return new Piece(
      'd',
      imageId,
      [...capabilities(bishopLines), ...capabilities(knightLeaps, 1)],
      {
        name,
      },
    );
  }

  alfil(): Piece {
    return new Piece('a', 'e', capabilities(alfilLeaps, 1), { name: 'Alfil' });
  }

  amazon(): Piece {
    return new Piece(
      'z',
      'z',
      [...capabilities(bishopLines), ...capabilities(rookLines), ...capabilities(knightLeaps, 1)],
      { name: 'Amazon' },
    );
  }

  camel(): Piece {
    return new Piece('c', 'ad', capabilities(camelLeaps, 1), { name: 'Camel' });
  }

  nightrider(): Piece {
    return new Piece('s', 'i', capabilities(knightLeaps), { name: 'Nightrider' });
  }

  wildebeest(): Piece {
    return new Piece('w', 'ai', [...capabilities(knightLeaps, 1), ...capabilities(camelLeaps, 1)], {
      name: 'Wildebeest',
    });
  }
}
