import type { Board } from '../board/board';
import type { Piece } from './piece';
import type { Player, Team } from './player';
import type { PlayerPiece } from './player-piece';
import type { Rule } from './rule-base';

/**
 * The parts of a variant that rule checks read, each possibly absent while the variant is
 * being edited. A `VariantConfig` and the editor's draft both fit it.
 */
export interface VariantParts {
  readonly board?: Board;
  /** Piece code → piece. */
  readonly pieces?: ReadonlyMap<string, Piece>;
  readonly players?: readonly Player[];
  readonly playerPieces?: readonly PlayerPiece[];
  readonly rules?: readonly Rule[];
  readonly teams?: readonly Team[];
}
