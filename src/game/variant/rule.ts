import { asMap, hasKey, mapText } from '../records/json';
import { readMaxMoveLimitRule, readMoveLimitRule, readMoveRepetitionRule } from './counting-rules';
import {
  readDrawOfferRule,
  readNoValidMovesRule,
  readPlayerResignRule,
  readPlayerTimeoutRule,
  readStalemateRule,
} from './end-rules';
import {
  readEnPassantRule,
  readMovesPerTurnRule,
  readPiecePromotionRule,
  readPieceSwapRule,
} from './movement-rules';
import type { Rule } from './rule-base';
import { hasRuleFlag, RuleFlag, RuleId } from './rule-flags';
import { readPlayForPointsRule, readTileCaptureRule } from './score-rules';
import { readAnnihilationRule, readCaptureCriticalPieceRule, readCheckmateRule } from './win-rules';

// The base class lives in its own module so that the kinds' modules can extend it while this
// one imports them all.
export { Rule, type RuleJson } from './rule-base';

const readers: ReadonlyMap<number, (json: unknown) => Rule> = new Map([
  [RuleId.piecePromotion, readPiecePromotionRule],
  [RuleId.checkmate, readCheckmateRule],
  [RuleId.stalemate, readStalemateRule],
  [RuleId.playerResign, readPlayerResignRule],
  [RuleId.moveLimit, readMoveLimitRule],
  [RuleId.moveRepetition, readMoveRepetitionRule],
  [RuleId.movesPerTurn, readMovesPerTurnRule],
  [RuleId.pieceSwap, readPieceSwapRule],
  [RuleId.drawOffer, readDrawOfferRule],
  [RuleId.enPassant, readEnPassantRule],
  [RuleId.captureCriticalPiece, readCaptureCriticalPieceRule],
  [RuleId.playForPoints, readPlayForPointsRule],
  [RuleId.maxMoveLimit, readMaxMoveLimitRule],
  [RuleId.tileCapture, readTileCaptureRule],
  [RuleId.playerTimeout, readPlayerTimeoutRule],
  [RuleId.noValidMoves, readNoValidMovesRule],
  [RuleId.annihilation, readAnnihilationRule],
]);

/** Reads a rule of the kind its "i" names. */
export function readRule(json: unknown): Rule {
  const map = asMap(json);
  const id = hasKey(map, 'i') ? map.i : undefined;
  const reader = typeof id === 'number' ? readers.get(id) : undefined;
  if (reader === undefined) throw new Error(`Could not parse Rule from ${mapText(map)}`);
  return reader(map);
}

/**
 * A new rule of the same kind with `ruleIndex` 0. Settings lists, sets and maps are shared
 * with the source; run-time state is carried over in containers of the copy's own or, where
 * the copy's game fills it afresh, left empty.
 */
export function copyRule(rule: Rule): Rule {
  return rule.copy();
}

/**
 * Orders the win rule first and the turn rule second. A bit decides only when one rule has
 * it and the other does not, so that the order is consistent both ways.
 */
export function compareRules(a: Rule, b: Rule): number {
  if (a.ruleFlags === b.ruleFlags) return 0;
  for (const bit of [RuleFlag.winRule, RuleFlag.turnRule]) {
    const inA = hasRuleFlag(a.ruleFlags, bit);
    if (inA !== hasRuleFlag(b.ruleFlags, bit)) return inA ? -1 : 1;
  }
  return 0;
}
