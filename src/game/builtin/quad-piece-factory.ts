/*
 * Builds square-board pieces from tables of [x, y] steps, which capabilities() turns into move
 * capabilities. A table passed without a limit gives sliding lines, and one passed with a limit of
 * 1 gives single steps or leaps, so queen and king share one table, as do nightrider and knight.
 * Compound pieces join the lists of two such calls.
 */
import { QuadBoardVector } from '../board/board-vector';
import { MoveCapability, Piece } from '../variant/piece';

type Step = readonly [xD: number, yD: number];

// Written for a piece facing (0, -1): negative y is forward.
const orthogonal: readonly Step[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];
const diagonal: readonly Step[] = [
  [1, -1],
  [1, 1],
  [-1, 1],
  [-1, -1],
];
/**
 * The same eight steps as orthogonal and diagonal together, but interleaved clockwise from
 * forward, so the order differs from joining those two tables.
 */
const kingSteps: readonly Step[] = [
  [0, -1],
  [1, -1],
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
];
const knightLeaps: readonly Step[] = [
  [1, -2],
  [2, -1],
  [2, 1],
  [1, 2],
  [-1, 2],
  [-2, 1],
  [-2, -1],
  [-1, -2],
];
const camelLeaps: readonly Step[] = [
  [1, -3],
  [3, -1],
  [3, 1],
  [1, 3],
  [-1, 3],
  [-3, 1],
  [-3, -1],
  [-1, -3],
];
const alfilLeaps: readonly Step[] = [
  [2, -2],
  [2, 2],
  [-2, 2],
  [-2, -2],
];

/** One capability per step, each with a vector of its own; no maxSteps: a slider. */
function capabilities(steps: readonly Step[], maxSteps?: number): MoveCapability[] {
  return steps.map(([x, y]) => new MoveCapability(new QuadBoardVector(x, y), 3, { maxSteps }));
}

/**
 * Makers of the square-board catalogue pieces. Every call builds a new piece with a new
 * capability list, so callers may change what they get. The optional values let built-in
 * variants give a piece a code, picture or name of their own.
 */
export class QuadPieceFactory {
  pawn(): Piece {
    // Written out by hand because capabilities() gives all its entries the same second argument
    // and has no moveNumberLimit, while the pawn's entries differ in both. Two entries share the
    // forward vector, and only the one reaching two steps carries the limit.
    return new Piece('p', 'p', [
      new MoveCapability(new QuadBoardVector(0, -1), 1, { maxSteps: 1 }),
      new MoveCapability(new QuadBoardVector(0, -1), 1, { maxSteps: 2, moveNumberLimit: 0 }),
      new MoveCapability(new QuadBoardVector(1, -1), 2, { maxSteps: 1 }),
      new MoveCapability(new QuadBoardVector(-1, -1), 2, { maxSteps: 1 }),
    ]);
  }

  bishop(): Piece {
    return new Piece('b', 'b', capabilities(diagonal));
  }

  rook(options: { name?: string } = {}): Piece {
    return new Piece('r', 'r', capabilities(orthogonal), { name: options.name });
  }

  knight(options: { annotation?: string; name?: string } = {}): Piece {
    return new Piece(options.annotation ?? 'n', 'n', capabilities(knightLeaps, 1), {
      name: options.name,
    });
  }

  queen(): Piece {
    return new Piece('q', 'q', capabilities(kingSteps));
  }

  king(options: { name?: string } = {}): Piece {
    return new Piece('k', 'k', capabilities(kingSteps, 1), { name: options.name });
  }

  chancellor(options: { annotation?: string; imageId?: string; name?: string } = {}): Piece {
    // The code passed here has to equal the key under which a definition stores the piece; the 10
    // by 8 variant stores it under 'h' and so passes 'h'.
    return new Piece(
      options.annotation ?? 'g',
      options.imageId ?? 'j',
      [...capabilities(orthogonal), ...capabilities(knightLeaps, 1)],
      { name: options.name ?? 'Chancellor' },
    );
  }

  archbishop(options: { annotation?: string; imageId?: string; name?: string } = {}): Piece {
    return new Piece(
      options.annotation ?? 'd',
      options.imageId ?? 'a',
      [...capabilities(diagonal), ...capabilities(knightLeaps, 1)],
      { name: options.name ?? 'Archbishop' },
    );
  }

  alfil(options: { annotation?: string; name?: string } = {}): Piece {
    return new Piece(options.annotation ?? 'a', 'e', capabilities(alfilLeaps, 1), {
      name: options.name ?? 'Alfil',
    });
  }

  amazon(options: { annotation?: string } = {}): Piece {
    return new Piece(
      options.annotation ?? 'z',
      'z',
      [...capabilities(kingSteps), ...capabilities(knightLeaps, 1)],
      { name: 'Amazon' },
    );
  }

  camel(): Piece {
    return new Piece('c', 'ad', capabilities(camelLeaps, 1), { name: 'Camel' });
  }

  nightrider(options: { annotation?: string; imageId?: string } = {}): Piece {
    // Without a step limit each leap repeats along its line: (1, -2) goes on to (2, -4) and (3,
    // -6).
    return new Piece(options.annotation ?? 's', options.imageId ?? 'i', capabilities(knightLeaps), {
      name: 'Nightrider',
    });
  }

  wildebeest(): Piece {
    // Eight leaps of each kind give sixteen capabilities; the two tables have no step in common,
    // so none is doubled.
    return new Piece('w', 'ai', [...capabilities(knightLeaps, 1), ...capabilities(camelLeaps, 1)], {
      name: 'Wildebeest',
    });
  }
}
