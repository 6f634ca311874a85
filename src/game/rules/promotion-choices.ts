import { PiecePromotionRule } from '../variant/movement-rules';
import { PlayerMove } from '../variant/player-move';
import { RuleId } from '../variant/rule-flags';
import type { MatchState } from './match-state';

/**
 * One turn per code a promotion turn may choose, in the rule's order, each with its own copy
 * of the rule holding that choice; the turns share the move and capture lists of `turn`.
 * A turn that carries no promotion rule gives none.
 */
export function expandPromotionChoices(_state: MatchState, turn: PlayerMove): PlayerMove[] {
  const rule = turn.rule;
  if (!(rule instanceof PiecePromotionRule) || rule.ruleId !== RuleId.piecePromotion) return [];
  return rule.toAnnotations.map((code) => {
    const choice = rule.copy();
    choice.selectedAnnotation = code;
    choice.ruleIndex = rule.ruleIndex;
    return new PlayerMove(turn.playerNumber, {
      moveType: turn.moveType,
      moves: turn.moves,
      captures: turn.captures,
      steps: turn.steps,
      stepVector: turn.stepVector,
      rule: choice,
      moveTime: turn.moveTime,
    });
  });
}
