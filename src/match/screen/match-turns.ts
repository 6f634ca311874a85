import type { ChessMatch, Player, PlayerMove, VariantConfig } from '../../game';

/** A turn that moves or takes a piece; rule events alone (offers, resigning, passes) do not. */
export function hasMovementOrCapture(turn: PlayerMove): boolean {
  return (turn.moves?.length ?? 0) > 0 || (turn.captures?.length ?? 0) > 0;
}

/** The stored turns that moved or took a piece, in order. */
export function movingTurns(match: ChessMatch): PlayerMove[] {
  return match.movesStack.filter(hasMovementOrCapture);
}

/** A seat's colour code: its team's in variants with teams, else its own ("" when none). */
export function colourOfPlayer(variant: VariantConfig, player: Player): string {
  if (variant.teams === undefined) return player.colour ?? '';
  return variant.teams[player.team]?.colour ?? '';
}
