import {
  CheckmateRule,
  MaxMoveLimitRule,
  MoveLimitRule,
  MoveRepetitionRule,
  PlayForPointsRule,
  PlayerTimeoutRule,
  StalemateRule,
  type Result,
  type Rule,
} from '../../game';
import type { TranslationArgs, Translator } from '../../platform/translator';

/** The text key of each computer level's label. */
export const computerLevelLabelKeys: ReadonlyMap<string, string> = new Map([
  ['r_easy', 'ai_random_mover'],
  ['i_easy', 'ai_easy'],
  ['i_medium', 'ai_medium'],
  ['i_hard', 'ai_hard'],
  ['i_very_hard', 'ai_very_hard'],
  ['i_challenge', 'ai_challenge'],
  ['i_extreme', 'ai_extreme'],
  ['i_ultra', 'ai_ultra'],
]);

/** The translated labels of the computer levels, looked up once. */
export function computerLevelLabels(translator: Translator): Map<string, string> {
  const labels = new Map<string, string>();
  for (const [level, key] of computerLevelLabelKeys) labels.set(level, translator.t(key));
  return labels;
}

/** "1st", "2nd", "3rd", else the number and "th" (11th, 21th); never translated. */
export function placeOrdinal(place: number): string {
  if (place === 1) return '1st';
  if (place === 2) return '2nd';
  if (place === 3) return '3rd';
  return `${place}th`;
}

const resultLetterKeys: ReadonlyMap<string, string> = new Map([
  ['w', 'match_result_win'],
  ['d', 'match_result_draw'],
  ['l', 'match_result_loss'],
  ['r', 'match_result_resign'],
  ['t', 'match_result_timeout'],
  ['-', 'match_result_nr'],
  ['n', 'match_result_no_valid_moves'],
]);

/** The text of one player's or team's result: its place when scored, else its letter's text. */
export function resultText(result: Result, translator: Translator): string {
  if (result.score !== undefined) return placeOrdinal(result.place ?? 0);
  const key = result.type === undefined ? undefined : resultLetterKeys.get(result.type);
  if (key !== undefined) return translator.t(key);
  return `${result.type ?? ''} ?`;
}

export type EndSound = 'win' | 'lose';

/** A text key with its arguments. */
export interface KeyedText {
  key: string;
  args?: TranslationArgs;
}

/**
 * The banner title and sound for the signed-in player's own result; no title for a draw or
 * a letter without one (the end rule names those).
 */
export function ownResultTitle(result: Result): { title?: KeyedText; sound?: EndSound } {
  switch (result.type) {
    case 'w':
      return { title: { key: 'match_result_you_won' }, sound: 'win' };
    case 'l':
      return { title: { key: 'match_result_you_lost' }, sound: 'lose' };
    case 'r':
      return { title: { key: 'match_result_you_resigned' }, sound: 'lose' };
    case 't':
      return { title: { key: 'match_result_you_timed_out' }, sound: 'lose' };
    case '-':
      return { title: { key: 'match_result_no_result' } };
    case 'p': {
      const place = result.place ?? 0;
      if (place >= 1 && place <= 3) {
        return {
          title: { key: `match_result_position_${place}` },
          sound: place === 1 ? 'win' : 'lose',
        };
      }
      return {
        title: { key: 'match_result_position_x', args: { s: `${place}th` } },
        sound: 'lose',
      };
    }
    default:
      return {};
  }
}

/** The title key naming how the game ended. */
export function endRuleTitleKey(rule: Rule | undefined): string {
  if (rule instanceof StalemateRule) return 'rule_title_stalemate';
  if (rule instanceof CheckmateRule) return 'rule_title_checkmate';
  if (rule instanceof PlayerTimeoutRule) return 'rule_title_player_timeout';
  if (rule instanceof MoveLimitRule || rule instanceof MaxMoveLimitRule) {
    return 'rule_title_move_limit';
  }
  if (rule instanceof MoveRepetitionRule) return 'rule_title_move_repetition';
  if (rule instanceof PlayForPointsRule) return 'match_result_points_win';
  return 'match_complete';
}
