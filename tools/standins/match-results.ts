import type { ChessMatch } from '../../src/game';
import type { AccountData } from './account-data-routes';
import type { ApiServer } from './api-server';
import { seatPlaces } from './head-to-head-tallies';
import { pushNotice } from './notice-pushes';

/** The rating of a player who has not finished a game of the variant. */
export const startingRating = 1200;
/** How far one game moves a rating at most. */
const eloFactor = 32;

type JsonMap = Record<string, unknown>;

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function ratingOf(data: AccountData, userId: string, variantId: string): number {
  const stats = (data.records.get(userId)?.s as JsonMap | undefined)?.[variantId];
  const rating = (stats as JsonMap | undefined)?.r;
  return typeof rating === 'number' && Number.isFinite(rating) ? rating : startingRating;
}

/** One seated user's part in a finished match. */
interface Standing {
  readonly userId: string;
  readonly place: number;
}

/**
 * The rating changes of a finished match, by user: a standard Elo update against every other
 * person in the match (the mean of the pairwise updates when more than two sat at it), from the
 * ratings before the match. Computer seats and seats without a result are left out.
 */
export function ratingChanges(
  standings: readonly Standing[],
  ratingBefore: (userId: string) => number,
): Map<string, number> {
  const changes = new Map<string, number>();
  for (const me of standings) {
    const others = standings.filter((other) => other.userId !== me.userId);
    if (others.length === 0) continue;
    let sum = 0;
    for (const other of others) {
      const score = me.place < other.place ? 1 : me.place === other.place ? 0.5 : 0;
      const expected =
        1 / (1 + 10 ** ((ratingBefore(other.userId) - ratingBefore(me.userId)) / 400));
      sum += score - expected;
    }
    changes.set(me.userId, (eloFactor * sum) / others.length);
  }
  return changes;
}

/**
 * Counts a match that has just ended, once: the friends' head-to-head tallies; each seated
 * person's statistics in the variant (games "c", wins, losses, draws and rating, kept in the
 * record's "s" in the order "v", "r", "n", "c", "s", "w", "l", "d") and overall tally ("l",
 * which gives the level). A win is the best place alone, a draw a shared best place. Each of
 * them then hears of the changed record ("u"), and of the opponents who are friends ("p"
 * "u"), so that the profile, the match maker's rating and the head-to-head panel follow.
 */
export function countFinishedMatch(api: ApiServer, match: ChessMatch): void {
  if (!api.data.headToHead.countFinished(match)) return;
  const data = api.data;
  const variant = match.variantConfig;
  const places = seatPlaces(match);
  const standings: Standing[] = [];
  variant.players.forEach((seat, i) => {
    const place = places[i];
    const userId = seat.id;
    if (place === undefined || userId === undefined || userId === '') return;
    if (standings.some((s) => s.userId === userId)) return;
    standings.push({ userId, place });
  });
  // Computer seats' places count here: a computer that wins leaves the people a loss.
  const best = Math.min(...places.filter((p): p is number => p !== undefined));
  const sharedBest = places.filter((p) => p === best).length > 1;
  const changes = ratingChanges(standings, (id) => ratingOf(data, id, variant.id));
  for (const { userId, place } of standings) {
    const record = data.records.get(userId);
    if (record === undefined) continue;
    const outcome = place !== best ? 'l' : sharedBest ? 'd' : 'w';
    const allStats = { ...((record.s as JsonMap | undefined) ?? {}) };
    const held = (allStats[variant.id] as JsonMap | undefined) ?? {};
    const rating = Math.round(ratingOf(data, userId, variant.id) + (changes.get(userId) ?? 0));
    allStats[variant.id] = {
      v: variant.id,
      r: rating,
      n: variant.name,
      c: count(held.c) + 1,
      s: count(held.s),
      w: count(held.w) + (outcome === 'w' ? 1 : 0),
      l: count(held.l) + (outcome === 'l' ? 1 : 0),
      d: count(held.d) + (outcome === 'd' ? 1 : 0),
    };
    record.s = allStats;
    const tally = (record.l as JsonMap | undefined) ?? {};
    record.l = {
      w: count(tally.w) + (outcome === 'w' ? 1 : 0),
      d: count(tally.d) + (outcome === 'd' ? 1 : 0),
      l: count(tally.l) + (outcome === 'l' ? 1 : 0),
    };
  }
  for (const { userId } of standings) {
    pushNotice(api, api.pushedNotices, userId, { type: 'u' });
    for (const other of standings) {
      if (other.userId === userId || data.relations.get(userId)?.get(other.userId) !== 'c')
        continue;
      pushNotice(api, api.pushedNotices, userId, {
        type: 'p',
        subtype: 'u',
        resourceId: other.userId,
      });
    }
  }
}
