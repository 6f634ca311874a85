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

// Flags travel as 64-bit integers while `|` and `& ~` work on 32 bits: the bits (all in the
// low 32) are added or taken away one by one instead, so high bits survive.

/** ORs `bits` into the flags. */
export function setPlayerFlags(player: Player, bits: number): void {
  for (let bit = 1; bit !== 0 && bit <= bits; bit <<= 1) {
    if ((bits & bit) !== 0 && (player.flags & bit) === 0) player.flags += bit;
  }
}

/** Clears `bits` from the flags. */
export function clearPlayerFlags(player: Player, bits: number): void {
  for (let bit = 1; bit !== 0 && bit <= bits; bit <<= 1) {
    if ((bits & bit) !== 0 && (player.flags & bit) !== 0) player.flags -= bit;
  }
}

export function setPlayerActive(player: Player, active: boolean): void {
  if (active) clearPlayerFlags(player, PlayerFlag.out);
  else setPlayerFlags(player, PlayerFlag.out);
}

export function isPlayerActive(player: Player): boolean {
  return (player.flags & PlayerFlag.out) === 0;
}
