/*
 * Wraps a list of matches as one JSON record, handing each entry to the match's own reader and
 * writer.
 */
import { asMap, reqList } from '../records/json';
import type { JsonMap } from '../records/json';
import { readChessMatch, type ChessMatch } from './chess-match';
import { recordText } from '../records/record-text';

/** The user's list of matches. */
export class ChessMatches {
  list: ChessMatch[];

  constructor(list: ChessMatch[]) {
    this.list = list;
  }

  toJson(): JsonMap {
    return { l: this.list.map((m) => m.toJson()) };
  }

  toString(): string {
    return recordText('ChessMatches', [['list', this.list]]);
  }
}

export function readChessMatches(value: unknown): ChessMatches {
  // One entry that cannot be read fails the whole list, since no error is caught here.
  return new ChessMatches(reqList(asMap(value), 'l').map(readChessMatch));
}

export function chessMatchesFromJson(value: unknown): ChessMatches {
  return readChessMatches(value);
}
