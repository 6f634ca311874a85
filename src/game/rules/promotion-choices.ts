import { PiecePromotionRule } from '../variant/movement-rules';
import { PlayerMove } from '../variant/player-move';
import { RuleFlag, RuleId } from '../variant/rule-flags';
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

/**
 * Replaces, from index `from` on, each turn of `turns` that waits for a choice by the turns of
 * `expandPromotionChoices`, in place and in order.
 */
export function expandChoicesFrom(state: MatchState, turns: PlayerMove[], from: number): void {
  let first = from;
  while (first < turns.length && !needsChoice(turns[first]!)) first++;
  if (first === turns.length) return;
  const tail = turns.splice(first);
  for (const turn of tail) {
    if (!needsChoice(turn)) turns.push(turn);
    else for (const choice of expandPromotionChoices(state, turn)) turns.push(choice);
  }
}

function needsChoice(turn: PlayerMove): boolean {
  return turn.rule !== undefined && (turn.rule.ruleFlags & RuleFlag.needsChoice) !== 0;
}
