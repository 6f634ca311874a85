import {
  MoveLimitRule,
  MoveRepetitionRule,
  MovesPerTurnRule,
  Owner,
  ownerTypePlayer,
  ownerTypeTeam,
  TileCaptureRule,
} from '../../game';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** The inclusive range a rule setting is stepped or typed in. */
export interface StepBounds {
  readonly min: number;
  readonly max: number;
}

export const moveLimitBounds: StepBounds = { min: 10, max: 100 };
export const repetitionBounds: StepBounds = { min: 3, max: 10 };
export const movesPerTurnBounds: StepBounds = { min: 1, max: 7 };
export const pointsBounds: StepBounds = { min: -1000, max: 1000 };

/** A typed value the setting takes: a whole number within the bounds; none otherwise. */
export function typedStepValue(text: string, bounds: StepBounds): number | undefined {
  if (!/^\s*-?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value >= bounds.min && value <= bounds.max
    ? value
    : undefined;
}

/**
 * The most placed pieces any one owner has: the teams' when the draft lists teams, else the
 * players'. 0 when nobody has a placed piece.
 */
export function largestOwnerPieceCount(draft: VariantDraft): number {
  const owners =
    draft.teams === undefined
      ? (draft.players ?? []).map((p) => new Owner(p.playerNumber, ownerTypePlayer))
      : draft.teams.map((t) => new Owner(t.teamNumber, ownerTypeTeam));
  let largest = 0;
  for (const owner of owners) {
    const count = (draft.playerPieces ?? []).filter(
      (p) => p.owner.number === owner.number && p.owner.type === owner.type,
    ).length;
    largest = Math.max(largest, count);
  }
  return largest;
}

/**
 * The tile-capture target runs from one more than the largest owner's placed pieces up to one
 * below the board's tile count: the rule itself refuses a target of every tile.
 */
export function tileCaptureBounds(draft: VariantDraft): StepBounds {
  const tiles = draft.board?.locations().length ?? 0;
  return { min: largestOwnerPieceCount(draft) + 1, max: tiles - 1 };
}

export function movedMoveLimit(rule: MoveLimitRule, value: number): MoveLimitRule {
  return new MoveLimitRule(value, rule.annotations);
}

/** The chosen rule kinds stay: the new rule keeps the very list. */
export function movedRepetition(rule: MoveRepetitionRule, value: number): MoveRepetitionRule {
  return new MoveRepetitionRule(value, rule.rule_ids);
}

export function movedMovesPerTurn(value: number): MovesPerTurnRule {
  return new MovesPerTurnRule(value);
}

/** The author's two choices ("c" and "a") are carried over to the new target. */
export function movedTileCapture(rule: TileCaptureRule, value: number): TileCaptureRule {
  return new TileCaptureRule(value, rule.protectCapturedTiles, rule.forbidAttackedTiles);
}
