import type { BoardLocation } from '../board/board-location';
import type { BoardVector } from '../board/board-vector';
import type { MoveCapability } from '../variant/piece';
import type { Player } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import type { MatchState } from './match-state';
import { MoveGenerator, type GenerateMovesOptions } from './move-generator';

export { containsMoveTo, pieceDirectionOf, type GenerateMovesOptions } from './move-generator';

/** `vector` turned from the first facing direction to `direction`, cached by the generator. */
export function orientVector(
  generator: MoveGenerator,
  direction: BoardVector | undefined,
  vector: BoardVector,
): BoardVector {
  return generator.orientVector(direction, vector);
}

/**
 * The turns `player` can make with `piece` (see `MoveGenerator.generateMoves`); `source` is a
 * state's move generator or the state itself.
 */
export function generateMoves(
  source: MoveGenerator | MatchState,
  player: Player,
  piece: PlayerPiece,
  options?: GenerateMovesOptions,
): PlayerMove[] {
  const generator = source instanceof MoveGenerator ? source : source.moveGenerator;
  return generator.generateMoves(player, piece, options);
}

/**
 * The turns of `generateMoves` with every rule's say, in turn records that the next such call
 * hands out again: for counting or testing a list before asking for the next, never for
 * playing (see `MoveGenerator.generatePooledMoves`).
 */
export function generatePooledMoves(
  source: MoveGenerator | MatchState,
  player: Player,
  piece: PlayerPiece,
): PlayerMove[] {
  const generator = source instanceof MoveGenerator ? source : source.moveGenerator;
  return generator.generatePooledMoves(player, piece);
}

/** Appends the turns of one capability of `piece` turned to `direction` to `list`. */
export function generateCapabilityMoves(
  generator: MoveGenerator,
  player: Player,
  piece: PlayerPiece,
  capability: MoveCapability,
  direction: BoardVector | undefined,
  list: PlayerMove[],
): void {
  generator.generateCapabilityMoves(player, piece, capability, direction, list);
}

/** Whether a capture capability of `attacker` reaches `target` now. */
export function canReach(
  generator: MoveGenerator,
  attacker: PlayerPiece,
  target: BoardLocation,
): boolean {
  return generator.canReach(attacker, target);
}

/** Whether `piece` reaches `target` along `capability` turned to `direction`. */
export function reachesAlong(
  generator: MoveGenerator,
  piece: PlayerPiece,
  capability: MoveCapability,
  direction: BoardVector | undefined,
  target: BoardLocation,
): boolean {
  return generator.reachesAlong(piece, capability, direction, target);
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

/** Whether some piece of `player` on the board has a turn, with every rule's say. */
export function hasAnyMove(state: MatchState, player: Player): boolean {
  return firstPieceWithAMove(state, player) !== undefined;
}

/** The first piece of `player` on the board, in list order, with a turn by every rule's say. */
export function firstPieceWithAMove(state: MatchState, player: Player): PlayerPiece | undefined {
  const generator = state.moveGenerator;
  const pieces = piecesControlledBy(state, player);
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    if (piece.boardLocation === undefined) continue;
    const plain = generator.countPlainTurns(player, piece);
    if (plain > 0) return piece;
    if (plain < 0 && generator.generatePooledMoves(player, piece).length > 0) return piece;
  }
  return undefined;
}
