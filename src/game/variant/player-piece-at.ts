import type { BoardLocation } from '../board/board-location';
import type { PlayerPiece } from './player-piece';
import type { VariantParts } from './variant-parts';

/**
 * The one placed piece standing on `location`; absent when there is none, when the variant
 * has no placed pieces, and when several share the tile (no choice is made between them).
 */
export function playerPieceAt(
  variant: Pick<VariantParts, 'playerPieces'>,
  location: BoardLocation,
): PlayerPiece | undefined {
  let found: PlayerPiece | undefined;
  for (const piece of variant.playerPieces ?? []) {
    if (piece.boardLocation === undefined || !piece.boardLocation.equals(location)) continue;
    if (found !== undefined) return undefined;
    found = piece;
  }
  return found;
}
