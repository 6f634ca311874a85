import {
  type BoardLocation,
  type ChessMatch,
  isOwnedBy,
  MatchStatus,
  moveTypeRule,
  NoValidMovesRule,
  PlayerFlag,
  PlayerMove,
  PlayerResignRule,
  generateMoves,
  hasAnyMove,
  pieceAt,
} from '../game';
import { alertMovesOf, ownerPlayerOf } from './game-state-lookups';
import { applyMoveToMatch, stampAndApplyMove } from './match-moves';
import { allPlayersHaveResult } from '../records/match-queries';
import { isTimedMatch } from './seat-queries';

/** What `playMove` answers. */
export const MoveStatus = {
  applied: 1,
  /** The mover is not the player to move. */
  notYourTurn: 10,
  /** The player to move must answer an alert and this turn is not one of the answers. */
  alertAnswerPending: 11,
  matchOver: 12,
} as const;

/**
 * The one place where a match changes during play. Made for one operation on a match the
 * caller owns; it keeps nothing but the match.
 */
export class MatchController {
  match: ChessMatch;

  constructor(match: ChessMatch) {
    this.match = match;
  }

  /**
   * Plays `move` when admitted, then passes for every following player who cannot move.
   * A refused turn leaves the match as it was, except that a waiting match counts as started.
   * `now` dates the turns of a timed match.
   */
  playMove(move: PlayerMove, now: Date): number {
    const match = this.match;
    if (match.state < MatchStatus.started) match.state = MatchStatus.started;
    else if (match.state >= MatchStatus.matchOver) return MoveStatus.matchOver;

    const state = match.matchState();
    // Anyone may resign, whoever is to move.
    if (move.playerNumber !== state.turnIndex && !(move.rule instanceof PlayerResignRule)) {
      return MoveStatus.notYourTurn;
    }
    const answers = alertMovesOf(state, state.turnIndex);
    if (answers !== undefined && answers.length > 0 && !answers.some((a) => a.equals(move))) {
      return MoveStatus.alertAnswerPending;
    }

    stampAndApplyMove(this, move, now);
    this.passWhileStuck(now);
    if (allPlayersHaveResult(match)) match.state = MatchStatus.matchOver;
    return MoveStatus.applied;
  }

  /** Adds a pass turn for each player to move who has no move, until one can or the game ends. */
  private passWhileStuck(now: Date): void {
    const match = this.match;
    const moveTime = isTimedMatch(match.variantConfig) ? now.toISOString() : undefined;
    for (;;) {
      const state = match.matchState();
      if (state.finished) return;
      const player = state.players[state.turnIndex];
      if (player === undefined || hasAnyMove(state, player)) return;
      const pass = new PlayerMove(state.turnIndex, {
        moveType: moveTypeRule,
        rule: new NoValidMovesRule(),
        moveTime,
      });
      applyMoveToMatch(match, pass);
    }
  }

  /**
   * Takes the last turn back onto the front of `redoStack`. The game state is rebuilt from
   * the remaining turns on next use. Fails with "No moves to undo".
   */
  undoLastMove(): PlayerMove {
    const match = this.match;
    const turn = match.movesStack.pop();
    if (turn === undefined) throw new Error('No moves to undo');
    match.state = MatchStatus.started;
    (match.redoStack ??= []).unshift(turn);
    match._matchState = undefined;
    return turn;
  }

  /**
   * Plays the front turn of `redoStack` again, as it was first played: same time, no pass
   * turns. An emptied stack becomes absent. Fails with "No moves to redo".
   */
  redoLastMove(): PlayerMove {
    const match = this.match;
    const redo = match.redoStack;
    const turn = redo?.[0];
    if (redo === undefined || turn === undefined) throw new Error('No moves to redo');
    applyMoveToMatch(match, turn, { keepRedo: true });
    redo.shift();
    if (redo.length === 0) match.redoStack = undefined;
    if (allPlayersHaveResult(match)) match.state = MatchStatus.matchOver;
    return turn;
  }

  /**
   * What a tap on `location` offers: the alert answers of the player to move wherever it taps;
   * else all moves of its own piece there; else the bare reach of another player's piece
   * (its owner still in the game); absent when there is nothing to show.
   */
  legalMovesOf(location: BoardLocation): PlayerMove[] | undefined {
    const state = this.match.matchState();
    const answers = alertMovesOf(state, state.turnIndex);
    if (answers !== undefined && answers.length > 0) return answers;

    const piece = pieceAt(state, location);
    if (piece === undefined) return undefined;
    const player = state.players[state.turnIndex];
    if (player !== undefined && isOwnedBy(piece, player)) {
      return generateMoves(state, player, piece);
    }
    const owner = ownerPlayerOf(state, piece);
    if (owner === undefined || (owner.flags & PlayerFlag.out) !== 0) return undefined;
    return generateMoves(state, owner, piece, {
      useMoveFilters: false,
      useMoveExtensions: false,
    });
  }
}
