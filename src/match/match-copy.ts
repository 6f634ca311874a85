import { ChessMatch, copyRule, Player, PlayerPiece, VariantConfig } from '../game';

/** Every field of the player. */
export function copyPlayer(player: Player): Player {
  return new Player(player.playerNumber, player.team, {
    flags: player.flags,
    boardDirection: player.boardDirection,
    id: player.id,
    aiStrength: player.aiStrength,
    colour: player.colour,
    mainTime: player.mainTime,
    incrementTime: player.incrementTime,
  });
}

/** Every field of the placement; its location and direction are immutable and shared. */
export function copyPlayerPiece(piece: PlayerPiece): PlayerPiece {
  return new PlayerPiece(piece.owner, piece.annotation, {
    playerCaptured: piece.playerCaptured,
    boardLocation: piece.boardLocation,
    moveCount: piece.moveCount,
    pieceDirection: piece.pieceDirection,
  });
}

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
