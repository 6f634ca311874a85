import type { VariantConfig } from '../../src/game';
import type { TimeControl } from '../../src/records/time-control';

/** The rating of a player with no games in a variant. */
export const startingRating = 1200;

/** The widest gap between the highest and the lowest rating of one pairing. */
export const ratingSpread = 400;

/** What the pairing reads of a stored request (its JSON keys in brackets). */
export interface WaitingRequest {
  /** The request id. */
  readonly id: string;
  /** ["u"] */
  readonly userId: string;
  /** ["i"]; absent or empty: any variant. */
  readonly variantIds?: readonly string[];
  /** ["b"]; absent or empty: any board. */
  readonly boardTypes?: readonly string[];
  /** ["e"], ["f"] */
  readonly minPlayers?: number;
  readonly maxPlayers?: number;
  /** ["n"], ["x"]: minutes of the main clock. */
  readonly minTime?: number;
  readonly maxTime?: number;
  /** ["r"]: variant id to the player's rating in it. */
  readonly ratings: ReadonlyMap<string, number>;
}

/** Requests that play one match, the variant and its clock. */
export interface Pairing {
  readonly variant: VariantConfig;
  /** None: a match without clocks (nobody asked for one). */
  readonly clock?: TimeControl;
  readonly requests: readonly WaitingRequest[];
}

/** The variant is among the request's choices, on a chosen board, with a seat count in range. */
export function wantsVariant(request: WaitingRequest, variant: VariantConfig): boolean {
  const ids = request.variantIds ?? [];
  const boards = request.boardTypes ?? [];
  const seats = variant.players.length;
  return (
    (ids.length === 0 || ids.includes(variant.id)) &&
    (boards.length === 0 || boards.includes(variant.board.type)) &&
    seats >= (request.minPlayers ?? 0) &&
    seats <= (request.maxPlayers ?? Infinity)
  );
}

function asksForClock(request: WaitingRequest): boolean {
  return request.minTime !== undefined || request.maxTime !== undefined;
}

/**
 * The clock every request accepts: the shortest preset within each request's range, or no
 * clock at all when nobody gave a range (an untimed match); undefined when no preset fits.
 */
export function commonClock(
  requests: readonly WaitingRequest[],
  presets: readonly TimeControl[],
): { clock?: TimeControl } | undefined {
  if (!requests.some(asksForClock)) return {};
  const clock = presets.find((preset) =>
    requests.every(
      (r) =>
        preset.mainTime >= (r.minTime ?? -Infinity) && preset.mainTime <= (r.maxTime ?? Infinity),
    ),
  );
  return clock === undefined ? undefined : { clock };
}

/** The ratings of the requests in the variant lie within `ratingSpread` of each other. */
export function ratingsFit(requests: readonly WaitingRequest[], variantId: string): boolean {
  const ratings = requests.map((r) => r.ratings.get(variantId) ?? startingRating);
  return Math.max(...ratings) - Math.min(...ratings) <= ratingSpread;
}

/**
 * A match for `seeker` with requests already waiting (oldest first): the first variant of
 * the catalogue that the seeker wants and enough other players (one request each, oldest
 * first, none of the seeker's own) want too, with a clock in every range and ratings that
 * fit. The seeker comes last in the pairing's requests. None when nobody fits.
 */
export function findPairing(
  seeker: WaitingRequest,
  waiting: readonly WaitingRequest[],
  catalogue: readonly VariantConfig[],
  presets: readonly TimeControl[],
): Pairing | undefined {
  for (const variant of catalogue) {
    if (!wantsVariant(seeker, variant)) continue;
    const seats = variant.players.length;
    const group: WaitingRequest[] = [];
    for (const other of waiting) {
      if (group.length === seats - 1) break;
      if (other.userId === seeker.userId || group.some((g) => g.userId === other.userId)) {
        continue;
      }
      if (!wantsVariant(other, variant)) continue;
      const trial = [...group, other, seeker];
      if (commonClock(trial, presets) === undefined || !ratingsFit(trial, variant.id)) continue;
      group.push(other);
    }
    if (group.length !== seats - 1) continue;
    const requests = [...group, seeker];
    const clock = commonClock(requests, presets);
    if (clock === undefined) continue;
    return { variant, ...clock, requests };
  }
  return undefined;
}
