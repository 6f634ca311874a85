// Flag sets travel as 64-bit integers, but JS bit operators work on 32 bits: `|` would drop
// the high bits of a stored value. Bits are tested by division and added or taken away by
// arithmetic instead, which is exact for every integer below 2^53.

function hasBit(flags: number, bit: number): boolean {
  return Math.floor(flags / bit) % 2 === 1;
}

/** `flags` with every bit of `bits` set (`on`) or cleared; other bits stay as they are. */
export function withFlagBits(flags: number, bits: number, on: boolean): number {
  let result = flags;
  for (let bit = 1; bit <= bits; bit *= 2) {
    if (!hasBit(bits, bit) || hasBit(result, bit) === on) continue;
    result += on ? bit : -bit;
  }
  return result;
}
