/*
 * Draws the piece swap card: a sentence naming the two pieces that swap, and two conditions on the
 * tiles. A reader sees just the conditions that are switched on, as plain text, while an editor
 * gets a tick box for each. The two pieces themselves cannot be changed here. A tick is written
 * into the rule and followed by a card refresh.
 */
import { PieceSwapRule } from '../../game';
import { useText } from '../../ui/use-text';
import { pieceNameOf } from '../../records/variant/piece-names';
import { CheckRow, DetailText, Gap, type RuleDetailsProps } from './detail-parts';

/** The two pieces that swap, and the checks on the tiles between them. */
export function PieceSwapDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t, translator } = useText();
  const rule = model.rule;
  // Any other rule class draws nothing; the hooks have already run by then, as React requires.
  if (!(rule instanceof PieceSwapRule)) return null;
  // A draft without pieces still gives the name lookup a map to search.
  const pieces = model.draft.pieces ?? new Map();
  const description = (
    <DetailText styles={styles}>
      {t('rule_description_piece_swap_1', {
        s1: pieceNameOf(pieces, rule.move1.annotation, translator),
        s2: pieceNameOf(pieces, rule.move2.annotation, translator),
      })}
    </DetailText>
  );
  const gap = styles.commonSizes.spacing;
  // With both conditions off, the reader sees the description alone.
  if (!model.editable) {
    return (
      <>
        {description}
        {rule.checkTilesEmpty ? (
          <>
            <Gap size={gap / 4} />
            <DetailText styles={styles}>{t('rule_description_piece_swap_2')}</DetailText>
            <Gap size={gap / 4} />
          </>
        ) : null}
        {rule.checkTilesAttacked ? (
          <DetailText styles={styles}>{t('rule_description_piece_swap_3')}</DetailText>
        ) : null}
      </>
    );
  }
  return (
    <>
      {description}
      <Gap size={gap / 2} />
      <CheckRow
        checked={rule.checkTilesEmpty}
        label={t('rule_description_piece_swap_2')}
        onChange={(checked) => {
          // Changing the rule in place triggers no render by itself, so the refresh must follow
          // the assignment.
          rule.checkTilesEmpty = checked;
          model.refreshRuleCard();
        }}
        styles={styles}
      />
      <Gap size={gap / 2} />
      <CheckRow
        checked={rule.checkTilesAttacked}
        label={t('rule_description_piece_swap_3')}
        onChange={(checked) => {
          // The two conditions are independent: neither tick touches the other.
          rule.checkTilesAttacked = checked;
          model.refreshRuleCard();
        }}
        styles={styles}
      />
    </>
  );
}
