import {
  CaptureCriticalPieceRule,
  MoveLimitRule,
  MoveRepetitionRule,
  MovesPerTurnRule,
  PiecePromotionRule,
  PieceSwapRule,
  RuleId,
  TileCaptureRule,
  type Piece,
  type Rule,
} from '../../game';
import { joinPieceNames, pieceNameOf } from './piece-names';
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

  /**
   * The title of one rule with its settings, as rule cards show it. Keyed titles are translated
   * at each call; kinds without settings of their own fall back to the plain title.
   */
  ruleSummaryTitle(rule: Rule, pieces: ReadonlyMap<string, Piece>): string {
    const t = this.translator;
    if (rule instanceof PiecePromotionRule) {
      return t.t('rule_title_x_promotion', {
        s: joinPieceNames(pieces, rule.fromAnnotations, t),
      });
    }
    if (rule instanceof MoveLimitRule) {
      return t.t('rule_title_x_move_limit', { s: String(rule.move_limit) });
    }
    if (rule instanceof MoveRepetitionRule) {
      return t.t('rule_title_x_fold_repetition', { s: String(rule.max_repetitions) });
    }
    if (rule instanceof MovesPerTurnRule) {
      const count = String(rule.movesPerTurn);
      return t.t('rule_title_x_moves_per_turn', { s: count, count });
    }
    if (rule instanceof PieceSwapRule) {
      const first = rule.move1.annotation;
      const second = rule.move2.annotation;
      if (first === 'k' && second === 'r') return t.t('rule_title_castling');
      return t.t('rule_title_swap_x_and_y', {
        s1: pieceNameOf(pieces, first, t),
        s2: pieceNameOf(pieces, second, t),
      });
    }
    if (rule instanceof CaptureCriticalPieceRule) {
      return t.t('rule_title_capture_x', { s: pieceNameOf(pieces, rule.annotation, t) });
    }
    if (rule instanceof TileCaptureRule) {
      return t.t('rule_title_capture_x_tiles', { s: String(rule.tilesToCapture) });
    }
    return ruleTitleKeys.has(rule.ruleId) ? this.ruleTitle(rule.ruleId) : t.t('rule');
  }
}
