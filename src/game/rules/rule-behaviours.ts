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
import { keepsSimpleTurns, keepsSimpleTurnTo, removeMovesIntoCheck } from './check-filter';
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

const winRule: RuleBehaviour<WinRule> = {
  /** The search's value of the position for `player`: material and placement balance. */
  evaluate(rule: WinRule, state: MatchState, player: Player, table: EvaluationTableView): number {
    return materialBalance(state, player, table);
  },
};

const checkmateRule: RuleBehaviour<CheckmateRule> = {
  ...winRule,
  initRule(rule: CheckmateRule, state: MatchState): void {
    collectRoyalPieces(rule, state);
  },
  /** A side may not end a turn with its royal piece attacked. */
  filterMoves(
    rule: CheckmateRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
    moves: PlayerMove[],
  ): void {
    removeMovesIntoCheck(rule, state, player, piece, moves);
  },
  keepsSimpleTurnsOf(
    rule: CheckmateRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
  ): boolean {
    return keepsSimpleTurns(rule, state, player, piece);
  },
  keepsSimpleTurnTo(
    rule: CheckmateRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
    from: number,
    to: number,
    capture: boolean,
  ): number {
    return keepsSimpleTurnTo(rule, state, player, piece, from, to, capture);
  },
  checkEnd(rule: CheckmateRule, state: MatchState): void {
    checkRoyalPieces(rule, state);
  },
};

const captureCriticalPieceRule: RuleBehaviour<CaptureCriticalPieceRule> = {
  ...winRule,
  followUp(rule: CaptureCriticalPieceRule, state: MatchState, turn: PlayerMove): void {
    captureCriticalPiece(rule, state, turn);
  },
  checkEnd(rule: CaptureCriticalPieceRule, state: MatchState): void {
    declareLastStanding(rule, state);
  },
};

const annihilationRule: RuleBehaviour<AnnihilationRule> = {
  ...winRule,
  followUp(rule: AnnihilationRule, state: MatchState, turn: PlayerMove): void {
    annihilateCaptured(rule, state, turn);
  },
  checkEnd(rule: AnnihilationRule, state: MatchState): void {
    declareLastStanding(rule, state);
  },
};

const scoreRule: RuleBehaviour<ScoreRule> = {
  ...winRule,
  /** Every player, and in a team game every team, starts at 0. */
  initRule(rule: ScoreRule, state: MatchState): void {
    initScores(rule, state);
  },
  /** Keeps the tallies as they stand before the turn, for its undo. */
  onTurn(rule: ScoreRule, state: MatchState): void {
    saveScores(rule, state);
  },
  undoRuleEffect(rule: ScoreRule, _state: MatchState, snapshot: MoveSnapshot): void {
    restoreScores(rule, snapshot);
  },
  /** The own tally (the team's when counting by team) less the mean of the others'. */
  evaluate(
    rule: ScoreRule,
    _state: MatchState,
    player: Player,
    _table: EvaluationTableView,
  ): number {
    return scoreLead(rule, player);
  },
};

const playForPointsRule: RuleBehaviour<PlayForPointsRule> = {
  ...scoreRule,
  /** The mover scores what it took; a side that lost its critical or last piece is out. */
  followUp(rule: PlayForPointsRule, state: MatchState, turn: PlayerMove): void {
    collectPoints(rule, state, turn);
  },
  /** Ends the game once no side can still change places. */
  checkEnd(rule: PlayForPointsRule, state: MatchState): void {
    checkPointsLead(rule, state);
  },
};

const tileCaptureRule: RuleBehaviour<TileCaptureRule> = {
  ...scoreRule,
  /** The tallies start at each side's number of pieces, each owning the tile it stands on. */
  initRule(rule: TileCaptureRule, state: MatchState): void {
    initTileCapture(rule, state);
  },
  onTurn(rule: TileCaptureRule, state: MatchState): void {
    saveTileCapture(rule, state);
  },
  undoRuleEffect(rule: TileCaptureRule, _state: MatchState, snapshot: MoveSnapshot): void {
    restoreTileCapture(rule, snapshot);
  },
  /** The tiles the turn's pieces reached first become their sides'. */
  followUp(rule: TileCaptureRule, state: MatchState, turn: PlayerMove): void {
    claimTiles(rule, state, turn);
  },
  /** The first side to own `tilesToCapture` tiles ends the game. */
  checkEnd(rule: TileCaptureRule, state: MatchState): void {
    checkScoreTarget(rule, state);
  },
  filterMoves(
    rule: TileCaptureRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
    moves: PlayerMove[],
  ): void {
    filterTileMoves(rule, state, player, piece, moves);
  },
};

const stalemateRule: RuleBehaviour<StalemateRule> = {
  checkEnd(rule: StalemateRule, state: MatchState): void {
    applyStalemate(rule, state);
  },
};

const playerResignRule: RuleBehaviour<PlayerResignRule> = {
  applyRuleEffect(rule: PlayerResignRule, state: MatchState, turn: PlayerMove): void {
    playerResigned(rule, state, turn);
  },
};

const playerTimeoutRule: RuleBehaviour<PlayerTimeoutRule> = {
  applyRuleEffect(rule: PlayerTimeoutRule, state: MatchState, turn: PlayerMove): void {
    playerTimedOut(rule, state, turn);
  },
};

const noValidMovesRule: RuleBehaviour<NoValidMovesRule> = {
  applyRuleEffect(rule: NoValidMovesRule, state: MatchState, turn: PlayerMove): void {
    playerOutOfMoves(rule, state, turn);
  },
};

const drawOfferRule: RuleBehaviour<DrawOfferRule> = {
  applyRuleEffect(rule: DrawOfferRule, state: MatchState, turn: PlayerMove): void {
    handleDrawOffer(rule, state, turn);
  },
};

const moveLimitRule: RuleBehaviour<MoveLimitRule> = {
  followUp(rule: MoveLimitRule, state: MatchState, turn: PlayerMove): void {
    countMoveLimit(rule, state, turn);
  },
  undoRuleEffect(rule: MoveLimitRule, _state: MatchState, snapshot: MoveSnapshot): void {
    undoMoveLimit(rule, snapshot);
  },
};

const moveRepetitionRule: RuleBehaviour<MoveRepetitionRule> = {
  followUp(rule: MoveRepetitionRule, state: MatchState, turn: PlayerMove): void {
    recordRepetition(rule, state, turn);
  },
  undoRuleEffect(rule: MoveRepetitionRule, _state: MatchState, snapshot: MoveSnapshot): void {
    undoRepetition(rule, snapshot);
  },
};

const maxMoveLimitRule: RuleBehaviour<MaxMoveLimitRule> = {
  followUp(rule: MaxMoveLimitRule, state: MatchState, _turn: PlayerMove): void {
    countMaxMoves(rule, state);
  },
  undoRuleEffect(rule: MaxMoveLimitRule, _state: MatchState, _snapshot: MoveSnapshot): void {
    undoMaxMoves(rule);
  },
};

const piecePromotionRule: RuleBehaviour<PiecePromotionRule> = {
  mayExtendMovesOf(rule: PiecePromotionRule, piece: PlayerPiece): boolean {
    return rule.fromAnnotations.includes(piece.annotation);
  },
  extendMoves(
    rule: PiecePromotionRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
    moves: PlayerMove[],
  ): void {
    markPromotionMoves(rule, state, player, piece, moves);
  },
  extendsNoMovesOf(
    rule: PiecePromotionRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
  ): boolean {
    return marksNoMoveOf(rule, state, player, piece);
  },
  applyRuleEffect(rule: PiecePromotionRule, state: MatchState, turn: PlayerMove): void {
    applyPromotion(rule, state, turn);
  },
  undoRuleEffect(rule: PiecePromotionRule, state: MatchState, snapshot: MoveSnapshot): void {
    undoPromotion(rule, state, snapshot);
  },
};

const movesPerTurnRule: RuleBehaviour<MovesPerTurnRule> = {
  /** Passes the turn once the player has made all of its turns in a row. */
  followUp(rule: MovesPerTurnRule, state: MatchState, _turn: PlayerMove): void {
    if (movesLeftThisTurn(state, rule) === 0) advanceTurn(state);
  },
  undoRuleEffect(rule: MovesPerTurnRule, state: MatchState, snapshot: MoveSnapshot): void {
    state.turnIndex = snapshot.turnIndexBefore;
  },
};

const pieceSwapRule: RuleBehaviour<PieceSwapRule> = {
  initRule(rule: PieceSwapRule, state: MatchState): void {
    takeSwapPieces(rule, state);
  },
  /** Only the piece on the first move's start tile when the game began is offered the swap. */
  mayExtendMovesOf(rule: PieceSwapRule, piece: PlayerPiece): boolean {
    return piece === rule.swapPiece1;
  },
  extendMoves(
    rule: PieceSwapRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
    moves: PlayerMove[],
  ): void {
    addSwapMove(rule, state, player, piece, moves);
  },
  extendsNoMovesOf(
    rule: PieceSwapRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
  ): boolean {
    return !canSwap(rule, state, player, piece);
  },
  countAddedTurns(
    rule: PieceSwapRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
  ): number {
    return countSwapMoves(rule, state, player, piece);
  },
  followUp(rule: PieceSwapRule, state: MatchState, turn: PlayerMove): void {
    markSwapDone(rule, state, turn);
  },
  undoRuleEffect(rule: PieceSwapRule, _state: MatchState, snapshot: MoveSnapshot): void {
    undoSwapDone(rule, snapshot);
  },
};

const enPassantRule: RuleBehaviour<EnPassantRule> = {
  onTurn(rule: EnPassantRule, state: MatchState): void {
    saveEnPassant(rule, state);
  },
  mayExtendMovesOf(rule: EnPassantRule, piece: PlayerPiece): boolean {
    return rule.capturingAnnotations.includes(piece.annotation);
  },
  extendMoves(
    rule: EnPassantRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
    moves: PlayerMove[],
  ): void {
    addEnPassantMoves(rule, state, player, piece, moves);
  },
  extendsNoMovesOf(
    rule: EnPassantRule,
    state: MatchState,
    player: Player,
    piece: PlayerPiece,
  ): boolean {
    return !hasEnPassantMove(rule, state, player, piece);
  },
  followUp(rule: EnPassantRule, state: MatchState, turn: PlayerMove): void {
    recordEnPassant(rule, state, turn);
  },
  undoRuleEffect(rule: EnPassantRule, _state: MatchState, snapshot: MoveSnapshot): void {
    undoEnPassant(rule, snapshot);
  },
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
  'keepsSimpleTurnTo',
  'mayExtendMovesOf',
  'extendsNoMovesOf',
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
    keepsSimpleTurnTo: own.keepsSimpleTurnTo ?? cannotTell,
    mayExtendMovesOf: own.mayExtendMovesOf ?? yes,
    extendsNoMovesOf: own.extendsNoMovesOf ?? no,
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
