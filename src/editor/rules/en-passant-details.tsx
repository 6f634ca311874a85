/*
 * Draws the en passant card: a description sentence for reading, and two piece lists with a
 * first-move tick box for editing. Both lists are offered the same candidates and share one
 * editing state, so opening one locks the other. A confirmed list goes through `accept`, which
 * writes it straight into the rule and then refreshes the card, since a change inside the rule
 * object is nothing React can notice.
 */
import { useState } from 'react';
import { EnPassantRule } from '../../game';
import { failureBarColour, showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { useText } from '../../ui/use-text';
import { joinPieceNames } from '../../records/variant/piece-names';
import { CheckRow, DetailText, type RuleDetailsProps } from './detail-parts';
import { PieceListSection } from './piece-section';
import { enPassantCandidates } from './rule-candidates';

/**
 * Names the list being edited; undefined means that neither is open. One value for both lists
 * makes it impossible to have two open at once.
 */
type Editing = 'capturable' | 'capturing' | undefined;

/** Which pieces take and are taken en passant, and whether only after a first move. */
export function EnPassantDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t, translator } = useText();
  const bars = useMessageBars();
  const [editing, setEditing] = useState<Editing>(undefined);
  const rule = model.rule;
  // Returns only after the hooks above have run, as their order must not change between renders.
  if (!(rule instanceof EnPassantRule)) return null;
  const pieces = model.draft.pieces ?? new Map();
  const description = t('rule_description_en_passant', {
    s1: joinPieceNames(pieces, rule.capturableAnnotations, translator),
    s2: joinPieceNames(pieces, rule.capturingAnnotations, translator),
  });
  if (!model.editable) {
    return (
      <>
        <DetailText styles={styles}>{description}</DetailText>
        <DetailText styles={styles}>
          {t(
            rule.firstMoveOnly
              ? 'rule_description_en_passant_first_move_only'
              : 'rule_description_en_passant_any_move',
          )}
        </DetailText>
      </>
    );
  }
  const candidates = enPassantCandidates(model.draft);
  const accept = (which: 'capturable' | 'capturing', selection: string[]) => {
    // Editing ends before the selection is checked. An empty selection therefore closes the list
    // too, shows the failure message and leaves the rule with its former pieces.
    setEditing(undefined);
    if (selection.length === 0) {
      showSnackMessage(bars, t('selection_cannot_be_empty'), { background: failureBarColour });
      return;
    }
    // The rule takes over the new array itself; it is not merged with the old codes.
    if (which === 'capturable') rule.capturableAnnotations = selection;
    else rule.capturingAnnotations = selection;
    model.refreshRuleCard();
  };
  // With `editing` at 'capturing', the 'capturable' section gets false for both `editing` and
  // `editable`, while the other gets true for both. With undefined, both can be opened.
  const section = (which: 'capturable' | 'capturing', title: string, codes: string[]) => (
    <PieceListSection
      title={title}
      draft={model.draft}
      codes={codes}
      candidates={candidates}
      editing={editing === which}
      editable={editing === undefined || editing === which}
      onEdit={() => setEditing(which)}
      onCancel={() => setEditing(undefined)}
      onOk={(selection) => accept(which, selection)}
      styles={styles}
    />
  );
  return (
    <>
      <DetailText styles={styles}>{description}</DetailText>
      {section('capturable', t('can_be_captured'), rule.capturableAnnotations)}
      {section('capturing', t('can_capture'), rule.capturingAnnotations)}
      <CheckRow
        checked={rule.firstMoveOnly}
        label={t('rule_description_en_passant_first_move_only')}
        onChange={(checked) => {
          // The rule is changed first, so that the refresh draws the new value.
          rule.firstMoveOnly = checked;
          model.refreshRuleCard();
        }}
        styles={styles}
      />
    </>
  );
}
