import { RuleId } from '../../game';
import type { Translator } from '../../platform/translator';

/** Rule id → translation key of the kind's title; kinds the user never sees have none. */
export const ruleTitleKeys: ReadonlyMap<number, string> = new Map([
  [RuleId.checkmate, 'rule_title_checkmate'],
  [RuleId.moveLimit, 'rule_title_move_limit'],
  [RuleId.moveRepetition, 'rule_title_move_repetition'],
  [RuleId.piecePromotion, 'rule_title_piece_promotion'],
  [RuleId.pieceSwap, 'rule_title_piece_swap'],
  [RuleId.playerResign, 'rule_title_player_resign'],
  [RuleId.stalemate, 'rule_title_stalemate'],
  [RuleId.movesPerTurn, 'rule_title_moves_per_turn'],
  [RuleId.playForPoints, 'rule_title_play_for_points'],
  [RuleId.captureCriticalPiece, 'rule_title_capture_critical_piece'],
  [RuleId.enPassant, 'rule_title_en_passant'],
  [RuleId.tileCapture, 'rule_title_tile_capture'],
  [RuleId.annihilation, 'rule_title_annihilation'],
]);

/**
 * The plain titles of the rule kinds. They are translated all at once, on first use, and kept:
 * a language chosen later does not change them. The application holds one for the whole run.
 */
export class RuleTitles {
  private readonly translator: Translator;
  private table: Map<number, string> | undefined;

  constructor(translator: Translator) {
    this.translator = translator;
  }

  /** The kind's title; "Unknown rule " and the id, untranslated, for an id without one. */
  ruleTitle(ruleId: number): string {
    this.table ??= new Map(
      [...ruleTitleKeys].map(([id, key]) => [id, this.translator.t(key)] as const),
    );
    return this.table.get(ruleId) ?? `Unknown rule ${ruleId}`;
  }
}
