import type { BoardLocation } from '../board/board-location';
import type { Player } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import type { MatchState } from './match-state';
import type { GenerateMovesOptions } from './move-generator';

export { containsMoveTo, pieceDirectionOf, type GenerateMovesOptions } from './move-generator';

// The core's public way to ask a state for moves; the engine itself calls its generator.

/** The turns `player` can make with `piece` (see `MoveGenerator.generateMoves`). */
export function generateMoves(
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  options?: GenerateMovesOptions,
): PlayerMove[] {
  return state.moveGenerator.generateMoves(player, piece, options);
}

/** Appends the turns `generateMoves` gives `piece` with every rule's say to `out`. */
export function appendMoves(
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  out: PlayerMove[],
): void {
  state.moveGenerator.appendMoves(player, piece, out);
}

/**
 * The turns of `generateMoves` with every rule's say, in turn records that the next such call
 * hands out again: for counting or testing a list before asking for the next, never for
 * playing (see `MoveGenerator.generatePooledMoves`).
 */
export function generatePooledMoves(
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): PlayerMove[] {
  return state.moveGenerator.generatePooledMoves(player, piece);
}

/**
 * How many turns `generateMoves` gives `piece` when no rule can change its walk's turns now;
 * else -1, and the turns have to be made to tell (see `MoveGenerator.countPlainTurns`).
 */
export function countPlainTurns(state: MatchState, player: Player, piece: PlayerPiece): number {
  return state.moveGenerator.countPlainTurns(player, piece);
}

/**
 * The sum of `countPlainTurns` over the pieces of `pieces` on the board, the pieces `player`
 * moves in the position now; each piece that counts -1 goes to `uncounted` instead (see
 * `MoveGenerator.countSidePlainTurns`).
 */
export function countSidePlainTurns(
  state: MatchState,
  player: Player,
  pieces: readonly PlayerPiece[],
  uncounted: PlayerPiece[],
): number {
  return state.moveGenerator.countSidePlainTurns(player, pieces, uncounted);
}

/** The piece standing on `location`, if any. */
export function pieceAt(state: MatchState, location: BoardLocation): PlayerPiece | undefined {
  return state.pieceByLocation.get(location);
}

/**
 * The stored list of the pieces `player` moves: its team's when pieces are team-owned, else
 * its own. Fails when the game has no such list.
 */
export function piecesControlledBy(state: MatchState, player: Player): PlayerPiece[] {
  const owner = state.hasTeamOwnedPieces ? player.team : player.playerNumber;
  const pieces = state.piecesByOwner.get(owner);
  if (pieces === undefined) throw new Error(`No pieces of owner ${owner} in the game`);
  return pieces;
}

/**
 * Whether some piece of `player` on the board has a turn, with every rule's say. The turns
 * that can be counted without making them are asked first, from the piece that had such
 * turns last time on, as that one mostly still has; only then are the turns of the other
 * pieces made.
 */
export function hasAnyMove(state: MatchState, player: Player): boolean {
  const generator = state.moveGenerator;
  const pieces = piecesControlledBy(state, player);
  const count = pieces.length;
  const lastAt = state.caches.pieceWithAMoveAt;
  const slot = player.playerNumber;
  const start = lastAt[slot] ?? 0;
  const first = start < count ? start : 0;
  let uncounted = 0;
  for (let k = 0; k < count; k++) {
    const i = first + k < count ? first + k : first + k - count;
    const piece = pieces[i]!;
    if (piece.boardLocation === undefined) continue;
    const plain = generator.countPlainTurns(player, piece, true);
    if (plain > 0) {
      lastAt[slot] = i;
      return true;
    }
    if (plain < 0) uncounted++;
  }
  if (uncounted === 0) return false;
  for (let i = 0; i < count; i++) {
    const piece = pieces[i]!;
    if (piece.boardLocation === undefined) continue;
    // Rare: no piece had a turn to count. Counting again tells which ones need making.
    if (generator.countPlainTurns(player, piece, true) >= 0) continue;
    if (generator.generatePooledMoves(player, piece).length > 0) return true;
  }
  return false;
}

/** Whether `piece`, if it stands on the board, has a turn by every rule's say. */
export function hasATurn(state: MatchState, player: Player, piece: PlayerPiece): boolean {
  if (piece.boardLocation === undefined) return false;
  const generator = state.moveGenerator;
  const plain = generator.countPlainTurns(player, piece, true);
  if (plain > 0) return true;
  return plain < 0 && generator.generatePooledMoves(player, piece).length > 0;
}

/** The first piece of `player` on the board, in list order, with a turn by every rule's say. */
export function firstPieceWithAMove(state: MatchState, player: Player): PlayerPiece | undefined {
  const pieces = piecesControlledBy(state, player);
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    if (hasATurn(state, player, piece)) return piece;
  }
  return undefined;
}
