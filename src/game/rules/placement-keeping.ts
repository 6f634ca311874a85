// Whether the rules that act after every turn, or at its start, leave the pieces as they stand.
import { MaxMoveLimitRule, MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { EnPassantRule, MovesPerTurnRule, PieceSwapRule } from '../variant/movement-rules';
import type { Rule } from '../variant/rule-base';
import type { MatchState } from './match-state';

/** Rule kinds whose follow-up leaves every piece where it stands, with its owner and code. */
const placementKeepingKinds: readonly (abstract new (...args: never[]) => Rule)[] = [
  MoveRepetitionRule,
  MoveLimitRule,
  MaxMoveLimitRule,
  MovesPerTurnRule,
  PieceSwapRule,
  EnPassantRule,
];

function keepsPlacement(rule: Rule): boolean {
  return placementKeepingKinds.some((kind) => rule instanceof kind);
}

export function placementKeptByFollowUps(state: MatchState): boolean {
  const caches = state.caches;
  if (caches.placementKeptByFollowUps === undefined) {
    caches.placementKeptByFollowUps =
      state.hooks.followUp.every(keepsPlacement) && state.hooks.turn.every(keepsPlacement);
  }
  return caches.placementKeptByFollowUps;
}

/** `placementKeptByFollowUps`, and the rules that act at the start of every turn too. */
export function placementKeptByTurns(state: MatchState): boolean {
  const caches = state.caches;
  if (caches.placementKeptByTurns === undefined) {
    caches.placementKeptByTurns =
      placementKeptByFollowUps(state) && state.hooks.onTurn.every(keepsPlacement);
  }
  return caches.placementKeptByTurns;
}
