import {
  asMap,
  optBool,
  optInt,
  optMap,
  optString,
  optTextList,
  type JsonMap,
  readKeyed,
  writeKeyed,
  recordText,
  hashOptionalText,
} from '../game';
import { readVariantStats, type VariantStats } from './variant-stats';

/** How long the server keeps a request open. */
const requestLifetimeMs = 5 * 60 * 1000;

/** Fields a request is made from; the expiry follows from `created`. */
export interface MatchMakerRequestFields {
  variantIds?: string[];
  boardTypes?: string[];
  minPlayers?: number;
  maxPlayers?: number;
  userId?: string;
  variantEloRatings?: Map<string, VariantStats>;
  created?: string;
  minTime?: number;
  maxTime?: number;
  deleted?: boolean;
}

/** A pending match-maker request: the client fills the wishes, the server the rest. */
export class MatchMakerRequest {
  variantIds?: string[];
  /** Board kind codes. */
  boardTypes?: string[];
  minPlayers?: number;
  maxPlayers?: number;
  userId?: string;
  /** The requester's rating per variant id. */
  variantEloRatings?: Map<string, VariantStats>;
  /** ISO 8601 time. */
  created?: string;
  /** ISO 8601 UTC time. */
  expiry?: string;
  /** Shortest main clock time, minutes. */
  minTime?: number;
  /** Longest main clock time, minutes. */
  maxTime?: number;
  deleted?: boolean;

  constructor(fields: MatchMakerRequestFields = {}) {
    this.variantIds = fields.variantIds;
    this.boardTypes = fields.boardTypes;
    this.minPlayers = fields.minPlayers;
    this.maxPlayers = fields.maxPlayers;
    this.userId = fields.userId;
    this.variantEloRatings = fields.variantEloRatings;
    this.created = fields.created;
    this.expiry = fields.created === undefined ? undefined : expiryAfter(fields.created);
    this.minTime = fields.minTime;
    this.maxTime = fields.maxTime;
    this.deleted = fields.deleted;
  }

  /** One user's request made at one instant, whatever it asks for. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof MatchMakerRequest &&
      other.constructor === this.constructor &&
      other.userId === this.userId &&
      other.created === this.created
    );
  }

  /** Only the compared fields: equal requests may hold different variant lists. */
  hashCode(): number {
    return hashOptionalText(this.userId) ^ hashOptionalText(this.created);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.variantIds !== undefined) json.i = [...this.variantIds];
    if (this.boardTypes !== undefined) json.b = [...this.boardTypes];
    if (this.minPlayers !== undefined) json.e = this.minPlayers;
    if (this.maxPlayers !== undefined) json.f = this.maxPlayers;
    if (this.userId !== undefined) json.u = this.userId;
    if (this.variantEloRatings !== undefined) {
      json.r = writeKeyed(this.variantEloRatings, (stats) => stats.toJson());
    }
    if (this.created !== undefined) json.c = this.created;
    if (this.expiry !== undefined) json.p = this.expiry;
    if (this.minTime !== undefined) json.n = this.minTime;
    if (this.maxTime !== undefined) json.x = this.maxTime;
    if (this.deleted !== undefined) json.d = this.deleted;
    return json;
  }

  toString(): string {
    return recordText('MatchMakerRequest', [
      ['variantIds', this.variantIds],
      ['boardTypes', this.boardTypes],
      ['minPlayers', this.minPlayers],
      ['maxPlayers', this.maxPlayers],
      ['userId', this.userId],
      ['variantEloRatings', this.variantEloRatings],
      ['created', this.created],
      ['expiry', this.expiry],
      ['minTime', this.minTime],
      ['maxTime', this.maxTime],
      ['deleted', this.deleted],
    ]);
  }
}

export function readMatchMakerRequest(value: unknown): MatchMakerRequest {
  const map = asMap(value);
  const ratings = optMap(map, 'r');
  const request = new MatchMakerRequest({
    variantIds: optTextList(map, 'i'),
    boardTypes: optTextList(map, 'b'),
    minPlayers: optInt(map, 'e'),
    maxPlayers: optInt(map, 'f'),
    userId: optString(map, 'u'),
    variantEloRatings:
      ratings === undefined ? undefined : readKeyed(ratings, 'r', readVariantStats),
    created: optString(map, 'c'),
    minTime: optInt(map, 'n'),
    maxTime: optInt(map, 'x'),
    deleted: optBool(map, 'd'),
  });
  // The stored expiry wins over the one worked out from "c", even when it is missing.
  request.expiry = optString(map, 'p');
  return request;
}

// Date, optional time and optional zone; the date and time parts may leave out their separators.
const isoTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * `created` plus the request lifetime as ISO 8601 UTC text with milliseconds, and microseconds
 * when there are any. A time without a zone is local time.
 */
function expiryAfter(created: string): string {
  const match = isoTimePattern.exec(created);
  if (match === null) throw new RangeError(`Invalid date format ${created}`);
  const number = (index: number): number => Number(match[index] ?? '0');
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3));
  const date = new Date(0);
  if (match[8] === undefined) {
    // setFullYear, unlike the Date constructor, keeps years 0 to 99 as they are.
    date.setFullYear(number(1), number(2) - 1, number(3));
    date.setHours(number(4), number(5), number(6), millis);
  } else {
    date.setUTCFullYear(number(1), number(2) - 1, number(3));
    date.setUTCHours(number(4), number(5), number(6), millis);
    if (match[9] !== undefined) {
      const offsetMinutes = number(10) * 60 + number(11);
      const sign = match[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * offsetMinutes * 60 * 1000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format ${created}`);
  const text = new Date(date.getTime() + requestLifetimeMs).toISOString();
  return micros === 0 ? text : `${text.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

// A zone at the end of an ISO 8601 time: "Z" or an offset.
const zonePattern = /(?:[zZ]|[-+]\d\d(?::?\d\d)?)$/;

/** The request's expiry in epoch milliseconds, a time without a zone taken as UTC. */
export function expiryTime(request: MatchMakerRequest): number {
  const expiry = request.expiry;
  if (expiry === undefined) throw new RangeError('The match-maker request has no expiry');
  const time = Date.parse(zonePattern.test(expiry) ? expiry : `${expiry}Z`);
  if (Number.isNaN(time)) throw new RangeError(`Invalid date format ${expiry}`);
  return time;
}

/** The only variant id of the request, or none when it names several or none. */
export function singleVariantId(request: MatchMakerRequest): string | undefined {
  return request.variantIds?.length === 1 ? request.variantIds[0] : undefined;
}

/** No variants, board kinds or player bounds asked for. */
export function isAnyVariantRequest(request: MatchMakerRequest): boolean {
  return (
    (request.variantIds === undefined || request.variantIds.length === 0) &&
    request.boardTypes === undefined &&
    request.minPlayers === undefined &&
    request.maxPlayers === undefined
  );
}
