import {
  type ChessMatch,
  MatchFlag,
  type PlayerPiece,
  type Rule,
  RuleFlag,
  type VariantConfig,
  hasRuleFlag,
  withFlagBits,
} from '../game';

/** The number of turns taken back and not yet played again. */
export function redoCount(match: ChessMatch): number {
  return match.redoStack?.length ?? 0;
}

/** Every piece of the match's game state, captured ones included, in the state's order. */
export function piecesOf(match: ChessMatch): PlayerPiece[] {
  return match.matchState().pieces;
}

/**
 * Whether some piece of `first` has another owner than the piece at its index in `second`;
 * both are the piece lists of two versions of one match.
 */
export function ownersDiffer(
  first: readonly PlayerPiece[],
  second: readonly PlayerPiece[],
): boolean {
  return first.some((piece, i) => {
    const other = second[i]?.owner;
    return (
      other === undefined || other.number !== piece.owner.number || other.type !== piece.owner.type
    );
  });
}

/**
 * Whether some piece of `first` stands on another tile (or is off the board where the other
 * is on it) than the piece at its index in `second`.
 */
export function positionsDiffer(
  first: readonly PlayerPiece[],
  second: readonly PlayerPiece[],
): boolean {
  return first.some((piece, i) => {
    if (i >= second.length) return true;
    const a = piece.boardLocation;
    const b = second[i]!.boardLocation;
    if (a === undefined || b === undefined) return a !== b;
    return !a.equals(b);
  });
}

/** The variant's scoring rules, in its order, as a new list. */
export function flaggedRules(variant: VariantConfig): Rule[] {
  return variant.rules.filter((r) => hasRuleFlag(r.ruleFlags, RuleFlag.scoreRule));
}

export function setMatchPaused(match: ChessMatch, paused: boolean): void {
  match.flags = withFlagBits(match.flags, MatchFlag.paused, paused);
}
