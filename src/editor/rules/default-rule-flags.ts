import {
  AnnihilationRule,
  CaptureCriticalPieceRule,
  CheckmateRule,
  DrawOfferRule,
  EnPassantRule,
  MaxMoveLimitRule,
  MoveLimitRule,
  MoveRepetitionRule,
  MovesPerTurnRule,
  NoValidMovesRule,
  PiecePromotionRule,
  PieceSwapRule,
  PlayerResignRule,
  PlayerTimeoutRule,
  PlayForPointsRule,
  RuleId,
  StalemateRule,
  TileCaptureRule,
} from '../../game';

/**
 * Rule id → the kind's default flags, as its constructor starts from them (the score kinds'
 * constructors then add the score bit).
 */
export const defaultRuleFlags: ReadonlyMap<number, number> = new Map([
  [RuleId.piecePromotion, PiecePromotionRule.defaultFlags],
  [RuleId.checkmate, CheckmateRule.defaultFlags],
  [RuleId.stalemate, StalemateRule.defaultFlags],
  [RuleId.playerResign, PlayerResignRule.defaultFlags],
  [RuleId.moveLimit, MoveLimitRule.defaultFlags],
  [RuleId.moveRepetition, MoveRepetitionRule.defaultFlags],
  [RuleId.movesPerTurn, MovesPerTurnRule.defaultFlags],
  [RuleId.pieceSwap, PieceSwapRule.defaultFlags],
  [RuleId.drawOffer, DrawOfferRule.defaultFlags],
  [RuleId.enPassant, EnPassantRule.defaultFlags],
  [RuleId.captureCriticalPiece, CaptureCriticalPieceRule.defaultFlags],
  [RuleId.playForPoints, PlayForPointsRule.defaultFlags],
  [RuleId.maxMoveLimit, MaxMoveLimitRule.defaultFlags],
  [RuleId.tileCapture, TileCaptureRule.defaultFlags],
  [RuleId.playerTimeout, PlayerTimeoutRule.defaultFlags],
  [RuleId.noValidMoves, NoValidMovesRule.defaultFlags],
  [RuleId.annihilation, AnnihilationRule.defaultFlags],
]);
