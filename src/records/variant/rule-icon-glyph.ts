/** Code points of the app's icon font "TavorinexIcons" by rule kind. */
const kindGlyphs: ReadonlyMap<number, number> = new Map([
  [1, 0xe812],
  [2, 0xe803],
  [3, 0xe815],
  [4, 0xe814],
  [5, 0xe808],
  [6, 0xe81a],
  [8, 0xe802],
  [10, 0xe805],
  [11, 0xe801],
  [12, 0xe813],
  [14, 0xe817],
  [17, 0xe800],
]);

/** The moves-per-turn kind has one glyph per count, 1 to 7. */
const movesPerTurnKind = 7;
const firstMovesPerTurnGlyph = 0xe809;
const maxMovesPerTurn = 7;

/** Kinds and counts without a glyph of their own. */
export const fallbackRuleGlyph = 0xe818;

/**
 * The glyph of a rule kind. `subKind` is the count of a moves-per-turn rule, read for that kind
 * only; the kind alone gives the glyph of one move per turn.
 */
export function ruleIconGlyph(ruleId: number, subKind?: number): number {
  if (ruleId === movesPerTurnKind) {
    const count = subKind ?? 1;
    if (!Number.isInteger(count) || count < 1 || count > maxMovesPerTurn) {
      return fallbackRuleGlyph;
    }
    return firstMovesPerTurnGlyph + count - 1;
  }
  return kindGlyphs.get(ruleId) ?? fallbackRuleGlyph;
}
