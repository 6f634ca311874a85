import { asMap, optInt, optString, reqInt, reqString, type JsonMap, recordText } from '../game';

export interface VariantStatsOptions {
  name?: string;
  counterC?: number;
  wins?: number;
  draws?: number;
  losses?: number;
  counterS?: number;
}

/** A player's rating and tally in one variant. */
export class VariantStats {
  variantId: string;
  rating: number;
  /** The variant's name. */
  name?: string;
  /** Server counter under "c"; its meaning is the server's, kept for the round trip. */
  counterC: number;
  wins: number;
  draws: number;
  losses: number;
  /** Server counter under "s"; its meaning is the server's, kept for the round trip. */
  counterS: number;

  constructor(variantId: string, rating: number, options: VariantStatsOptions = {}) {
    this.variantId = variantId;
    this.rating = rating;
    this.name = options.name;
    this.counterC = options.counterC ?? 0;
    this.wins = options.wins ?? 0;
    this.draws = options.draws ?? 0;
    this.losses = options.losses ?? 0;
    this.counterS = options.counterS ?? 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = { v: this.variantId, r: this.rating };
    if (this.name !== undefined) json.n = this.name;
    json.c = this.counterC;
    json.s = this.counterS;
    json.w = this.wins;
    json.l = this.losses;
    json.d = this.draws;
    return json;
  }

  toString(): string {
    return recordText('VariantStats', [
      ['variantId', this.variantId],
      ['rating', this.rating],
      ['name', this.name],
      ['counterC', this.counterC],
      ['wins', this.wins],
      ['draws', this.draws],
      ['losses', this.losses],
      ['counterS', this.counterS],
    ]);
  }
}

export function readVariantStats(value: unknown): VariantStats {
  const map = asMap(value);
  return new VariantStats(reqString(map, 'v'), reqInt(map, 'r'), {
    name: optString(map, 'n'),
    counterC: optInt(map, 'c'),
    wins: optInt(map, 'w'),
    draws: optInt(map, 'd'),
    losses: optInt(map, 'l'),
    counterS: optInt(map, 's'),
  });
}
