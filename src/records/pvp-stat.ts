/*
 * Keeps win, draw and loss counts per opponent and variant, singly or as a list, and converts them
 * to and from JSON. Reading a list hands each entry to the reader of a single record.
 */
import { asMap, optInt, optList, reqString, type JsonMap } from '../game';
import { recordText } from '../game';

/** Results against one player in one variant. */
export class PvPStat {
  constructor(
    public variantId: string,
    public wins = 0,
    public draws = 0,
    public losses = 0,
  ) {}

  toJson(): JsonMap {
    return { v: this.variantId, w: this.wins, d: this.draws, l: this.losses };
  }

  toString(): string {
    return recordText('PvPStat', [
      ['variantId', this.variantId],
      ['wins', this.wins],
      ['draws', this.draws],
      ['losses', this.losses],
    ]);
  }
}

export function readPvPStat(value: unknown): PvPStat {
  const map = asMap(value);
  // An absent count arrives as undefined, which triggers the constructor's default of 0; only the
  // variant id is required.
  return new PvPStat(reqString(map, 'v'), optInt(map, 'w'), optInt(map, 'd'), optInt(map, 'l'));
}

/** True once any game against that player in that variant has ended. */
export function hasResults(stat: PvPStat): boolean {
  return stat.wins > 0 || stat.draws > 0 || stat.losses >= 1;
}

export class PvPStatsList {
  constructor(public list?: PvPStat[]) {}

  toJson(): JsonMap {
    // An absent list gives {}, while an empty one gives an "l" with no entries, so the two stay
    // distinct.
    return this.list === undefined ? {} : { l: this.list.map((s) => s.toJson()) };
  }

  toString(): string {
    return recordText('PvPStatsList', [['list', this.list]]);
  }
}

export function readPvPStatsList(value: unknown): PvPStatsList {
  return new PvPStatsList(optList(asMap(value), 'l')?.map(readPvPStat));
}
