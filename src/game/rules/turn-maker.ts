import type { BoardLocation } from '../board/board-location';
import type { BoardVector } from '../board/board-vector';
import { Capture, Move } from '../variant/move';
import {
  moveTypeCapture,
  moveTypeMove,
  PlayerMove,
  type PlayerMoveOptions,
} from '../variant/player-move';
import type { Owner } from '../variant/player-piece';

// Turns are filled field by field: one options object serves every one.
const noOptions: PlayerMoveOptions = Object.freeze({});

/**
 * The plain and capture turns of the move walk, made as new records or, for a caller that
 * only counts or tests a move list before asking for the next (perft, the test for any
 * move), handed out again from a pool: a position's lists then cost no allocation.
 *
 * New turns between listed tiles share their movement and capture lists with the last turn
 * made between the same tiles with the same codes: nothing changes those lists once made,
 * and a search makes the same turns again and again.
 */
export class TurnMaker {
  /** Whether the walk takes turns from the pool; set while one list's turns are made. */
  pooling = false;
  /** Whether the rules are at work on a list of pooled turns, which the pool must not reuse. */
  pooledListOpen = false;
  private used = 0;
  private readonly turns: PlayerMove[] = [];
  // Each pooled turn's own lists and records, put back in place on every use in case a rule
  // replaced or changed them.
  private readonly moveLists: Move[][] = [];
  private readonly captureLists: Capture[][] = [];
  /** Per start tile, per end tile: the movement list last made between them. */
  private readonly movesByTile: (Move[] | undefined)[][] = [];
  /** Per tile: the capture list last made there. */
  private readonly capturesByTile: (Capture[] | undefined)[] = [];

  /** Starts a new pooled list: the turns of the last one are handed out again. */
  startPooledList(): void {
    this.pooling = true;
    this.used = 0;
  }

  /**
   * A turn moving from `from` to `to`; `fromTile` and `toTile` are their indices in the tile
   * numbering (`fromTile` -1 when `from` has none).
   */
  plainTurn(
    playerNumber: number,
    from: BoardLocation,
    to: BoardLocation,
    fromTile: number,
    toTile: number,
    annotation: string,
    steps: number,
    stepVector: BoardVector,
  ): PlayerMove {
    const turn = this.pooling
      ? this.pooledTurn(playerNumber, from, to, annotation)
      : this.newTurn(playerNumber, from, to, fromTile, toTile, annotation);
    turn.moveType = moveTypeMove;
    turn.steps = steps;
    turn.stepVector = stepVector;
    return turn;
  }

  /** A turn moving from `from` to `to` and taking `taken` there; tiles as in `plainTurn`. */
  captureTurn(
    playerNumber: number,
    from: BoardLocation,
    to: BoardLocation,
    fromTile: number,
    toTile: number,
    annotation: string,
    taken: { annotation: string; owner: Owner },
    steps: number,
    stepVector: BoardVector,
  ): PlayerMove {
    let turn: PlayerMove;
    if (this.pooling) {
      turn = this.pooledTurn(playerNumber, from, to, annotation);
      const captures = this.captureLists[this.used - 1]!;
      let capture = captures[0];
      if (capture === undefined) {
        capture = new Capture(to, taken.annotation, taken.owner);
      } else {
        capture.location = to;
        capture.annotation = taken.annotation;
        capture.owner = taken.owner;
      }
      if (captures.length !== 1) captures.length = 1;
      captures[0] = capture;
      turn.captures = captures;
    } else {
      turn = this.newTurn(playerNumber, from, to, fromTile, toTile, annotation);
      turn.captures = this.captureList(to, toTile, taken);
    }
    turn.moveType = moveTypeCapture;
    turn.steps = steps;
    turn.stepVector = stepVector;
    return turn;
  }

  /** The next turn of the pool with one movement, every other field cleared. */
  private pooledTurn(
    playerNumber: number,
    from: BoardLocation,
    to: BoardLocation,
    annotation: string,
  ): PlayerMove {
    const index = this.used++;
    let turn = this.turns[index];
    if (turn === undefined) {
      turn = new PlayerMove(playerNumber, noOptions);
      turn.moves = [new Move(from, to, annotation)];
      this.turns.push(turn);
      this.moveLists.push(turn.moves!);
      this.captureLists.push([]);
      return turn;
    }
    turn.playerNumber = playerNumber;
    turn.captures = undefined;
    turn.rule = undefined;
    turn.moveTime = undefined;
    turn.hashCache = undefined;
    const moves = this.moveLists[index]!;
    let move = moves[0];
    if (move === undefined) {
      move = new Move(from, to, annotation);
    } else {
      move.from = from;
      move.to = to;
      move.annotation = annotation;
    }
    if (moves.length !== 1) moves.length = 1;
    moves[0] = move;
    turn.moves = moves;
    return turn;
  }

  private newTurn(
    playerNumber: number,
    from: BoardLocation,
    to: BoardLocation,
    fromTile: number,
    toTile: number,
    annotation: string,
  ): PlayerMove {
    const turn = new PlayerMove(playerNumber, noOptions);
    turn.moves = this.moveList(from, to, fromTile, toTile, annotation);
    return turn;
  }

  /** The one-movement list from `from` to `to`, shared when both are listed tiles. */
  private moveList(
    from: BoardLocation,
    to: BoardLocation,
    fromTile: number,
    toTile: number,
    annotation: string,
  ): Move[] {
    if (fromTile < 0) return [new Move(from, to, annotation)];
    const byTile = (this.movesByTile[fromTile] ??= []);
    const known = byTile[toTile];
    if (known !== undefined) {
      const move = known[0]!;
      if (move.from === from && move.to === to && move.annotation === annotation) return known;
    }
    const list = [new Move(from, to, annotation)];
    byTile[toTile] = list;
    return list;
  }

  /** The one-capture list of `taken` on `to` (tile `toTile`), shared like the movements. */
  private captureList(
    to: BoardLocation,
    toTile: number,
    taken: { annotation: string; owner: Owner },
  ): Capture[] {
    const known = this.capturesByTile[toTile];
    if (known !== undefined) {
      const capture = known[0]!;
      if (
        capture.location === to &&
        capture.annotation === taken.annotation &&
        capture.owner === taken.owner
      ) {
        return known;
      }
    }
    const list = [new Capture(to, taken.annotation, taken.owner)];
    this.capturesByTile[toTile] = list;
    return list;
  }
}
