import type { BoardArea } from '../board/board-area';
import { HexBoard, QuadBoard, TriBoard, type Board } from '../board/board';
import {
  HexBoardLocation,
  QuadBoardLocation,
  TriBoardLocation,
  type BoardLocation,
} from '../board/board-location';
import { isOwnedBy } from './player-piece';
import type { VariantParts } from './variant-parts';

// Small tests shared by the rule kinds' `isValidFor`. None of them throws for a variant whose
// parts are still missing: a missing part simply fails the test that needs it.

/** Both ends included. */
export function isBetween(value: number, min: number, max: number): boolean {
  return value >= min && value <= max;
}

/** False without a piece map. */
export function arePieceCodes(variant: VariantParts, codes: Iterable<string>): boolean {
  const pieces = variant.pieces;
  if (pieces === undefined) return false;
  for (const code of codes) if (!pieces.has(code)) return false;
  return true;
}

/**
 * Every player owns exactly one placed piece of `code`, as a royal or critical piece needs.
 * A variant without players fails.
 */
export function eachPlayerHasOne(variant: VariantParts, code: string): boolean {
  const { players, playerPieces } = variant;
  if (players === undefined || players.length === 0 || playerPieces === undefined) return false;
  return players.every((player) => {
    let count = 0;
    for (const piece of playerPieces) {
      if (piece.annotation === code && isOwnedBy(piece, player)) count++;
    }
    return count === 1;
  });
}

/** A location of another board kind is no tile of the board (the board's own test throws). */
export function isBoardTile(board: Board, location: BoardLocation): boolean {
  if (board instanceof QuadBoard && !(location instanceof QuadBoardLocation)) return false;
  if (board instanceof HexBoard && !(location instanceof HexBoardLocation)) return false;
  if (board instanceof TriBoard && !(location instanceof TriBoardLocation)) return false;
  return board.hasTile(location);
}

/** False also for a triangle line whose ends lie on no common line. */
export function isAreaOnBoard(board: Board, area: BoardArea): boolean {
  let locations: BoardLocation[];
  try {
    locations = area.areaLocations();
  } catch {
    return false;
  }
  return locations.every((l) => isBoardTile(board, l));
}
