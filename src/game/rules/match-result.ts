import type { JsonMap } from '../records/json';
import { recordText } from '../records/record-text';
import type { Rule } from '../variant/rule-base';

/** Result letters in ranking order; any other letter, or none, ranks after them. */
export const resultLetters: readonly string[] = ['p', 'w', 'd', 'l', 'n', 'r', 't'];

/** One player's or one team's result. */
export class Result {
  /** Player number in `playerResults`, team number in `teamResults`. */
  index: number;
  /** The result letter; absent while a side is out without one. */
  type?: string;
  score?: number;
  /** Dense place from `assignPlaces`; absent until the first ranking. */
  place?: number;

  constructor(index: number, type?: string, score?: number, place?: number) {
    this.index = index;
    this.type = type;
    this.score = score;
    this.place = place;
  }

  toJson(): JsonMap {
    const json: JsonMap = { i: this.index };
    if (this.type !== undefined) json.t = this.type;
    if (this.score !== undefined) json.s = this.score;
    if (this.place !== undefined) json.l = this.place;
    return json;
  }

  toString(): string {
    return recordText('Result', [
      ['index', this.index],
      ['type', this.type],
      ['score', this.score],
      ['place', this.place],
    ]);
  }
}

/** Negative when a ranks before b by letter, positive after, 0 when the order is open. */
export function compareResultLetters(a: Result, b: Result): number {
  if (a.type === b.type) return 0;
  for (const letter of resultLetters) {
    if (letter === a.type) return -1;
    if (letter === b.type) return 1;
  }
  return 0;
}

/** Ranking by score needs a score on every result; otherwise results rank by letter. */
function ranksByScore(results: ReadonlyMap<number, Result>): boolean {
  for (const result of results.values()) if (result.score === undefined) return false;
  return true;
}

/** The outcome of one match, ranked into places after every change. */
export class MatchResult {
  /** By player number, in the order players first got a result. */
  playerResults = new Map<number, Result>();
  /** By team number, in the order teams first got a result. */
  teamResults = new Map<number, Result>();
  /** The rule that decided the end. */
  endGameRule?: Rule;

  /** A player keeps the first letter it got; a given score replaces the old one. */
  addPlayerResult(index: number, score: number | undefined, letter: string | undefined): void {
    const result = this.playerResults.get(index);
    if (result === undefined) {
      this.playerResults.set(index, new Result(index, letter, score));
    } else {
      if (result.type === undefined) result.type = letter;
      if (score !== undefined) result.score = score;
    }
    this.assignPlaces(this.playerResults);
  }

  /** A team's letter can change: a given letter or score replaces the old one. */
  addTeamResult(index: number, score: number | undefined, letter: string | undefined): void {
    const result = this.teamResults.get(index);
    if (result === undefined) {
      this.teamResults.set(index, new Result(index, letter, score));
    } else {
      if (letter !== undefined) result.type = letter;
      if (score !== undefined) result.score = score;
    }
    this.assignPlaces(this.teamResults);
  }

  /** Dense places: equal keys share a place, the next key gets the next number. */
  assignPlaces(results: ReadonlyMap<number, Result>): void {
    const byScore = ranksByScore(results);
    let place = 0;
    let previous: number | string | undefined;
    for (const result of this.sortedResults(results)) {
      const key = byScore ? result.score : result.type;
      if (key !== previous) {
        place++;
        previous = key;
      }
      result.place = place;
    }
  }

  /** A new list in ranking order: higher scores first, or by letter; ties keep map order. */
  sortedResults(results: ReadonlyMap<number, Result>): Result[] {
    const list = [...results.values()];
    if (ranksByScore(results)) list.sort((a, b) => (b.score ?? 0) - (a.score ?? 0));
    else list.sort(compareResultLetters);
    return list;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.endGameRule !== undefined) json.e = this.endGameRule.toJson();
    return json;
  }

  toString(): string {
    return recordText('MatchResult', [
      ['playerResults', this.playerResults],
      ['teamResults', this.teamResults],
      ['endGameRule', this.endGameRule],
    ]);
  }
}

/** A copy with results of its own (same fields, same order) and the same end rule object. */
export function copyMatchResult(source: MatchResult): MatchResult {
  const copy = new MatchResult();
  for (const [n, r] of source.playerResults) {
    copy.playerResults.set(n, new Result(r.index, r.type, r.score, r.place));
  }
  for (const [n, r] of source.teamResults) {
    copy.teamResults.set(n, new Result(r.index, r.type, r.score, r.place));
  }
  copy.endGameRule = source.endGameRule;
  return copy;
}
