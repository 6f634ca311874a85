import type { Player } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule-base';
import {
  DrawOfferRule,
  NoValidMovesRule,
  PlayerResignRule,
  PlayerTimeoutRule,
  StalemateRule,
} from '../variant/end-rules';
import { MaxMoveLimitRule, MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import {
  EnPassantRule,
  MovesPerTurnRule,
  PiecePromotionRule,
  PieceSwapRule,
} from '../variant/movement-rules';
import type { ScoreRule } from '../variant/score-rules';
import { PlayForPointsRule, TileCaptureRule } from '../variant/score-rules';
import type { WinRule } from '../variant/win-rules';
import { AnnihilationRule, CaptureCriticalPieceRule, CheckmateRule } from '../variant/win-rules';
import {
  keepsSimpleTurns,
  keepsSimpleTurnTo,
  removeMovesIntoCheck,
  sideKeepsSimpleTurns,
} from './check-filter';
import {
  countMaxMoves,
  countMoveLimit,
  recordRepetition,
  undoMaxMoves,
  undoMoveLimit,
  undoRepetition,
} from './counting';
import {
  addEnPassantMoves,
  hasEnPassantMove,
  recordEnPassant,
  saveEnPassant,
  undoEnPassant,
} from './en-passant';
import {
  applyStalemate,
  handleDrawOffer,
  playerOutOfMoves,
  playerResigned,
  playerTimedOut,
} from './end-rule-effects';
import type { MatchState } from './match-state';
import { materialBalance, type EvaluationTableView } from './material-balance';
import type { MoveSnapshot } from './move-snapshot';
import {
  addSwapMove,
  canSwap,
  countSwapMoves,
  markSwapDone,
  takeSwapPieces,
  undoSwapDone,
} from './piece-swap';
import {
  applyPromotion,
  markPromotionMoves,
  marksNoMoveOf,
  undoPromotion,
} from './promotion-moves';
import {
  checkPointsLead,
  checkScoreTarget,
  claimTiles,
  collectPoints,
  filterTileMoves,
  initScores,
  initTileCapture,
  restoreScores,
  restoreTileCapture,
  saveScores,
  saveTileCapture,
  scoreLead,
} from './score-tallies';
import {
  annihilateCaptured,
  captureCriticalPiece,
  checkRoyalPieces,
  collectRoyalPieces,
  declareLastStanding,
} from './win-rule-checks';
import { advanceTurn, movesLeftThisTurn } from './match-outcome';

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used after every turn, for every piece
// of a move list or for every position valued.
const movesLeft = movesLeftThisTurn;
const passTurn = advanceTurn;
const swapPlayable = canSwap;
const hasPassingCapture = hasEnPassantMove;
const balanceOf = materialBalance;
const leadOf = scoreLead;

/**
 * What a rule kind does in a game. The rule records of the variant model hold settings and
 * per-game data only; the engine looks up each kind's behaviour here. The game state calls the
 * hooks at fixed points of a turn; a kind leaves out the hooks it takes no part in.
 */
export interface RuleBehaviour<R extends Rule = Rule> {
  /** Once, when a game state is built, after the rule got its `ruleIndex` there. */
  initRule?(rule: R, state: MatchState): void;
  /** Every rule, at the start of every applied turn, before its captures and movements. */
  onTurn?(rule: R, state: MatchState): void;
  /** The rule carried by the applied turn itself. */
  applyRuleEffect?(rule: R, state: MatchState, turn: PlayerMove): void;
  /** After the turn's effect: the follow-up rules, then the turn rule. */
  followUp?(rule: R, state: MatchState, turn: PlayerMove): void;
  /** The end check after a turn. */
  checkEnd?(rule: R, state: MatchState): void;
  /** Removes moves from a piece's generated list. */
  filterMoves?(
    rule: R,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
    moves: PlayerMove[],
  ): void;
  /**
   * True only when `filterMoves` would now keep every simple turn of `piece` (a turn without a
   * rule that moves the piece alone from its tile and takes at most the piece where it ends):
   * lets the move generator count such turns without making them. Absent: false.
   */
  keepsSimpleTurnsOf?(rule: R, state: MatchState, player: Player, piece: PlayerPiece): boolean;
  /**
   * For a move list of one position: the code of the pieces that `keepsSimpleTurnsOf` has to
   * be asked about one by one now, when it is true for every other piece of `player`'s side
   * (not against it) on a listed tile; undefined when every piece has to be asked. Absent:
   * undefined.
   */
  sideKeepsSimpleTurns?(rule: R, state: MatchState, player: Player): string | undefined;
  /**
   * Whether `filterMoves` would now keep the simple turn of `piece` from its tile `from` to
   * tile `to` (taking the piece there when `capture`): 1 keep, 0 remove, -1 cannot tell. Lets
   * the move generator count the turns of a piece whose simple turns the filter may remove
   * without making them. Absent: the turns are made.
   */
  keepsSimpleTurnTo?(
    rule: R,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
    from: number,
    to: number,
    capture: boolean,
  ): number;
  /**
   * False only when `extendMoves` adds or marks no turn of `piece` whatever the position, as
   * long as the piece keeps its code and the rule its settings. The move generator asks once
   * and keeps the answer while the piece stays on its tile. Absent: true.
   */
  mayExtendMovesOf?(rule: R, piece: PlayerPiece): boolean;
  /**
   * True only when `extendMoves` would now neither add nor mark a turn of `piece`: lets the
   * move generator count the piece's turns without making them. Absent: false.
   */
  extendsNoMovesOf?(rule: R, state: MatchState, player: Player, piece: PlayerPiece): boolean;
  /**
   * True only when `extendsNoMovesOf` would now be true for every piece of `player`'s side:
   * lets a move list of one position pass over the rule for each piece. Absent: false.
   */
  sideExtendsNoMoves?(rule: R, state: MatchState, player: Player): boolean;
  /**
   * Where `extendsNoMovesOf` is false: how many turns `extendMoves` would now add to `piece`'s
   * list that every move filter keeps, when it only adds turns (marking none) and reads
   * nothing of the list; -1 when it cannot tell. Lets the move generator count the piece's
   * turns without making them. Absent: -1.
   */
  countAddedTurns?(rule: R, state: MatchState, player: Player, piece: PlayerPiece): number;
  /** Adds or marks moves of a piece after the filters. */
  extendMoves?(
    rule: R,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
    moves: PlayerMove[],
  ): void;
  /** Takes back what the rule did in the turn being taken back, from its undo record. */
  undoRuleEffect?(rule: R, state: MatchState, snapshot: MoveSnapshot): void;
  /** Win rules: the search's value of the position for `player`. */
  evaluate?(rule: R, state: MatchState, player: Player, table: EvaluationTableView): number;
}

/** A hook of `RuleBehaviour`, by name. */
export type RuleHookName = Exclude<keyof RuleBehaviour, 'evaluate'>;

// The hooks are the rule functions themselves where they take the hook's arguments, so that
// no call goes through a wrapper (and a CommonJS build of this file reads each imported
// function once, not through its module's getters on every call).

/** The search's value of the position for `player`: material and placement balance. */
function winRuleValue(
  _rule: WinRule,
  state: MatchState,
  player: Player,
  table: EvaluationTableView,
): number {
  return balanceOf(state, player, table);
}

const winRule: RuleBehaviour<WinRule> = {
  evaluate: winRuleValue,
};

const checkmateRule: RuleBehaviour<CheckmateRule> = {
  ...winRule,
  initRule: collectRoyalPieces,
  /** A side may not end a turn with its royal piece attacked. */
  filterMoves: removeMovesIntoCheck,
  keepsSimpleTurnsOf: keepsSimpleTurns,
  sideKeepsSimpleTurns,
  keepsSimpleTurnTo,
  checkEnd: checkRoyalPieces,
};

const captureCriticalPieceRule: RuleBehaviour<CaptureCriticalPieceRule> = {
  ...winRule,
  followUp: captureCriticalPiece,
  checkEnd: declareLastStanding,
};

const annihilationRule: RuleBehaviour<AnnihilationRule> = {
  ...winRule,
  followUp: annihilateCaptured,
  checkEnd: declareLastStanding,
};

/** The own tally (the team's when counting by team) less the mean of the others'. */
function scoreRuleValue(
  rule: ScoreRule,
  _state: MatchState,
  player: Player,
  _table: EvaluationTableView,
): number {
  return leadOf(rule, player);
}

const scoreRule: RuleBehaviour<ScoreRule> = {
  ...winRule,
  /** Every player, and in a team game every team, starts at 0. */
  initRule: initScores,
  /** Keeps the tallies as they stand before the turn, for its undo. */
  onTurn: saveScores,
  undoRuleEffect: restoreScores,
  evaluate: scoreRuleValue,
};

const playForPointsRule: RuleBehaviour<PlayForPointsRule> = {
  ...scoreRule,
  /** The mover scores what it took; a side that lost its critical or last piece is out. */
  followUp: collectPoints,
  /** Ends the game once no side can still change places. */
  checkEnd: checkPointsLead,
};

const tileCaptureRule: RuleBehaviour<TileCaptureRule> = {
  ...scoreRule,
  /** The tallies start at each side's number of pieces, each owning the tile it stands on. */
  initRule: initTileCapture,
  onTurn: saveTileCapture,
  undoRuleEffect: restoreTileCapture,
  /** The tiles the turn's pieces reached first become their sides'. */
  followUp: claimTiles,
  /** The first side to own `tilesToCapture` tiles ends the game. */
  checkEnd: checkScoreTarget,
  filterMoves: filterTileMoves,
};

const stalemateRule: RuleBehaviour<StalemateRule> = {
  checkEnd: applyStalemate,
};

const playerResignRule: RuleBehaviour<PlayerResignRule> = {
  applyRuleEffect: playerResigned,
};

const playerTimeoutRule: RuleBehaviour<PlayerTimeoutRule> = {
  applyRuleEffect: playerTimedOut,
};

const noValidMovesRule: RuleBehaviour<NoValidMovesRule> = {
  applyRuleEffect: playerOutOfMoves,
};

const drawOfferRule: RuleBehaviour<DrawOfferRule> = {
  applyRuleEffect: handleDrawOffer,
};

const moveLimitRule: RuleBehaviour<MoveLimitRule> = {
  followUp: countMoveLimit,
  undoRuleEffect: undoMoveLimit,
};

const moveRepetitionRule: RuleBehaviour<MoveRepetitionRule> = {
  followUp: recordRepetition,
  undoRuleEffect: undoRepetition,
};

const maxMoveLimitRule: RuleBehaviour<MaxMoveLimitRule> = {
  followUp: countMaxMoves,
  undoRuleEffect: undoMaxMoves,
};

function promotesCodeOf(rule: PiecePromotionRule, piece: PlayerPiece): boolean {
  return rule.fromAnnotations.includes(piece.annotation);
}

const piecePromotionRule: RuleBehaviour<PiecePromotionRule> = {
  mayExtendMovesOf: promotesCodeOf,
  extendMoves: markPromotionMoves,
  extendsNoMovesOf: marksNoMoveOf,
  applyRuleEffect: applyPromotion,
  undoRuleEffect: undoPromotion,
};

/** Passes the turn once the player has made all of its turns in a row. */
function passAfterLastTurn(rule: MovesPerTurnRule, state: MatchState): void {
  if (movesLeft(state, rule) === 0) passTurn(state);
}

function takeBackPass(_rule: MovesPerTurnRule, state: MatchState, snapshot: MoveSnapshot): void {
  state.turnIndex = snapshot.turnIndexBefore;
}

const movesPerTurnRule: RuleBehaviour<MovesPerTurnRule> = {
  followUp: passAfterLastTurn,
  undoRuleEffect: takeBackPass,
};

/** Only the piece on the first move's start tile when the game began is offered the swap. */
function isSwapPiece(rule: PieceSwapRule, piece: PlayerPiece): boolean {
  return piece === rule.swapPiece1;
}

function cannotSwap(
  rule: PieceSwapRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): boolean {
  return !swapPlayable(rule, state, player, piece);
}

const pieceSwapRule: RuleBehaviour<PieceSwapRule> = {
  initRule: takeSwapPieces,
  mayExtendMovesOf: isSwapPiece,
  extendMoves: addSwapMove,
  extendsNoMovesOf: cannotSwap,
  countAddedTurns: countSwapMoves,
  followUp: markSwapDone,
  undoRuleEffect: undoSwapDone,
};

function capturesInPassing(rule: EnPassantRule, piece: PlayerPiece): boolean {
  return rule.capturingAnnotations.includes(piece.annotation);
}

function noEnPassantMove(
  rule: EnPassantRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): boolean {
  return !hasPassingCapture(rule, state, player, piece);
}

/** Mostly the last turn was no double step: then no piece has a capture in passing. */
function noCaptureInPassing(rule: EnPassantRule): boolean {
  return rule.enPassantPiece === undefined || rule.enPassantTiles === undefined;
}

const enPassantRule: RuleBehaviour<EnPassantRule> = {
  onTurn: saveEnPassant,
  mayExtendMovesOf: capturesInPassing,
  extendMoves: addEnPassantMoves,
  extendsNoMovesOf: noEnPassantMove,
  sideExtendsNoMoves: noCaptureInPassing,
  followUp: recordEnPassant,
  undoRuleEffect: undoEnPassant,
};

type RuleKind = abstract new (...args: never[]) => Rule;

// The engine's table from rule kind to behaviour; a kind of its own for every class.
const behaviours = new Map<RuleKind, RuleBehaviour>([
  [CheckmateRule, checkmateRule as RuleBehaviour],
  [CaptureCriticalPieceRule, captureCriticalPieceRule as RuleBehaviour],
  [AnnihilationRule, annihilationRule as RuleBehaviour],
  [PlayForPointsRule, playForPointsRule as RuleBehaviour],
  [TileCaptureRule, tileCaptureRule as RuleBehaviour],
  [StalemateRule, stalemateRule as RuleBehaviour],
  [PlayerResignRule, playerResignRule as RuleBehaviour],
  [PlayerTimeoutRule, playerTimeoutRule as RuleBehaviour],
  [NoValidMovesRule, noValidMovesRule as RuleBehaviour],
  [DrawOfferRule, drawOfferRule as RuleBehaviour],
  [MoveLimitRule, moveLimitRule as RuleBehaviour],
  [MoveRepetitionRule, moveRepetitionRule as RuleBehaviour],
  [MaxMoveLimitRule, maxMoveLimitRule as RuleBehaviour],
  [PiecePromotionRule, piecePromotionRule as RuleBehaviour],
  [MovesPerTurnRule, movesPerTurnRule as RuleBehaviour],
  [PieceSwapRule, pieceSwapRule as RuleBehaviour],
  [EnPassantRule, enPassantRule as RuleBehaviour],
]);

const hookNames: readonly (keyof RuleBehaviour)[] = [
  'initRule',
  'onTurn',
  'applyRuleEffect',
  'followUp',
  'checkEnd',
  'filterMoves',
  'keepsSimpleTurnsOf',
  'sideKeepsSimpleTurns',
  'keepsSimpleTurnTo',
  'mayExtendMovesOf',
  'extendsNoMovesOf',
  'sideExtendsNoMoves',
  'countAddedTurns',
  'extendMoves',
  'undoRuleEffect',
  'evaluate',
];

/**
 * A rule kind made outside the core (a test's probe, say) brings its hooks as methods of its
 * own, taking the arguments after the rule; a subclass of a core kind that brings none
 * behaves as that kind.
 */
function resolve(rule: Rule): RuleBehaviour {
  const methods = rule as unknown as Record<string, unknown>;
  const own: Record<string, unknown> = {};
  for (const name of hookNames) {
    if (typeof methods[name] !== 'function') continue;
    own[name] = (r: Rule, ...args: unknown[]) =>
      (r as unknown as Record<string, (...a: unknown[]) => unknown>)[name]!(...args);
  }
  if (Object.keys(own).length > 0) return own as RuleBehaviour;
  let kind: object | null = rule.constructor;
  while (kind !== null && kind !== Function.prototype) {
    const found = behaviours.get(kind as RuleKind);
    if (found !== undefined) return found;
    kind = Object.getPrototypeOf(kind) as object | null;
  }
  return {};
}

/** Every hook present, so that the engine calls each without a test and all share one shape. */
export type ResolvedBehaviour = Required<RuleBehaviour> & {
  /** The hooks the kind itself brings. */
  readonly own: RuleBehaviour;
};

const nothing = (): void => {};
const no = (): boolean => false;
const yes = (): boolean => true;
const cannotTell = (): number => -1;
const askEach = (): string | undefined => undefined;
const byMaterial = (
  _rule: Rule,
  state: MatchState,
  player: Player,
  table: EvaluationTableView,
): number => materialBalance(state, player, table);

function complete(own: RuleBehaviour): ResolvedBehaviour {
  return {
    own,
    initRule: own.initRule ?? nothing,
    onTurn: own.onTurn ?? nothing,
    applyRuleEffect: own.applyRuleEffect ?? nothing,
    followUp: own.followUp ?? nothing,
    checkEnd: own.checkEnd ?? nothing,
    filterMoves: own.filterMoves ?? nothing,
    keepsSimpleTurnsOf: own.keepsSimpleTurnsOf ?? no,
    sideKeepsSimpleTurns: own.sideKeepsSimpleTurns ?? askEach,
    keepsSimpleTurnTo: own.keepsSimpleTurnTo ?? cannotTell,
    mayExtendMovesOf: own.mayExtendMovesOf ?? yes,
    extendsNoMovesOf: own.extendsNoMovesOf ?? no,
    sideExtendsNoMoves: own.sideExtendsNoMoves ?? no,
    countAddedTurns: own.countAddedTurns ?? cannotTell,
    extendMoves: own.extendMoves ?? nothing,
    undoRuleEffect: own.undoRuleEffect ?? nothing,
    evaluate: own.evaluate ?? byMaterial,
  };
}

// Resolved once per class (a turn's own rule is a new record each time); one entry per rule
// class of the program, so it stays small.
const resolved = new Map<unknown, ResolvedBehaviour>();

/** The behaviour of the rule's kind. */
export function behaviourOf(rule: Rule): ResolvedBehaviour {
  let behaviour = resolved.get(rule.constructor);
  if (behaviour === undefined) {
    behaviour = complete(resolve(rule));
    resolved.set(rule.constructor, behaviour);
  }
  return behaviour;
}

/** The win rule's value of the position for `player`: material balance by default. */
export function evaluatePosition(
  rule: Rule,
  state: MatchState,
  player: Player,
  table: EvaluationTableView,
): number {
  return behaviourOf(rule).evaluate(rule, state, player, table);
}
