import { MatchStatus, type ChessMatch } from '../../src/game';

/** One variant's results of a user against one opponent. */
export interface Tally {
  readonly v: string;
  w: number;
  d: number;
  l: number;
}

/**
 * Each seat's place in a finished match (1 the best; equal places a draw), or undefined for a
 * seat without a result, or with "no result" (a resignation before the first move).
 */
export function seatPlaces(match: ChessMatch): (number | undefined)[] {
  const results = match.matchState().matchResult?.playerResults;
  return match.variantConfig.players.map((_seat, i) => {
    const result = results?.get(i);
    if (result === undefined || result.type === '-') return undefined;
    return result.type === undefined && result.score === undefined ? undefined : result.place;
  });
}

/**
 * The results of friends against each other, per variant, as the friend records carry them
 * ("p"). A finished match is counted once, for every pair of its seats who are friends.
 */
export class HeadToHeadTallies {
  /** User id to opponent id to their tallies, in the order the variants were first played. */
  private readonly tallies = new Map<string, Map<string, Tally[]>>();
  private readonly counted = new Set<string>();

  constructor(private readonly areFriends: (userId: string, otherId: string) => boolean) {}

  /**
   * Counts a match that has just finished; a match not over, or already counted, is left.
   * True when the match was counted now.
   */
  countFinished(match: ChessMatch): boolean {
    if (match.state < MatchStatus.matchOver || this.counted.has(match.matchId)) return false;
    this.counted.add(match.matchId);
    const seats = match.variantConfig.players;
    const variantId = match.variantConfig.id;
    // A seat without a result counts nothing.
    const places = seatPlaces(match);
    seats.forEach((seat, i) => {
      const place = places[i];
      seats.forEach((other, j) => {
        const otherPlace = places[j];
        if (i === j || place === undefined || otherPlace === undefined) return;
        const { id } = seat;
        const otherId = other.id;
        if (id === undefined || otherId === undefined || id === otherId) return;
        if (!this.areFriends(id, otherId)) return;
        const tally = this.tallyOf(id, otherId, variantId);
        if (place < otherPlace) tally.w++;
        else if (place > otherPlace) tally.l++;
        else tally.d++;
      });
    });
    return true;
  }

  /** The user's tallies against the other player as a friend record's "p", if any. */
  statsJson(userId: string, otherId: string): { l: Tally[] } | undefined {
    const list = this.tallies.get(userId)?.get(otherId);
    return list === undefined ? undefined : { l: list.map((tally) => ({ ...tally })) };
  }

  /** The user's tallies against the friend go back to 0; the friend's own stay. */
  reset(userId: string, friendId: string): void {
    for (const tally of this.tallies.get(userId)?.get(friendId) ?? []) {
      tally.w = 0;
      tally.d = 0;
      tally.l = 0;
    }
  }

  /** Forgets every tally and counted match. */
  clear(): void {
    this.tallies.clear();
    this.counted.clear();
  }

  /** Everything held, as JSON: "t" user id to opponent id to tallies, "c" the counted matches. */
  toJson(): { t: Record<string, Record<string, Tally[]>>; c: string[] } {
    const t: Record<string, Record<string, Tally[]>> = {};
    for (const [userId, byOpponent] of this.tallies) {
      t[userId] = Object.fromEntries([...byOpponent].map(([id, list]) => [id, list]));
    }
    return { t, c: [...this.counted] };
  }

  /** Replaces everything held by what `toJson` gave. */
  restore(json: { t?: Record<string, Record<string, Tally[]>>; c?: string[] }): void {
    this.clear();
    for (const [userId, byOpponent] of Object.entries(json.t ?? {})) {
      this.tallies.set(
        userId,
        new Map(Object.entries(byOpponent).map(([id, list]) => [id, list.map((t) => ({ ...t }))])),
      );
    }
    for (const id of json.c ?? []) this.counted.add(id);
  }

  private tallyOf(userId: string, otherId: string, variantId: string): Tally {
    let byOpponent = this.tallies.get(userId);
    if (byOpponent === undefined) {
      byOpponent = new Map();
      this.tallies.set(userId, byOpponent);
    }
    let list = byOpponent.get(otherId);
    if (list === undefined) {
      list = [];
      byOpponent.set(otherId, list);
    }
    let tally = list.find((t) => t.v === variantId);
    if (tally === undefined) {
      tally = { v: variantId, w: 0, d: 0, l: 0 };
      list.push(tally);
    }
    return tally;
  }
}
