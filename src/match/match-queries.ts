import { type ChessMatch, MatchFlag, type Piece, type Player } from '../game';

/** True once every player of the game state holds a result. */
export function allPlayersHaveResult(match: ChessMatch): boolean {
  const state = match.matchState();
  return (state.matchResult?.playerResults.size ?? 0) === state.players.length;
}

/** The game state's player to move. */
export function currentPlayerOfMatch(match: ChessMatch): Player {
  const state = match.matchState();
  const player = state.players[state.turnIndex];
  if (player === undefined) throw new RangeError(`No player ${state.turnIndex} in the game`);
  return player;
}

export function hasRedoMoves(match: ChessMatch): boolean {
  return match.redoStack !== undefined && match.redoStack.length > 0;
}

/** Played on this device: either of the two local bits counts. */
export function isLocalMatch(match: ChessMatch): boolean {
  return (match.flags & (MatchFlag.local | MatchFlag.localToo)) !== 0;
}

/**
 * ORs `bits` into the match flags. Flags travel as 64-bit integers while `|` works on 32
 * bits, so missing bits are added one by one and high bits survive.
 */
export function setMatchFlags(match: ChessMatch, bits: number): void {
  for (let bit = 1; bit !== 0 && bit <= bits; bit <<= 1) {
    if ((bits & bit) !== 0 && (match.flags & bit) === 0) match.flags += bit;
  }
}

/** Marked before the lobby archives the match. */
export function markMatchArchived(match: ChessMatch): void {
  setMatchFlags(match, MatchFlag.archived);
}

/** The game state's players whose flags share a bit with `bits`, in player order. */
export function playersWithFlags(match: ChessMatch, bits: number): Player[] {
  return match.matchState().players.filter((p) => (p.flags & bits) !== 0);
}

/** The variant's pieces whose code is listed, in the order of its piece map. */
export function promotionPieces(match: ChessMatch, annotations: readonly string[]): Piece[] {
  return [...match.variantConfig.pieces.values()].filter((p) => annotations.includes(p.annotation));
}
