import type { VariantConfig } from './variant-config';

/** Colour codes in table order; default colours are picked from it by seat or team number. */
export const colourCodes: readonly string[] = ['w', 'bk', 'r', 'gn', 'be', 'y', 'm', 'o', 'gy'];

/**
 * Gives every team (or, without teams, every player) its default colour, overwriting what it
 * had. Two sides get white and black; more start at red.
 */
export function assignDefaultColours(variant: VariantConfig): void {
  const targets =
    variant.teams?.map((t) => ({ number: t.teamNumber, target: t })) ??
    variant.players.map((p) => ({ number: p.playerNumber, target: p }));
  const offset = targets.length === 2 ? 0 : 2;
  for (const { number, target } of targets) {
    const index = number + offset;
    if (index < 0) throw new RangeError(`No default colour for number ${number}`);
    target.colour = colourCodes[index % colourCodes.length];
  }
}

/** False when a listed team or any player lacks a colour. */
export function hasAllColours(variant: VariantConfig): boolean {
  if (variant.teams?.some((t) => t.colour === undefined) === true) return false;
  return variant.players.every((p) => p.colour !== undefined);
}
