/*
 * Draws the move limit card: the description alone when reading, and a stepper, the description
 * and a piece list when editing. The stepper's number goes through `movedMoveLimit` to the model's
 * `updateRule`, whereas the piece list is stored directly on the rule and followed by a refresh.
 */
import { useState } from 'react';
import { MoveLimitRule } from '../../game';
import { useText } from '../../ui/use-text';
import { DetailText, type RuleDetailsProps } from './detail-parts';
import { moveLimitDescription } from './move-limit-text';
import { PieceListSection } from './piece-section';
import { RuleStepper } from './rule-stepper';
import { moveLimitBounds, movedMoveLimit } from './rule-steps';

/** The move limit with its stepper, and the pieces whose moves it counts. */
export function MoveLimitDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t, translator } = useText();
  const [editing, setEditing] = useState(false);
  const rule = model.rule;
  if (!(rule instanceof MoveLimitRule)) return null;
  // A rule without a list is shown like one with an empty list.
  const codes = rule.annotations ?? [];
  const description = (
    <DetailText styles={styles}>
      {moveLimitDescription(rule, model.draft.pieces ?? new Map(), translator)}
    </DetailText>
  );
  if (!model.editable) return description;
  return (
    <>
      <RuleStepper
        value={rule.move_limit}
        bounds={moveLimitBounds}
        label={t('rule_title_move_limit')}
        onChange={(value) => model.updateRule(movedMoveLimit(rule, value))}
        styles={styles}
      />
      {description}
      <PieceListSection
        title={t('pieces')}
        draft={model.draft}
        codes={codes}
        candidates={[...(model.draft.pieces?.values() ?? [])]}
        editing={editing}
        editable
        onEdit={() => setEditing(true)}
        onCancel={() => setEditing(false)}
        onOk={(selection) => {
          // An empty selection is accepted here: the description then drops its clause about
          // pieces, and the section shows its empty text instead of tiles.
          rule.annotations = selection;
          model.refreshRuleCard();
          setEditing(false);
        }}
        emptyText={t('rule_description_move_limit_3')}
        styles={styles}
      />
    </>
  );
}
