import {
  asMap,
  optInt,
  readPlayerMove,
  reqInt,
  reqList,
  type JsonMap,
  type PlayerMove,
} from '../../game';

/** The content of a match notice: a batch of moves and the match's state after them. */
export class MatchMovesUpdate {
  /** The batch follows on from a stored match holding `moveCount` - 1 moves. */
  moveCount: number;
  moves: PlayerMove[];
  /** The match's state after these moves (1 waiting, 2 ready, 3 started, 4 over). */
  state?: number;

  constructor(moveCount: number, moves: PlayerMove[], state?: number) {
    this.moveCount = moveCount;
    this.moves = moves;
    this.state = state;
  }

  /** "n" and "p" are required. */
  static fromJson(value: unknown): MatchMovesUpdate {
    const map = asMap(value);
    const moveCount = reqInt(map, 'n');
    const moves = reqList(map, 'p').map(readPlayerMove);
    return new MatchMovesUpdate(moveCount, moves, optInt(map, 's'));
  }

  toJson(): JsonMap {
    const json: JsonMap = { n: this.moveCount, p: this.moves.map((m) => m.toJson()) };
    if (this.state !== undefined) json.s = this.state;
    return json;
  }
}
