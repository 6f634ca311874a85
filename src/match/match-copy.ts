import { ChessMatch, copyRule, Player, PlayerPiece, VariantConfig } from '../game';

/**
 * A configuration whose board, players, placed pieces and rules are the copy's own; the piece
 * map and the team list are shared, as nothing in play changes them.
 */
export function copyVariantConfig(variant: VariantConfig): VariantConfig {
  const players = variant.players.map(
    (p) =>
      new Player(p.playerNumber, p.team, {
        flags: p.flags,
        boardDirection: p.boardDirection,
        id: p.id,
        aiStrength: p.aiStrength,
        colour: p.colour,
        mainTime: p.mainTime,
        incrementTime: p.incrementTime,
      }),
  );
  const playerPieces = variant.playerPieces.map(
    (p) =>
      new PlayerPiece(p.owner, p.annotation, {
        playerCaptured: p.playerCaptured,
        boardLocation: p.boardLocation,
        moveCount: p.moveCount,
        pieceDirection: p.pieceDirection,
      }),
  );
  return new VariantConfig(
    variant.id,
    variant.name,
    variant.board.copy(),
    variant.pieces,
    players,
    playerPieces,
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
