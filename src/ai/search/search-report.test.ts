/*
 * Tests how reports of separate tasks merge, and that a report survives being written to JSON and
 * read back.
 */
import { describe, expect, it } from 'vitest';
import { turn } from '../../../test/fixtures/game-state-variants';
import { readSearchReport, SearchReport, SearchResult } from './search-report';

const move = turn(0, [['r', [7, 7], [7, 5]]]);
const result = (score: number, depth: number) => new SearchResult(move, score, depth);

describe('SearchReport', () => {
  it('merges depth by depth in task order, summing counters and keeping the deepest', () => {
    const report = new SearchReport([[result(1, 0)], [result(2, 1)]], 10, 4, 2);
    // Lists of the same depth are joined in the order of the merges, and depth 2, which the first
    // report lacks, is added as a new list. The nodes are 10 + 7 + 1 = 18, while the depth reached
    // is the largest of 2, 3 and 1.
    report.mergeReport(new SearchReport([[result(3, 0)], [result(4, 1)], [result(5, 2)]], 7, 3, 3));
    report.mergeReport(new SearchReport([[result(6, 0)]], 1, 1, 1));
    expect(report.results.map((d) => d.map((r) => r.score))).toEqual([[1, 3, 6], [2, 4], [5]]);
    expect([report.nodes, report.evaluations, report.depthReached]).toEqual([18, 8, 3]);
  });

  it('reads back what it writes; a score written as an integer reads as a number', () => {
    const json = JSON.parse(
      JSON.stringify(
        new SearchReport([[result(-1000000, 0)], [result(12.5, 1)]], 3, 2, 2).toJson(),
      ),
    );
    expect(Object.keys(json)).toEqual(['a', 'b', 'c', 'd']);
    const read = readSearchReport(json);
    expect(read.results[1]![0]!.score).toBe(12.5);
    expect(read.results[0]![0]!.move.moves![0]!.to.key).toBe('7,5');
    expect(JSON.parse(JSON.stringify(read.toJson()))).toEqual(json);
    // The reader does not convert: a score given as the string `'1'` is refused, even though it
    // looks like a number.
    expect(() => readSearchReport({ ...json, a: [[{ a: move.toJson(), b: '1', c: 0 }]] })).toThrow(
      TypeError,
    );
  });

  it('names the first movement in the text form of a result', () => {
    expect(String(result(1.5, 2))).toBe(
      'SearchResult{annotation: r, to: QBL{x: 7, y: 5}, score: 1.5, depth: 2}',
    );
  });
});
