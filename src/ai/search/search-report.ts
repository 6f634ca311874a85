import {
  asList,
  asMap,
  readPlayerMove,
  reqInt,
  reqList,
  reqMap,
  reqNumber,
  type JsonMap,
  type PlayerMove,
} from '../../game';

/** The score one root move reached at one depth. */
export class SearchResult {
  move: PlayerMove;
  score: number;
  depth: number;

  constructor(move: PlayerMove, score: number, depth: number) {
    this.move = move;
    this.score = score;
    this.depth = depth;
  }

  toJson(): JsonMap {
    return { a: this.move.toJson(), b: this.score, c: this.depth };
  }

  toString(): string {
    const first = this.move.moves?.[0];
    return (
      `SearchResult{annotation: ${first?.annotation ?? 'null'}, to: ${first?.to ?? 'null'}, ` +
      `score: ${this.score}, depth: ${this.depth}}`
    );
  }
}

export function readSearchResult(value: unknown): SearchResult {
  const map = asMap(value);
  return new SearchResult(readPlayerMove(reqMap(map, 'a')), reqNumber(map, 'b'), reqInt(map, 'c'));
}

/** What the searches of one computer move found, by depth. */
export class SearchReport {
  /** Index d holds the results of depth d, one per root move that finished it. */
  results: SearchResult[][];
  nodes: number;
  evaluations: number;
  /** One past the last depth kept. */
  depthReached: number;

  constructor(results: SearchResult[][] = [], nodes = 0, evaluations = 0, depthReached = 0) {
    this.results = results;
    this.nodes = nodes;
    this.evaluations = evaluations;
    this.depthReached = depthReached;
  }

  /** Adds another task's report: its results appended depth by depth, counters summed. */
  mergeReport(other: SearchReport): void {
    for (let i = 0; i < other.results.length; i++) {
      const theirs = other.results[i]!;
      const ours = this.results[i];
      if (ours === undefined) this.results.push([...theirs]);
      else ours.push(...theirs);
    }
    this.nodes += other.nodes;
    this.evaluations += other.evaluations;
    this.depthReached = Math.max(this.depthReached, other.depthReached);
  }

  toJson(): JsonMap {
    return {
      a: this.results.map((depth) => depth.map((r) => r.toJson())),
      b: this.nodes,
      c: this.evaluations,
      d: this.depthReached,
    };
  }
}

export function readSearchReport(value: unknown): SearchReport {
  const map = asMap(value);
  const results = reqList(map, 'a').map((depth) => asList(depth, 'a').map(readSearchResult));
  return new SearchReport(results, reqInt(map, 'b'), reqInt(map, 'c'), reqInt(map, 'd'));
}
