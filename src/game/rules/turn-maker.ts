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

// Bound once here: a CommonJS build of this file would read each imported name through its
// module's getters on every use, and a turn is made for every tile walked.
const Turn = PlayerMove;
const Movement = Move;
const Taking = Capture;
const plainType = moveTypeMove;
const captureType = moveTypeCapture;

// Turns are filled field by field: one options object serves every one.
const noOptions: PlayerMoveOptions = Object.freeze({});

/** Per end tile, the one-movement list of a turn there, once made. */
export type MoveLists = (Move[] | undefined)[];

/**
 * The plain and capture turns of the move walk, made as new records or, for a caller that
 * only counts or tests a move list before asking for the next (perft, the test for any
 * move), handed out again from a pool: a position's lists then cost no allocation.
 *
 * New turns share their movement and capture lists with earlier equal turns: the caller keeps
 * a list of movements per end tile for the piece and tile it walks from, and captures are
 * shared with the last turn that took the same piece on the same tile. Nothing changes those
 * lists once made, and a search makes the same turns again and again.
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
  /** Per tile: the capture list last made there. */
  private readonly capturesByTile: (Capture[] | undefined)[] = [];

  /** Starts a new pooled list: the turns of the last one are handed out again. */
  startPooledList(): void {
    this.pooling = true;
    this.used = 0;
  }

  /**
   * A turn moving from `from` to `to`, tile `toTile` of the numbering; `shared` holds per end
   * tile the movement lists of earlier turns of the same piece code from `from` (none: a list
   * of its own).
   */
  plainTurn(
    playerNumber: number,
    from: BoardLocation,
    to: BoardLocation,
    toTile: number,
    shared: MoveLists | undefined,
    annotation: string,
    steps: number,
    stepVector: BoardVector,
  ): PlayerMove {
    const turn = this.pooling
      ? this.pooledTurn(playerNumber, from, to, annotation)
      : newTurn(playerNumber, from, to, toTile, shared, annotation);
    turn.moveType = plainType;
    turn.steps = steps;
    turn.stepVector = stepVector;
    return turn;
  }

  /** A turn moving from `from` to `to` and taking `taken` there; tiles as in `plainTurn`. */
  captureTurn(
    playerNumber: number,
    from: BoardLocation,
    to: BoardLocation,
    toTile: number,
    shared: MoveLists | undefined,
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
        capture = new Taking(to, taken.annotation, taken.owner);
      } else {
        capture.location = to;
        capture.annotation = taken.annotation;
        capture.owner = taken.owner;
      }
      if (captures.length !== 1) captures.length = 1;
      captures[0] = capture;
      turn.captures = captures;
    } else {
      turn = newTurn(playerNumber, from, to, toTile, shared, annotation);
      turn.captures = this.captureList(to, toTile, taken);
    }
    turn.moveType = captureType;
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
      turn = new Turn(playerNumber, noOptions);
      turn.moves = [new Movement(from, to, annotation)];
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
      move = new Movement(from, to, annotation);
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
    const list = [new Taking(to, taken.annotation, taken.owner)];
    this.capturesByTile[toTile] = list;
    return list;
  }
}

function newTurn(
  playerNumber: number,
  from: BoardLocation,
  to: BoardLocation,
  toTile: number,
  shared: MoveLists | undefined,
  annotation: string,
): PlayerMove {
  const turn = new Turn(playerNumber, noOptions);
  if (shared === undefined) {
    turn.moves = [new Movement(from, to, annotation)];
  } else {
    turn.moves = shared[toTile] ??= [new Movement(from, to, annotation)];
  }
  return turn;
}
