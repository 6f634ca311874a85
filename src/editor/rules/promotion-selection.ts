import type { BoardLocation, PiecePromotionRule } from '../../game';

/** The promotion tiles: the listed ones, then those of each area, repeats kept. */
export function promotionLocationList(rule: PiecePromotionRule): BoardLocation[] {
  return [
    ...(rule.promotionLocations ?? []),
    ...(rule.promotionAreas ?? []).flatMap((area) => area.areaLocations()),
  ];
}

/**
 * Makes the selection the promotion's targets and drops them from its sources; refused (false,
 * nothing changed) when every source would become a target.
 */
export function setPromotionTo(rule: PiecePromotionRule, selection: readonly string[]): boolean {
  const moved = rule.fromAnnotations.filter((code) => selection.includes(code)).length;
  if (moved === rule.fromAnnotations.length) return false;
  rule.toAnnotations = [...selection];
  rule.fromAnnotations = rule.fromAnnotations.filter((code) => !selection.includes(code));
  return true;
}

/** The mirror of `setPromotionTo`: refused when every target would become a source. */
export function setPromotionFrom(rule: PiecePromotionRule, selection: readonly string[]): boolean {
  const moved = rule.toAnnotations.filter((code) => selection.includes(code)).length;
  if (moved === rule.toAnnotations.length) return false;
  rule.fromAnnotations = [...selection];
  rule.toAnnotations = rule.toAnnotations.filter((code) => !selection.includes(code));
  return true;
}

/** Ticks or unticks a player; a set left empty goes, so that the rule applies to everyone. */
export function setPromotionPlayer(rule: PiecePromotionRule, player: number, on: boolean): void {
  if (on) {
    (rule.playerNumbers ??= new Set()).add(player);
  } else if (rule.playerNumbers !== undefined) {
    rule.playerNumbers.delete(player);
    if (rule.playerNumbers.size === 0) rule.playerNumbers = undefined;
  }
}

/** "1", "1 & 2", "1, 2 & 3"; an empty text writes nothing but keeps its separator. */
export function joinPlayerNumbers(values: readonly string[]): string {
  let text = '';
  values.forEach((value, i) => {
    text += value;
    if (i < values.length - 2) text += ', ';
    else if (i === values.length - 2) text += ' & ';
  });
  return text;
}
