import { type BoardVector, type Player, PlayerFlag, type VariantConfig } from '../game';
import { defaultBoardDirections } from '../records/view-directions';
import { isUuidV4 } from '../records/uuid-v4';

/** True when every seat has a clock (and for a variant without seats). */
export function isTimedMatch(variant: VariantConfig): boolean {
  return variant.players.every((p) => p.mainTime !== undefined);
}

export function isHumanPlayer(player: Player): boolean {
  return (player.flags & (PlayerFlag.human | PlayerFlag.humanToo)) !== 0;
}

export function humanPlayerCount(variant: VariantConfig): number {
  return variant.players.filter(isHumanPlayer).length;
}

export function computerPlayerCount(variant: VariantConfig): number {
  return variant.players.filter((p) => (p.flags & PlayerFlag.computer) !== 0).length;
}

/** User-made variants carry UUID v4 ids, built-in ones word ids. */
export function isUserVariant(variant: VariantConfig): boolean {
  return isUuidV4(variant.id);
}

/**
 * The direction a seat looks at the board from: its own, else its team's. A seat with
 * neither gets the board kind's default, so that every caller can still show the board.
 */
export function boardDirectionOf(variant: VariantConfig, player: Player): BoardVector {
  const direction =
    player.boardDirection ??
    variant.teams?.[player.team]?.boardDirection ??
    defaultBoardDirections.get(variant.board.type);
  if (direction === undefined) throw new Error(`Unknown board type ${variant.board.type}`);
  return direction;
}
