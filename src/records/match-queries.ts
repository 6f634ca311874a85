import { type ChessMatch, MatchFlag, type Piece, type Player, withFlagBits } from '../game';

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

/** ORs `bits` into the match flags, keeping high bits. */
export function setMatchFlags(match: ChessMatch, bits: number): void {
  match.flags = withFlagBits(match.flags, bits, true);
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
