import type { BoardLocation } from '../board/board-location';
import { withFlagBits } from '../flag-bits';
import { PlayerResignRule } from '../variant/end-rules';
import type { Move } from '../variant/move';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule-base';
import { BoardHighlight, HighlightType, removeHighlightsOfTypes } from './board-highlight';
import { passClock } from './clock';
import type { MatchState } from './match-state';
import {
  MoveSnapshot,
  saveMarksBeforeTurn,
  type ListsBefore,
  type MarksBefore,
} from './move-snapshot';
import { PlayerFlag, clearPlayerFlags } from './player-flags';
import { behaviourOf, type ResolvedBehaviour } from './rule-behaviours';
import { FollowUps } from './follow-ups';
import { logPieceChange, logPieceListsChange } from './engine-caches';
import { runEndChecks } from './end-checks';
import { drawForAll, resignBeforeFirstMove } from './match-outcome';

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used on every turn played and taken back.
const followUpBits = FollowUps;
const logChange = logPieceChange;
const endChecks = runEndChecks;
const behaviourOfRule = behaviourOf;

export { FollowUps };

export interface ApplyMoveOptions {
  /** Replace the movement and capture highlights by this turn's (never in a search state). */
  recordHighlights?: boolean;
  /** Bits of `FollowUps`; all of them by default. */
  followUps?: number;
  /**
   * The turn is one the move generator gave, with the move filters, for this very position
   * and the player to move: the end checks then take the mover's royal piece for safe
   * where the check filter already made sure of it.
   */
  generatedHere?: boolean;
  /**
   * All the caller asks of the position after the turn is how many legal turns the player
   * to move then has, a finished game counting none (a perft's last turns). In a search
   * state of two players, none of them teams, the end checks then leave out looking for a
   * legal turn of that player: without one it counts none whether or not the game ends.
   */
  countedNext?: boolean;
}

/** No highlights, every follow-up group. */
export const defaultApplyMoveOptions: ApplyMoveOptions = Object.freeze({});

const turnHighlightTypes: readonly number[] = [
  HighlightType.moved,
  HighlightType.captured,
  HighlightType.ruleMove,
];

function pieceAtOrFail(state: MatchState, location: BoardLocation, what: string): PlayerPiece {
  const piece = state.pieceByLocation.get(location);
  if (piece === undefined) throw new Error(`No piece to ${what} at ${location}`);
  return piece;
}

export function applyMove(
  state: MatchState,
  incoming: PlayerMove,
  options: ApplyMoveOptions,
): PlayerMove {
  const followUps = options.followUps ?? followUpBits.all;
  const highlight = options.recordHighlights === true && !state.forSearch;
  const timed = !state.forSearch && state.timeBank !== undefined && incoming.moveTime !== undefined;
  // The clock step decides the turn, so it runs before the turn has its undo record.
  const banksBefore = timed ? new Map(state.timeBank) : undefined;
  const turn = timed ? passClock(state, incoming) : incoming;

  state.moveIndex++;
  // Undo records are made once per history position and reused.
  if (state.moveIndex === state.snapshots.length) {
    state.snapshots.push(new MoveSnapshot(state.variant.players.length));
  }
  const snapshot = state.snapshots[state.moveIndex]!;
  snapshot.resetSnapshot(
    state.finished,
    state.turnIndex,
    turn.moves,
    followUps,
    state.matchResult,
    turn.rule,
    state.endingRule,
  );
  if (banksBefore !== undefined) saveMarksBeforeTurn(state, banksBefore);
  if (highlight) {
    saveMarksBeforeTurn(state);
    removeHighlightsOfTypes(state, turnHighlightTypes);
  }
  state.history.push(turn);

  const hooks = state.hooks;
  const onTurn = hooks.onTurn;
  const onTurnBy = hooks.by.onTurn;
  for (let i = 0; i < onTurn.length; i++) onTurnBy[i]!.onTurn(onTurn[i]!, state);

  if (state.history.length === 1 && turn.rule instanceof PlayerResignRule) {
    // Nothing of the turn is played beyond the results, so its undo must not take back
    // movements or rule work that never happened.
    snapshot.moves.length = 0;
    snapshot.followUps = 0;
    resignBeforeFirstMove(state, turn.playerNumber);
    return turn;
  }

  const board = state.pieceByLocation;
  const captures = turn.captures;
  if (captures !== undefined) {
    for (let i = 0; i < captures.length; i++) {
      const location = captures[i]!.location;
      const piece = pieceAtOrFail(state, location, 'capture');
      snapshot.recordCapture(piece, location, piece.playerCaptured);
      piece.playerCaptured = state.turnIndex;
      board.delete(location);
      piece.boardLocation = undefined;
      logChange(state.caches, piece);
      if (highlight) state.highlights.push(new BoardHighlight(HighlightType.captured, location));
    }
  }

  const moves = turn.moves;
  if (moves !== undefined && moves.length > 0) {
    liftAndPlace(state, moves, true);
    if (highlight) {
      const endType = turn.rule === undefined ? HighlightType.moved : HighlightType.ruleMove;
      for (const move of moves) {
        state.highlights.push(new BoardHighlight(HighlightType.moved, move.from));
        state.highlights.push(new BoardHighlight(endType, move.to));
      }
    }
  }

  if ((followUps & followUpBits.ruleEffect) !== 0 && turn.rule !== undefined) {
    behaviourOfRule(turn.rule).applyRuleEffect(turn.rule, state, turn);
  }
  const caches = state.caches;
  caches.countedDraw = undefined;
  if ((followUps & followUpBits.followUpRules) !== 0) {
    const list = hooks.followUp;
    const by = hooks.by.followUp;
    for (let i = 0; i < list.length; i++) by[i]!.followUp(list[i]!, state, turn);
  }
  if ((followUps & followUpBits.turnRules) !== 0) {
    const list = hooks.turn;
    const by = hooks.by.turn;
    for (let i = 0; i < list.length; i++) by[i]!.followUp(list[i]!, state, turn);
  }
  if ((followUps & followUpBits.endChecks) !== 0 && !state.finished) {
    caches.generatedFor = options.generatedHere === true ? snapshot.turnIndexBefore : -1;
    caches.countedNext = options.countedNext === true ? nextCountedOf(state) : -1;
    try {
      endChecks(state);
    } finally {
      caches.generatedFor = -1;
      caches.countedNext = -1;
    }
  }
  // A counting rule's draw yields to a mate or any other end found on the same turn.
  const countedDraw = caches.countedDraw;
  if (countedDraw !== undefined) {
    caches.countedDraw = undefined;
    if (!state.finished) drawForAll(state, countedDraw);
  }
  return turn;
}

/**
 * The player to move, when finding it without a legal turn would end the game or leave it
 * with none: a search state of two players in the game and no teams. Else -1.
 */
function nextCountedOf(state: MatchState): number {
  if (!state.forSearch || state.isTeamGame || state.hasTeamOwnedPieces) return -1;
  if (state.activePlayers.length !== 2) return -1;
  return state.players[state.turnIndex]?.playerNumber ?? -1;
}

/**
 * Moves the pieces of a turn's movements (`forward`) or back (`!forward`). Every moving piece
 * is lifted before any is placed, so movements that start where another ends (pieces that
 * trade tiles) move each piece once; other turns come out as if moved one by one.
 */
function liftAndPlace(state: MatchState, moves: readonly Move[], forward: boolean): void {
  const board = state.pieceByLocation;
  const step = forward ? 1 : -1;
  if (moves.length === 1) {
    const move = moves[0]!;
    const from = forward ? move.from : move.to;
    const to = forward ? move.to : move.from;
    const piece = board.take(from);
    if (piece === undefined) throw new Error(`No piece to move at ${from}`);
    // On the state's own object of its tile, as every piece stands (see the state's set-up).
    piece.boardLocation = board.place(to, piece);
    piece.moveCount += step;
    logChange(state.caches, piece);
    return;
  }
  // Written by index and never emptied: emptying an array gives up its storage.
  const lifted = state.caches.lifted;
  for (let i = 0; i < moves.length; i++) {
    const from = forward ? moves[i]!.from : moves[i]!.to;
    const piece = board.take(from);
    if (piece === undefined) throw new Error(`No piece to move at ${from}`);
    lifted[i] = piece;
  }
  for (let i = 0; i < moves.length; i++) {
    const to = forward ? moves[i]!.to : moves[i]!.from;
    const piece = lifted[i]!;
    piece.boardLocation = board.place(to, piece);
    piece.moveCount += step;
    logChange(state.caches, piece);
  }
}

/** Takes the last turn back: the exact inverse of `applyMove`, its steps last in, first out. */
export function revertLastMove(state: MatchState): void {
  const snapshot = state.snapshots[state.moveIndex];
  if (state.history.length === 0 || snapshot === undefined) {
    throw new Error('No turn to take back');
  }
  state.history.pop();
  state.moveIndex--;

  const followUps = snapshot.followUps;
  const hooks = state.hooks;
  if ((followUps & followUpBits.turnRules) !== 0) {
    undoInReverse(state, hooks.turnUndo, hooks.by.turnUndo, snapshot);
  }
  if ((followUps & followUpBits.followUpRules) !== 0) {
    undoInReverse(state, hooks.followUpUndo, hooks.by.followUpUndo, snapshot);
  }
  if ((followUps & followUpBits.ruleEffect) !== 0 && snapshot.rule !== undefined) {
    behaviourOfRule(snapshot.rule).undoRuleEffect(snapshot.rule, state, snapshot);
  }

  state.finished = snapshot.finishedBefore;
  state.matchResult = snapshot.matchResultBefore;
  state.endingRule = snapshot.endingRuleBefore;
  if (snapshot.marksBefore !== undefined) restoreMarks(state, snapshot.marksBefore);

  const board = state.pieceByLocation;
  const changes = snapshot.ownerChanges;
  for (let i = changes.length - 1; i >= 0; i--) {
    const change = changes[i]!;
    for (const piece of change.pieces) piece.owner = change.previousOwner;
  }
  for (const piece of snapshot.removedPieces) {
    if (piece.boardLocation !== undefined) board.set(piece.boardLocation, piece);
  }
  if (snapshot.eliminatedSome) {
    const eliminated = snapshot.eliminated;
    for (let i = 0; i < eliminated.length; i++) {
      if (eliminated[i] === 1) clearPlayerFlags(state.players[i]!, PlayerFlag.out);
    }
  }
  if (snapshot.listsBefore !== undefined) restoreLists(state, snapshot.listsBefore);

  if (snapshot.moves.length > 0) liftAndPlace(state, snapshot.moves, false);

  const captured = snapshot.capturedPieces;
  for (let i = captured.length - 1; i >= 0; i--) {
    const entry = captured[i]!;
    entry.piece.boardLocation = board.place(entry.location, entry.piece);
    entry.piece.playerCaptured = entry.previousPlayerCaptured;
    logChange(state.caches, entry.piece);
  }
}

function undoInReverse(
  state: MatchState,
  rules: readonly Rule[],
  by: readonly ResolvedBehaviour[],
  snapshot: MoveSnapshot,
): void {
  for (let i = rules.length - 1; i >= 0; i--) by[i]!.undoRuleEffect(rules[i]!, state, snapshot);
}

function refill<T>(list: T[], items: readonly T[]): void {
  list.length = 0;
  for (const item of items) list.push(item);
}

/** Refills each keyed list in place with the saved items; a list missing gets a copy. */
function refillEach<T>(lists: Map<number, T[]>, saved: readonly [number, readonly T[]][]): void {
  for (const [key, items] of saved) {
    const list = lists.get(key);
    if (list === undefined) lists.set(key, [...items]);
    else refill(list, items);
  }
}

// In place: callers may hold the stored lists.
function restoreLists(state: MatchState, lists: ListsBefore): void {
  logPieceListsChange(state.caches);
  refill(state.activePlayers, lists.activePlayers);
  state.activeTeams.clear();
  for (const team of lists.activeTeams) state.activeTeams.add(team);
  refillEach(state.activePlayersByTeam, lists.activePlayersByTeam);
  refill(state.pieces, lists.pieces);
  refillEach(state.piecesByOwner, lists.piecesByOwner);
}

// The flags a turn sets beside `out`, which the eliminations take back.
const turnFlags = [PlayerFlag.resigned, PlayerFlag.timedOut];

// In place, as the lists: callers may hold the alert lists and the highlights.
function restoreMarks(state: MatchState, marks: MarksBefore): void {
  refillEach(state.alertsByPlayer, marks.alertsByPlayer);
  refillEach(state.alertsByTeam, marks.alertsByTeam);
  refill(state.highlights, marks.highlights);
  const banks = state.timeBank;
  if (banks !== undefined && marks.timeBank !== undefined) {
    banks.clear();
    for (const [player, seconds] of marks.timeBank) banks.set(player, seconds);
  }
  const players = state.players;
  for (let i = 0; i < players.length; i++) {
    const before = marks.playerFlags[i]!;
    for (const bit of turnFlags) {
      players[i]!.flags = withFlagBits(players[i]!.flags, bit, Math.floor(before / bit) % 2 === 1);
    }
  }
}
