import { Piece, readRule, Team, type Rule } from '../../game';

// Copies that share nothing mutable with their source. A draft made from a library variant
// must not change that variant when an edit is later cancelled, and the editor changes teams,
// players, placements and rule settings in place. Vectors, locations, areas, moves and move
// capabilities are immutable and are shared. Players and placements are copied as the match
// flow copies them (`copyPlayer`, `copyPlayerPiece`).

export function copyTeam(team: Team): Team {
  return new Team(team.teamNumber, team.boardDirection, team.colour);
}

/** With a move list of its own. */
export function copyPiece(piece: Piece): Piece {
  return new Piece(piece.annotation, piece.imageId, [...piece.moves], {
    name: piece.name,
    storageId: piece.storageId,
  });
}

export function copyPieceMap(pieces: ReadonlyMap<string, Piece>): Map<string, Piece> {
  return new Map([...pieces].map(([code, piece]) => [code, copyPiece(piece)]));
}

/**
 * A rule of the same kind, id, flags and settings whose code lists, id lists and points map
 * are its own (a plain `copyRule` shares them with the source). Made from the rule's JSON,
 * so it holds exactly what the rule writes; run-time state starts empty and the position is 0.
 */
export function ownRuleCopy(rule: Rule): Rule {
  return readRule(JSON.parse(JSON.stringify(rule.toJson())));
}
