import type { Board } from '../board/board';
import type { PlayerPiece } from './player-piece';
import { readVariant, type Variant } from './variant';

/**
 * Why a variant cannot stand on its board, or nothing when it can: a board without tiles, or
 * a placed piece outside the board's active tiles. Such a variant can be neither drawn nor
 * played, so it is refused where it comes in from outside.
 */
export function boardFitFault(config: {
  readonly board: Board;
  readonly playerPieces: readonly PlayerPiece[];
}): string | undefined {
  const { board } = config;
  if (!board.locations().some((location) => board.hasTile(location))) {
    return `Board without tiles ${board}`;
  }
  for (const piece of config.playerPieces) {
    const location = piece.boardLocation;
    if (location !== undefined && !fitsBoard(board, location)) {
      return `Placed piece off the board at ${location}`;
    }
  }
  return undefined;
}

function fitsBoard(board: Board, location: NonNullable<PlayerPiece['boardLocation']>): boolean {
  try {
    return board.hasTile(location);
  } catch {
    // A location of another board kind.
    return false;
  }
}

/** Reads a variant that stands on its board; any other fails with the fault's text. */
export function readFittingVariant(value: unknown): Variant {
  const variant = readVariant(value);
  const fault = boardFitFault(variant);
  if (fault !== undefined) throw new Error(fault);
  return variant;
}

/** The variants of a list that stand on their boards; one broken entry spoils no other. */
export function fittingVariants(variants: readonly Variant[]): Variant[] {
  return variants.filter((variant) => boardFitFault(variant) === undefined);
}
