/*
 * Draws the card bodies of two rules whose setting is a number: how often a position may repeat
 * and how many moves make up one turn. Each view first checks that the card's rule is of its own
 * class and draws nothing otherwise. A stepper passes the new number through a helper from
 * rule-steps and hands the result to the model's `updateRule`. The tick boxes of the repetition
 * rule take the other path: they change the rule's own list in place and then ask for a card
 * refresh.
 */
import Box from '@mui/material/Box';
import { MoveRepetitionRule, MovesPerTurnRule, RuleFlag } from '../../game';
import { useText } from '../../ui/use-text';
import { draftRulesWithFlag } from '../../records/variant/draft-lookups';
import { CheckRow, DetailText, Gap, type RuleDetailsProps } from './detail-parts';
import { RuleStepper } from './rule-stepper';
import {
  movedMovesPerTurn,
  movedRepetition,
  movesPerTurnBounds,
  repetitionBounds,
} from './rule-steps';

/** How often a position may come back, and which rules count as part of it. */
export function MoveRepetitionDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t } = useText();
  const rule = model.rule;
  // The class check stands after `useText` because React needs the same hooks to run on every
  // render.
  if (!(rule instanceof MoveRepetitionRule)) return null;
  const recorded = draftRulesWithFlag(model.draft, RuleFlag.repetitionRuleId) ?? [];
  // Two recorded rules with the same id give one row, in the order first met: ids 4, 7, 4 become
  // 4, 7.
  const kinds = [...new Set(recorded.map((r) => r.ruleId))];
  const description = (
    <DetailText styles={styles}>
      {t('rule_description_move_repetition_1', { s: String(rule.max_repetitions) }) +
        (kinds.length === 0 ? '.' : ` ${t('rule_description_move_repetition_2')}`)}
    </DetailText>
  );
  const titles = model.titles;
  const gap = styles.commonSizes.spacing;
  if (!model.editable) {
    return (
      <>
        {description}
        {kinds.map((id) => (
          <Box key={id} sx={{ pt: `${gap / 3}px`, pl: `${gap / 3}px` }}>
            <DetailText styles={styles}>{titles.ruleTitle(id)}</DetailText>
          </Box>
        ))}
      </>
    );
  }
  return (
    <>
      <RuleStepper
        value={rule.max_repetitions}
        bounds={repetitionBounds}
        label={t('rule_title_move_repetition')}
        onChange={(value) => model.updateRule(movedRepetition(rule, value))}
        styles={styles}
      />
      {description}
      <Gap size={gap / 2} />
      {kinds.map((id) => (
        <CheckRow
          key={id}
          checked={rule.rule_ids?.includes(id) ?? false}
          label={titles.ruleTitle(id)}
          onChange={(checked) => {
            // A rule read without a list gets one on the first tick.
            const ids = (rule.rule_ids ??= []);
            // The index guards both ways. A second tick adds no duplicate, and an untick of an
            // absent id does nothing, where `splice(-1, 1)` would drop the last id.
            const at = ids.indexOf(id);
            if (checked && at < 0) ids.push(id);
            else if (!checked && at >= 0) ids.splice(at, 1);
            model.refreshRuleCard();
          }}
          styles={styles}
        />
      ))}
    </>
  );
}

/** The number of moves a player makes in one turn; the editor only. */
export function MovesPerTurnDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t } = useText();
  const rule = model.rule;
  // A read-only card gets nothing from this view, not even the number.
  if (!(rule instanceof MovesPerTurnRule) || !model.editable) return null;
  return (
    <RuleStepper
      value={rule.movesPerTurn}
      bounds={movesPerTurnBounds}
      label={t('rule_description_moves_per_turn')}
      onChange={(value) => model.updateRule(movedMovesPerTurn(value))}
      styles={styles}
    />
  );
}
