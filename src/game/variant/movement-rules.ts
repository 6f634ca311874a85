import { type BoardArea, readBoardArea } from '../board/board-area';
import { type BoardLocation, readBoardLocation } from '../board/board-location';
import { asInt, asMap, optBool, optInt, optList, optString, reqInt, reqMap } from '../records/json';
import { type Move, readMove } from './move';
import { PlayerPiece } from './player-piece';
import { recordText } from '../records/record-text';
import { reqTextList } from '../records/json';
import { readRuleHead, Rule, type RuleJson } from './rule-base';
import { playerPieceAt } from './player-piece-at';
import { RuleFlag, RuleId, withRuleFlag } from './rule-flags';
import { arePieceCodes, isAreaOnBoard, isBetween, isBoardTile } from './rule-validity';
import type { VariantParts } from './variant-parts';
import type { SwapTiles } from '../rules/piece-swap';

// Read once: the swap's counting asks these flags at every position, and a CommonJS build of
// this file would read an imported name through its module's getters on every use.
const tilesAttackedBit = RuleFlag.checkTilesAttacked;
const tilesEmptyBit = RuleFlag.checkTilesEmpty;

/** Settings of a promotion rule beside its two code lists. */
export interface PromotionOptions {
  promotionLocations?: BoardLocation[];
  promotionAreas?: BoardArea[];
  selectedAnnotation?: string;
  minSteps?: number;
  playerNumbers?: Set<number>;
  promoteFromCapturedPiece?: boolean;
}

/**
 * A piece of one of `fromAnnotations` that reaches a promotion tile becomes one of
 * `toAnnotations`. As the rule of a single turn it carries the choice in `selectedAnnotation`.
 */
export class PiecePromotionRule extends Rule {
  static readonly defaultFlags = RuleFlag.needsChoice | RuleFlag.extendMoves;

  fromAnnotations: string[];
  toAnnotations: string[];
  promotionLocations?: BoardLocation[];
  promotionAreas?: BoardArea[];
  /** The chosen code of a promotion turn. */
  selectedAnnotation?: string;
  /** Moves the piece must have made before it may promote. */
  minSteps?: number;
  /** Players (or, with team-owned pieces, teams) the rule applies to; absent: everyone. */
  playerNumbers?: Set<number>;
  /** Choices are limited to the player's own captured pieces. */
  promoteFromCapturedPiece: boolean;

  constructor(fromAnnotations: string[], toAnnotations: string[], options: PromotionOptions = {}) {
    super(RuleId.piecePromotion, PiecePromotionRule.defaultFlags);
    this.fromAnnotations = fromAnnotations;
    this.toAnnotations = toAnnotations;
    this.promotionLocations = options.promotionLocations;
    this.promotionAreas = options.promotionAreas;
    this.selectedAnnotation = options.selectedAnnotation;
    this.minSteps = options.minSteps;
    this.playerNumbers = options.playerNumbers;
    this.promoteFromCapturedPiece = options.promoteFromCapturedPiece ?? false;
  }

  override copy(): PiecePromotionRule {
    const copy = new PiecePromotionRule(this.fromAnnotations, this.toAnnotations, {
      promotionLocations: this.promotionLocations,
      promotionAreas: this.promotionAreas,
      selectedAnnotation: this.selectedAnnotation,
      minSteps: this.minSteps,
      playerNumbers: this.playerNumbers,
      promoteFromCapturedPiece: this.promoteFromCapturedPiece,
    });
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    return copy;
  }

  override toJson(): RuleJson {
    const json = this.jsonHead();
    json.r = [...this.fromAnnotations];
    json.t = [...this.toAnnotations];
    if (this.promotionLocations !== undefined) {
      json.p = this.promotionLocations.map((l) => l.toJson());
    }
    if (this.promotionAreas !== undefined) json.a = this.promotionAreas.map((a) => a.toJson());
    if (this.selectedAnnotation !== undefined) json.s = this.selectedAnnotation;
    if (this.minSteps !== undefined) json.m = this.minSteps;
    if (this.playerNumbers !== undefined) json.n = [...this.playerNumbers];
    json.c = this.promoteFromCapturedPiece;
    return json;
  }

  override toString(): string {
    return recordText('PiecePromotionRule', [
      ['fromAnnotations', this.fromAnnotations],
      ['toAnnotations', this.toAnnotations],
      ['promotionLocations', this.promotionLocations],
      ['promotionAreas', this.promotionAreas],
      ['selectedAnnotation', this.selectedAnnotation],
      ['minSteps', this.minSteps],
      ['playerNumbers', this.playerNumbers],
      ['promoteFromCapturedPiece', this.promoteFromCapturedPiece],
    ]);
  }

  /** A fitting rule also loses the player numbers the variant has no seat for. */
  override isValidFor(variant: VariantParts): boolean {
    const board = variant.board;
    if (board === undefined) return false;
    if (!arePieceCodes(variant, this.fromAnnotations)) return false;
    if (!arePieceCodes(variant, this.toAnnotations)) return false;
    if (this.promotionLocations?.some((l) => !isBoardTile(board, l))) return false;
    if (this.promotionAreas?.some((a) => !isAreaOnBoard(board, a))) return false;
    this.dropUnseatedPlayers(variant.players?.length ?? 0);
    return true;
  }

  /**
   * Negative numbers stay; a set left empty becomes absent, so the rule applies to all. The
   * set is replaced, never changed in place: copies of the rule share it with their source.
   */
  private dropUnseatedPlayers(playerCount: number): void {
    const numbers = this.playerNumbers;
    if (numbers === undefined) return;
    const kept = [...numbers].filter((n) => n <= playerCount - 1);
    if (kept.length === numbers.size) return;
    this.playerNumbers = kept.length === 0 ? undefined : new Set(kept);
  }
}

export function readPiecePromotionRule(json: unknown): PiecePromotionRule {
  const map = asMap(json);
  const fromAnnotations = reqTextList(map, 'r');
  const toAnnotations = reqTextList(map, 't');
  const selectedAnnotation = optString(map, 's');
  const promotionLocations = optList(map, 'p')?.map((e) => readBoardLocation(asMap(e, 'p')));
  const promotionAreas = optList(map, 'a')?.map((e) => readBoardArea(asMap(e, 'a')));
  const minSteps = optInt(map, 'm');
  const numbers = optList(map, 'n');
  const playerNumbers = numbers && new Set(numbers.map((e) => asInt(e, 'n')));
  const promoteFromCapturedPiece = optBool(map, 'c') ?? false;
  const rule = new PiecePromotionRule(fromAnnotations, toAnnotations, {
    promotionLocations,
    promotionAreas,
    selectedAnnotation,
    minSteps,
    playerNumbers,
    promoteFromCapturedPiece,
  });
  return readRuleHead(rule, map);
}

/** The number of turns a player makes in a row; the variant's turn rule. */
export class MovesPerTurnRule extends Rule {
  static readonly defaultFlags = RuleFlag.singleOfKind | RuleFlag.turnRule;

  movesPerTurn: number;

  constructor(movesPerTurn: number) {
    super(RuleId.movesPerTurn, MovesPerTurnRule.defaultFlags);
    this.movesPerTurn = movesPerTurn;
  }

  override copy(): MovesPerTurnRule {
    const copy = new MovesPerTurnRule(this.movesPerTurn);
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    return copy;
  }

  override toJson(): RuleJson {
    return { ...this.jsonHead(), m: this.movesPerTurn };
  }

  override toString(): string {
    return `MovesPerTurnRule{movesPerTurn: ${this.movesPerTurn}}`;
  }

  override isValidFor(_variant: VariantParts): boolean {
    return isBetween(this.movesPerTurn, 1, 7);
  }
}

export function readMovesPerTurnRule(json: unknown): MovesPerTurnRule {
  const map = asMap(json);
  return readRuleHead(new MovesPerTurnRule(reqInt(map, 'm')), map);
}

/** Two unmoved pieces moving in one turn, such as castling. */
export class PieceSwapRule extends Rule {
  static readonly defaultFlags =
    RuleFlag.repetitionRuleId | RuleFlag.followUp | RuleFlag.extendMoves;

  /** The move of the piece that is offered the swap. */
  move1: Move;
  move2: Move;
  /** The pieces on the start tiles of the two moves; set when the game starts. */
  swapPiece1?: PlayerPiece;
  swapPiece2?: PlayerPiece;
  /** Whether the swap was played in the game; run time only. */
  swapDone = false;
  /** The tiles the swap tests, worked out when the game starts; run time only. */
  swapTiles?: SwapTiles;

  /** A new swap rule checks both that the tiles are empty and that they are not attacked. */
  constructor(move1: Move, move2: Move) {
    super(RuleId.pieceSwap, PieceSwapRule.defaultFlags);
    this.move1 = move1;
    this.move2 = move2;
    this.checkTilesAttacked = true;
    this.checkTilesEmpty = true;
  }

  get checkTilesAttacked(): boolean {
    return (this.ruleFlags & tilesAttackedBit) !== 0;
  }

  set checkTilesAttacked(on: boolean) {
    this.ruleFlags = withRuleFlag(this.ruleFlags, RuleFlag.checkTilesAttacked, on);
  }

  get checkTilesEmpty(): boolean {
    return (this.ruleFlags & tilesEmptyBit) !== 0;
  }

  set checkTilesEmpty(on: boolean) {
    this.ruleFlags = withRuleFlag(this.ruleFlags, RuleFlag.checkTilesEmpty, on);
  }

  /** The copy takes its pieces afresh from its own game. */
  override copy(): PieceSwapRule {
    const copy = new PieceSwapRule(this.move1, this.move2);
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    copy.swapDone = this.swapDone;
    return copy;
  }

  override toJson(): RuleJson {
    return { ...this.jsonHead(), m: this.move1.toJson(), v: this.move2.toJson() };
  }

  override toString(): string {
    return recordText('PieceSwapRule', [
      ['move1', this.move1],
      ['move2', this.move2],
      ['checkTilesAttacked', this.checkTilesAttacked],
      ['checkTilesEmpty', this.checkTilesEmpty],
    ]);
  }

  /** Each move starts on the tile of the one placed piece of its code. */
  override isValidFor(variant: VariantParts): boolean {
    const board = variant.board;
    if (variant.pieces === undefined || board === undefined) return false;
    for (const move of [this.move1, this.move2]) {
      if (playerPieceAt(variant, move.from)?.annotation !== move.annotation) return false;
    }
    const { move1, move2 } = this;
    return [move1.to, move2.to, move1.from, move2.from].every((l) => isBoardTile(board, l));
  }
}

export function readPieceSwapRule(json: unknown): PieceSwapRule {
  const map = asMap(json);
  const rule = new PieceSwapRule(readMove(reqMap(map, 'm')), readMove(reqMap(map, 'v')));
  return readRuleHead(rule, map);
}

/** A piece that passed tiles in its last turn can be captured on any of them. */
export class EnPassantRule extends Rule {
  static readonly defaultFlags =
    RuleFlag.singleOfKind | RuleFlag.repetitionRuleId | RuleFlag.followUp | RuleFlag.extendMoves;

  capturableAnnotations: string[];
  capturingAnnotations: string[];
  /** Only a piece's first move opens the capture. */
  firstMoveOnly: boolean;
  /** Tiles the capturable piece passed in the last turn; run time only. */
  enPassantTiles?: readonly BoardLocation[];
  /** The piece that may be captured in passing; run time only. */
  enPassantPiece?: PlayerPiece;
  /**
   * The undo entry this rule saved at each history position, refilled by every later turn at
   * that position instead of a new map per turn; run time only.
   */
  readonly undoEntries: Map<number, unknown>[] = [];

  constructor(
    capturableAnnotations: string[],
    capturingAnnotations: string[],
    firstMoveOnly = true,
  ) {
    super(RuleId.enPassant, EnPassantRule.defaultFlags);
    this.capturableAnnotations = capturableAnnotations;
    this.capturingAnnotations = capturingAnnotations;
    this.firstMoveOnly = firstMoveOnly;
  }

  override copy(): EnPassantRule {
    const copy = new EnPassantRule(
      this.capturableAnnotations,
      this.capturingAnnotations,
      this.firstMoveOnly,
    );
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    copy.enPassantTiles = this.enPassantTiles && [...this.enPassantTiles];
    const piece = this.enPassantPiece;
    // A piece of its own, so that the copy's game never moves the source's piece.
    copy.enPassantPiece =
      piece &&
      new PlayerPiece(piece.owner, piece.annotation, {
        playerCaptured: piece.playerCaptured,
        boardLocation: piece.boardLocation,
        moveCount: piece.moveCount,
        pieceDirection: piece.pieceDirection,
      });
    return copy;
  }

  override toJson(): RuleJson {
    return {
      ...this.jsonHead(),
      t: [...this.capturableAnnotations],
      a: [...this.capturingAnnotations],
      m: this.firstMoveOnly,
    };
  }

  override isValidFor(variant: VariantParts): boolean {
    return (
      arePieceCodes(variant, this.capturableAnnotations) &&
      arePieceCodes(variant, this.capturingAnnotations)
    );
  }
}

export function readEnPassantRule(json: unknown): EnPassantRule {
  const map = asMap(json);
  const rule = new EnPassantRule(
    reqTextList(map, 't'),
    reqTextList(map, 'a'),
    optBool(map, 'm') ?? true,
  );
  return readRuleHead(rule, map);
}
