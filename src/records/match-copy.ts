import { ChessMatch, copyPlayer, copyPlayerPiece, copyRule, VariantConfig } from '../game';

/**
 * A configuration whose board, players, placed pieces and rules are the copy's own; the piece
 * map and the team list are shared, as nothing in play changes them.
 */
export function copyVariantConfig(variant: VariantConfig): VariantConfig {
  return new VariantConfig(
    variant.id,
    variant.name,
    variant.board.copy(),
    variant.pieces,
    variant.players.map(copyPlayer),
    variant.playerPieces.map(copyPlayerPiece),
    variant.rules.map(copyRule),
    { teams: variant.teams, timerType: variant.timerType },
  );
}

/**
 * A match to change apart from the original: its own configuration copy and its own stack
 * lists (holding the same turns). Its game state is built afresh on first use.
 */
export function copyMatch(match: ChessMatch): ChessMatch {
  return new ChessMatch(
    copyVariantConfig(match.variantConfig),
    match.matchId,
    match.hostUserId,
    [...match.movesStack],
    {
      expiryDate: match.expiryDate,
      flags: match.flags,
      redoStack: match.redoStack === undefined ? undefined : [...match.redoStack],
      state: match.state,
    },
  );
}
