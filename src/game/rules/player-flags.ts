import { withFlagBits } from '../flag-bits';
import type { Player } from '../variant/player';

/** Bits of `Player.flags`. */
export const PlayerFlag = {
  human: 1,
  computer: 2,
  /** Out of the game; cleared again when the turn that took the player out is taken back. */
  out: 4,
  resigned: 8,
  timedOut: 16,
  /** Always set and cleared together with `human`. */
  humanToo: 32,
} as const;

/** ORs `bits` into the flags, keeping high bits. */
export function setPlayerFlags(player: Player, bits: number): void {
  player.flags = withFlagBits(player.flags, bits, true);
}

/** Clears `bits` from the flags, keeping high bits. */
export function clearPlayerFlags(player: Player, bits: number): void {
  player.flags = withFlagBits(player.flags, bits, false);
}

export function setPlayerActive(player: Player, active: boolean): void {
  if (active) clearPlayerFlags(player, PlayerFlag.out);
  else setPlayerFlags(player, PlayerFlag.out);
}

export function isPlayerActive(player: Player): boolean {
  return (player.flags & PlayerFlag.out) === 0;
}
