import { HexBoardVector } from '../board/board-vector';
import { MoveCapability, Piece } from '../variant/piece';
import { hexCapabilities, hexDiagonalSteps, hexEdgeSteps } from './definition-helpers';

type Step = readonly [xD: number, zD: number];

// More axial steps for a piece facing (0, -1) beside the edge and diagonal ones. Each list is
// closed under the sixth-turn (xD, zD) -> (-zD, xD + zD), so a turned piece keeps the same set
// of moves.

/** Orthogonal and diagonal alternating, going round. */
const allSteps: readonly Step[] = [
  [0, -1],
  [1, -2],
  [1, -1],
  [2, -1],
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 2],
  [-1, 1],
  [-2, 1],
  [-1, 0],
  [-1, -1],
];
/** Sums of neighbouring entries of allSteps. */
const knightLeaps: readonly Step[] = [
  [1, -3],
  [2, -3],
  [3, -2],
  [3, -1],
  [2, 1],
  [1, 2],
  [-1, 3],
  [-2, 3],
  [-3, 2],
  [-3, 1],
  [-2, -1],
  [-1, -2],
];
const camelLeaps: readonly Step[] = [
  [1, -4],
  [3, -4],
  [4, -3],
  [4, -1],
  [3, 1],
  [1, 3],
  [-1, 4],
  [-3, 4],
  [-4, 3],
  [-4, 1],
  [-3, -1],
  [-1, -3],
];
/** One ring further out than the camel's leaps. */
const wildebeestLeaps: readonly Step[] = [
  [1, -5],
  [4, -5],
  [5, -4],
  [5, -1],
  [4, 1],
  [1, 4],
  [-1, 5],
  [-4, 5],
  [-5, 4],
  [-5, 1],
  [-4, -1],
  [-1, -4],
];
/** Twice the diagonal steps. */
const alfilLeaps: readonly Step[] = [
  [2, -4],
  [4, -2],
  [2, 2],
  [-2, 4],
  [-4, 2],
  [-2, -2],
];

/**
 * Makers of the hex-board catalogue pieces. Every call builds a new piece with a new
 * capability list, so callers may change what they get.
 */
export class HexPieceFactory {
  /** Steps forward; captures only on the two neighbours beside the forward one. */
  pawn(): Piece {
    return new Piece('p', 'p', [
      new MoveCapability(new HexBoardVector(0, -1), 1, { maxSteps: 1 }),
      new MoveCapability(new HexBoardVector(0, -1), 1, { maxSteps: 2, moveNumberLimit: 0 }),
      new MoveCapability(new HexBoardVector(1, -1), 2, { maxSteps: 1 }),
      new MoveCapability(new HexBoardVector(-1, 0), 2, { maxSteps: 1 }),
    ]);
  }

  bishop(): Piece {
    return new Piece('b', 'b', hexCapabilities(hexDiagonalSteps));
  }

  rook(): Piece {
    return new Piece('r', 'r', hexCapabilities(hexEdgeSteps));
  }

  knight(): Piece {
    return new Piece('n', 'n', hexCapabilities(knightLeaps, 1));
  }

  queen(): Piece {
    return new Piece('q', 'q', hexCapabilities(allSteps));
  }

  king(): Piece {
    return new Piece('k', 'k', hexCapabilities(allSteps, 1));
  }

  chancellor(): Piece {
    return new Piece(
      'g',
      'j',
      [...hexCapabilities(hexEdgeSteps), ...hexCapabilities(knightLeaps, 1)],
      {
        name: 'Chancellor',
      },
    );
  }

  archbishop(): Piece {
    return new Piece(
      'd',
      'a',
      [...hexCapabilities(hexDiagonalSteps), ...hexCapabilities(knightLeaps, 1)],
      {
        name: 'Archbishop',
      },
    );
  }

  alfil(): Piece {
    return new Piece('a', 'e', hexCapabilities(alfilLeaps, 1), { name: 'Alfil' });
  }

  amazon(): Piece {
    return new Piece('z', 'z', [...hexCapabilities(allSteps), ...hexCapabilities(knightLeaps, 1)], {
      name: 'Amazon',
    });
  }

  camel(): Piece {
    return new Piece('c', 'ad', hexCapabilities(camelLeaps, 1), { name: 'Camel' });
  }

  nightrider(): Piece {
    return new Piece('s', 'i', hexCapabilities(knightLeaps), { name: 'Nightrider' });
  }

  wildebeest(): Piece {
    return new Piece(
      'w',
      'ai',
      [...hexCapabilities(knightLeaps, 1), ...hexCapabilities(wildebeestLeaps, 1)],
      { name: 'Wildebeest' },
    );
  }
}
