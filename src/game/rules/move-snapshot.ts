import type { BoardLocation } from '../board/board-location';
import type { Move } from '../variant/move';
import type { Player } from '../variant/player';
import type { Owner, PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule-base';
import type { BoardHighlight } from './board-highlight';
import { copyMatchResult, type MatchResult } from './match-result';
import type { MatchState } from './match-state';
import type { PlayerAlert } from './player-alert';

/** A piece taken by a turn, with what the undo needs to put it back. */
export class CapturedPieceEntry {
  piece: PlayerPiece;
  location: BoardLocation;
  previousPlayerCaptured?: number;

  constructor(piece: PlayerPiece, location: BoardLocation, previousPlayerCaptured?: number) {
    this.piece = piece;
    this.location = location;
    this.previousPlayerCaptured = previousPlayerCaptured;
  }
}

/** Pieces that passed from one owner to another in a turn. */
export class OwnerChange {
  previousOwner: Owner;
  newOwner: Owner;
  pieces: PlayerPiece[];

  constructor(previousOwner: Owner, newOwner: Owner, pieces: PlayerPiece[]) {
    this.previousOwner = previousOwner;
    this.newOwner = newOwner;
    this.pieces = pieces;
  }
}

/**
 * The lists a turn changes when players or pieces leave the game or change hands, as they
 * were before the turn, in their order: the undo puts them back as they were, which keeps the
 * piece order (repetition keys, move order) and the player order (who moves team pieces).
 */
export class ListsBefore {
  readonly activePlayers: Player[];
  readonly activeTeams: number[];
  readonly activePlayersByTeam: [number, Player[]][];
  readonly pieces: PlayerPiece[];
  readonly piecesByOwner: [number, PlayerPiece[]][];

  constructor(state: {
    activePlayers: readonly Player[];
    activeTeams: ReadonlySet<number>;
    activePlayersByTeam: ReadonlyMap<number, readonly Player[]>;
    pieces: readonly PlayerPiece[];
    piecesByOwner: ReadonlyMap<number, readonly PlayerPiece[]>;
  }) {
    this.activePlayers = [...state.activePlayers];
    this.activeTeams = [...state.activeTeams];
    this.activePlayersByTeam = [...state.activePlayersByTeam].map(([k, v]) => [k, [...v]]);
    this.pieces = [...state.pieces];
    this.piecesByOwner = [...state.piecesByOwner].map(([k, v]) => [k, [...v]]);
  }
}

/**
 * What a game state shows beside the position, as it was before the current turn: the alert
 * lists, the highlights, the clocks and the players' flags. A search state changes none of
 * them.
 */
export class MarksBefore {
  readonly alertsByPlayer: [number, PlayerAlert[]][];
  readonly alertsByTeam: [number, PlayerAlert[]][];
  readonly highlights: BoardHighlight[];
  readonly timeBank: [number, number][] | undefined;
  readonly playerFlags: number[];

  constructor(
    state: {
      alertsByPlayer: ReadonlyMap<number, readonly PlayerAlert[]>;
      alertsByTeam: ReadonlyMap<number, readonly PlayerAlert[]>;
      highlights: readonly BoardHighlight[];
      timeBank?: ReadonlyMap<number, number>;
      players: readonly Player[];
    },
    timeBank: ReadonlyMap<number, number> | undefined,
  ) {
    this.alertsByPlayer = [...state.alertsByPlayer].map(([k, v]) => [k, [...v]]);
    this.alertsByTeam = [...state.alertsByTeam].map(([k, v]) => [k, [...v]]);
    this.highlights = [...state.highlights];
    this.timeBank = timeBank === undefined ? undefined : [...timeBank];
    this.playerFlags = state.players.map((p) => p.flags);
  }
}

/**
 * The rule undo data of one turn, by rule index. Emptied for every turn applied at its
 * history position, which a `Map` does slowly (its `clear` makes a new table each time).
 */
export class RuleUndoData {
  private readonly byRule: (Map<number, unknown> | undefined)[] = [];
  // The rule indexes filled, the first `count` of them; the list is never shortened, as
  // setting an array's length is slow.
  private readonly filled: number[] = [];
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(ruleIndex: number): Map<number, unknown> | undefined {
    return this.byRule[ruleIndex];
  }

  has(ruleIndex: number): boolean {
    return this.byRule[ruleIndex] !== undefined;
  }

  set(ruleIndex: number, data: Map<number, unknown>): void {
    if (this.byRule[ruleIndex] === undefined) this.filled[this.count++] = ruleIndex;
    this.byRule[ruleIndex] = data;
  }

  clear(): void {
    const filled = this.filled;
    for (let i = 0; i < this.count; i++) this.byRule[filled[i]!] = undefined;
    this.count = 0;
  }
}

/**
 * The undo record of one history position. A slot is kept for reuse and refilled by every
 * turn applied at its position, so its lists are cleared rather than replaced.
 */
export class MoveSnapshot {
  /** Rule index -> slot number -> the value the rule saved. */
  readonly ruleUndoData = new RuleUndoData();
  /** The turn's movements (the turn's own Move objects). */
  moves: Move[] = [];
  capturedPieces: CapturedPieceEntry[] = [];
  removedPieces: PlayerPiece[] = [];
  ownerChanges: OwnerChange[] = [];
  /** One byte per player of the variant: 1 when the turn took that player out of the game. */
  eliminated: Uint8Array;
  finishedBefore = false;
  turnIndexBefore = 0;
  /** The follow-up bits the turn was applied with. */
  followUps = 0;
  rule?: Rule;
  matchResultBefore?: MatchResult;
  endingRuleBefore?: Rule;
  /** Saved at the turn's first elimination, removal or change of owner; absent without one. */
  listsBefore?: ListsBefore;
  /** Saved at the turn's first change of an alert, highlight, clock or flag; absent without one. */
  marksBefore?: MarksBefore;

  private anyEliminated = false;

  /** Whether the turn took any player out of the game (see `eliminated`). */
  get eliminatedSome(): boolean {
    return this.anyEliminated;
  }

  constructor(playerCount: number) {
    this.eliminated = new Uint8Array(playerCount);
  }

  resetSnapshot(
    finished: boolean,
    turnIndex: number,
    moves: readonly Move[] | undefined,
    followUps: number,
    matchResult: MatchResult | undefined,
    rule: Rule | undefined,
    endingRule: Rule | undefined,
  ): void {
    this.finishedBefore = finished;
    this.turnIndexBefore = turnIndex;
    this.followUps = followUps;
    this.rule = rule;
    this.endingRuleBefore = endingRule;
    // Lists are refilled in place; writing `length` costs a runtime call, so only when needed.
    const own = this.moves;
    let count = 0;
    if (moves !== undefined) for (; count < moves.length; count++) own[count] = moves[count]!;
    if (own.length !== count) own.length = count;
    if (this.ruleUndoData.size !== 0) this.ruleUndoData.clear();
    if (this.capturedPieces.length !== 0) this.capturedPieces.length = 0;
    if (this.removedPieces.length !== 0) this.removedPieces.length = 0;
    if (this.ownerChanges.length !== 0) this.ownerChanges.length = 0;
    this.listsBefore = undefined;
    this.marksBefore = undefined;
    if (this.anyEliminated) {
      this.eliminated.fill(0);
      this.anyEliminated = false;
    }
    this.matchResultBefore = matchResult === undefined ? undefined : copyMatchResult(matchResult);
  }

  /** Marks a player as taken out of the game by this turn. */
  markEliminated(playerNumber: number): void {
    this.eliminated[playerNumber] = 1;
    this.anyEliminated = true;
  }

  // Capture entries of earlier turns at this position, refilled rather than reallocated.
  private readonly capturePool: CapturedPieceEntry[] = [];

  /** Appends the entry of a captured piece to `capturedPieces`. */
  recordCapture(
    piece: PlayerPiece,
    location: BoardLocation,
    previousPlayerCaptured?: number,
  ): void {
    const index = this.capturedPieces.length;
    let entry = this.capturePool[index];
    if (entry === undefined) {
      entry = new CapturedPieceEntry(piece, location, previousPlayerCaptured);
      this.capturePool.push(entry);
    } else {
      entry.piece = piece;
      entry.location = location;
      entry.previousPlayerCaptured = previousPlayerCaptured;
    }
    this.capturedPieces.push(entry);
  }

  recordRemovedPieces(pieces: readonly PlayerPiece[]): void {
    for (const piece of pieces) this.removedPieces.push(piece);
  }
}

/**
 * Keeps the lists that players or pieces leaving the game change, as they were before the
 * current turn, once per turn; its undo puts them back in order.
 */
export function saveListsBeforeTurn(state: MatchState): void {
  const snapshot = state.snapshots[state.moveIndex];
  if (snapshot !== undefined && snapshot.listsBefore === undefined) {
    snapshot.listsBefore = new ListsBefore(state);
  }
}

/**
 * Keeps the alerts, highlights, clocks and flags as they were before the current turn, once
 * per turn, for its undo to put back. `timeBank`, when given, holds the clocks as they were
 * before the turn's clock step charged them.
 */
export function saveMarksBeforeTurn(
  state: MatchState,
  timeBank?: ReadonlyMap<number, number>,
): void {
  const snapshot = state.snapshots[state.moveIndex];
  if (snapshot !== undefined && snapshot.marksBefore === undefined) {
    snapshot.marksBefore = new MarksBefore(state, timeBank ?? state.timeBank);
  }
}
