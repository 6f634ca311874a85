import type { BoardVector } from '../board/board-vector';
import type { Player } from './player';
import { ownerTypePlayer, ownerTypeTeam, type PlayerPiece } from './player-piece';
import type { VariantConfig } from './variant-config';

/** The team list's numbers, or else the players' distinct teams in order of first appearance. */
export function teamNumbers(variant: VariantConfig): number[] {
  if (variant.teams !== undefined) return variant.teams.map((t) => t.teamNumber);
  return [...new Set(variant.players.map((p) => p.team))];
}

/** Some seat shares its team with another. */
export function isTeamGame(variant: VariantConfig): boolean {
  return teamNumbers(variant).length !== variant.players.length;
}

export function playersOfTeam(variant: VariantConfig, team: number): Player[] {
  return variant.players.filter((p) => p.team === team);
}

export function hasTeamOwnedPieces(variant: VariantConfig): boolean {
  return variant.playerPieces.some((p) => p.owner.type === ownerTypeTeam);
}

// Bound once here: a CommonJS build of this file would read the imported name through its
// module's getter on every use, and the move generator asks for every piece it meets anew.
const playerOwned = ownerTypePlayer;

/** Facing direction of a placed piece's owner; owner numbers index the lists directly. */
export function ownerDirectionOf(variant: VariantConfig, piece: PlayerPiece): BoardVector {
  const { number, type } = piece.owner;
  if (type === playerOwned) {
    const player = variant.players[number];
    if (player === undefined) throw new RangeError(`No player ${number} in the variant`);
    if (player.boardDirection === undefined) {
      throw new Error(`Player ${number} has no board direction`);
    }
    return player.boardDirection;
  }
  if (variant.teams === undefined) throw new Error(`No teams in the variant for team ${number}`);
  const team = variant.teams[number];
  if (team === undefined) throw new RangeError(`No team ${number} in the variant`);
  return team.boardDirection;
}
