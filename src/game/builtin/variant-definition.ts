import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import type { Variant } from '../variant/variant';

/**
 * How a built-in variant is defined in code. Definitions hold no state; every call
 * builds new records, so callers may change what they get back.
 */
export interface BuiltInVariantDefinition {
  /** The whole variant: board, players, then pieces, set-up and rules. */
  buildVariant(): Variant;
  /** The rules in play order. */
  buildRules(): Rule[];
  /** The opening set-up. */
  buildPlayerPieces(): PlayerPiece[];
  /** Annotation to piece, in insertion order. */
  buildPieces(): Map<string, Piece>;
}
