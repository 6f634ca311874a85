import {
  RuleId,
  type CaptureCriticalPieceRule,
  type MoveLimitRule,
  type MoveRepetitionRule,
  type MovesPerTurnRule,
  type Piece,
  type PiecePromotionRule,
  type PieceSwapRule,
  type Rule,
  type TileCaptureRule,
} from '../../game';
import { joinPieceNameRefs, pieceNameRef, type PieceNameRef } from './piece-names';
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
    return this.titleText(ruleTitleParts(rule, pieces));
  }

  /** A title made before the texts were at hand, in the texts now given. */
  titleText(parts: RuleTitleParts): string {
    if (parts.key === undefined) return this.ruleTitle(parts.ruleId);
    const args: Record<string, string> = { ...parts.args };
    for (const [name, refs] of Object.entries(parts.pieceArgs ?? {})) {
      args[name] = joinPieceNameRefs(refs, this.translator);
    }
    return this.translator.t(parts.key, args);
  }
}

/**
 * A rule's title before translation: the kind's plain title (no key), or a key with its
 * arguments; a piece names argument is the codes' names, each once, as "a, b or c". The list
 * keeps the built-ins' titles in this form, without their rules.
 */
export interface RuleTitleParts {
  readonly ruleId: number;
  readonly key?: string;
  readonly args?: Readonly<Record<string, string>>;
  readonly pieceArgs?: Readonly<Record<string, readonly PieceNameRef[]>>;
}

/**
 * The title of one rule with its settings, before translation. Each kind of rule is its own
 * class, so its id tells the class: the list reads titles without the rule classes' code.
 */
export function ruleTitleParts(rule: Rule, pieces: ReadonlyMap<string, Piece>): RuleTitleParts {
  const ruleId = rule.ruleId;
  const named = (codes: readonly string[]) => codes.map((code) => pieceNameRef(pieces, code));
  switch (ruleId) {
    case RuleId.piecePromotion: {
      const codes = (rule as PiecePromotionRule).fromAnnotations;
      return { ruleId, key: 'rule_title_x_promotion', pieceArgs: { s: named(codes) } };
    }
    case RuleId.moveLimit: {
      const s = String((rule as MoveLimitRule).move_limit);
      return { ruleId, key: 'rule_title_x_move_limit', args: { s } };
    }
    case RuleId.moveRepetition: {
      const s = String((rule as MoveRepetitionRule).max_repetitions);
      return { ruleId, key: 'rule_title_x_fold_repetition', args: { s } };
    }
    case RuleId.movesPerTurn: {
      const count = String((rule as MovesPerTurnRule).movesPerTurn);
      return { ruleId, key: 'rule_title_x_moves_per_turn', args: { s: count, count } };
    }
    case RuleId.pieceSwap: {
      const swap = rule as PieceSwapRule;
      const first = swap.move1.annotation;
      const second = swap.move2.annotation;
      if (first === 'k' && second === 'r') return { ruleId, key: 'rule_title_castling' };
      return {
        ruleId,
        key: 'rule_title_swap_x_and_y',
        pieceArgs: { s1: named([first]), s2: named([second]) },
      };
    }
    case RuleId.captureCriticalPiece: {
      const code = (rule as CaptureCriticalPieceRule).annotation;
      return { ruleId, key: 'rule_title_capture_x', pieceArgs: { s: named([code]) } };
    }
    case RuleId.tileCapture: {
      const s = String((rule as TileCaptureRule).tilesToCapture);
      return { ruleId, key: 'rule_title_capture_x_tiles', args: { s } };
    }
  }
  return ruleTitleKeys.has(ruleId) ? { ruleId } : { ruleId, key: 'rule' };
}
