/*
 * Holds a user's donation totals and converts them to and from JSON, with the count under "a" and
 * the amounts under "d".
 */
import { asMap, asNumber, optInt, optMap, type JsonMap } from '../game';
import { readKeyed, writeKeyed } from '../game';
import { recordText } from '../game';

/** What a user gave: advertisements watched and amounts donated by currency. */
export class DonationRecord {
  constructor(
    public adsWatched = 0,
    public amountDonated?: Map<string, number>,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { a: this.adsWatched };
    // An absent map leaves "d" out, while an empty one still writes the key.
    if (this.amountDonated !== undefined) json.d = writeKeyed(this.amountDonated, (v) => v);
    return json;
  }

  toString(): string {
    return recordText('DonationRecord', [
      ['adsWatched', this.adsWatched],
      ['amountDonated', this.amountDonated],
    ]);
  }
}

export function readDonationRecord(value: unknown): DonationRecord {
  const map = asMap(value);
  const amounts = optMap(map, 'd');
  // If optInt gives undefined for "a", the constructor default makes adsWatched 0.
  return new DonationRecord(
    optInt(map, 'a'),
    amounts === undefined ? undefined : readKeyed(amounts, 'd', (v) => asNumber(v, 'd')),
  );
}
