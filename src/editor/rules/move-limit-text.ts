import type { MoveLimitRule, Piece } from '../../game';
import type { Translator } from '../../platform/translator';
import { joinPieceNames } from '../../records/variant/piece-names';

/**
 * The move limit as a player says it: drawn after so many moves without a capture, or
 * without a move of the listed pieces (whose moves start the count again).
 */
export function moveLimitDescription(
  rule: MoveLimitRule,
  pieces: ReadonlyMap<string, Piece>,
  translator: Translator,
): string {
  const codes = rule.annotations ?? [];
  const clause =
    codes.length > 0
      ? ` ${translator.t('rule_description_move_limit_2', {
          s: joinPieceNames(pieces, codes, translator),
        })}`
      : '';
  return translator.t('rule_description_move_limit_1', {
    s1: clause,
    s2: String(rule.move_limit),
  });
}
