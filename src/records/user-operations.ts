import { expiryTime, type MatchMakerRequest } from './match-maker-request';
import { matchMakerRequestId } from './match-maker-request-id';
import type { User } from './user';

// The first page reads a user's notification settings and push tokens alone, without the
// requests' MD5 code.
export {
  ensureNotificationSettings,
  hasPushToken,
  isNotificationKindEnabled,
} from './user-notifications';

/**
 * The request that expires last. Sorts the user's list in place, earliest expiry first; a
 * request without an expiry has no place in that order and is passed over (it goes first).
 */
export function latestMatchMakerRequest(user: User): MatchMakerRequest | undefined {
  const requests = user.matchMakerRequests;
  if (requests === undefined || requests.length === 0) return undefined;
  const time = (r: MatchMakerRequest) => (r.expiry === undefined ? -Infinity : expiryTime(r));
  requests.sort((a, b) => time(a) - time(b));
  const latest = requests[requests.length - 1];
  return latest?.expiry === undefined ? undefined : latest;
}

/**
 * Drops the requests that expired strictly before `now` (epoch milliseconds); one without an
 * expiry stays. True when any was dropped.
 */
export function removeExpiredMatchMakerRequests(user: User, now: number): boolean {
  const requests = user.matchMakerRequests;
  if (requests === undefined) return false;
  const kept = requests.filter((r) => r.expiry === undefined || expiryTime(r) >= now);
  user.matchMakerRequests = kept;
  return kept.length < requests.length;
}

/** The number of the user's running matches. */
export function activeMatchCount(user: User): number {
  return user.activeMatchIds?.length ?? 0;
}

/** The number of friend connections not marked deleted ("d"). */
export function friendCount(user: User): number {
  let count = 0;
  for (const connection of user.friendConnections?.values() ?? []) {
    if (connection.status !== 'd') count += 1;
  }
  return count;
}

/** Adds the request at the end of the user's list, made when there is none. */
export function appendMatchMakerRequest(user: User, request: MatchMakerRequest): void {
  (user.matchMakerRequests ??= []).push(request);
}

/** Drops every request of that id; nothing when the list is absent. */
export function removeMatchMakerRequestById(user: User, requestId: string): void {
  if (user.matchMakerRequests === undefined) return;
  user.matchMakerRequests = user.matchMakerRequests.filter(
    (request) => matchMakerRequestId(request) !== requestId,
  );
}

/** Remembers the stars the user gave a variant, making the map on first use. */
export function recordOwnRating(user: User, variantId: string, stars: number): void {
  (user.variantRatings ??= new Map()).set(variantId, stars);
}

/** The stars the user gave the variant; nothing when never rated. */
export function ownRatingOf(user: User | undefined, variantId: string): number | undefined {
  return user?.variantRatings?.get(variantId);
}

/** The user's rating of the variant for the match maker: 1200 until rated games give one. */
export function variantEloRating(user: User | undefined, variantId: string): number {
  return user?.variantStats?.get(variantId)?.rating ?? 1200;
}
