/*
 * Shows the details of the checkmate, critical piece and annihilation rules, each component
 * rendering nothing when the model holds another class of rule. The first two name their piece by
 * its annotation and offer a choice among the candidates from piecesEveryPlayerHasOnce. Rules are
 * not altered in place here: each change builds a new one for updateRule.
 */
import { AnnihilationRule, CaptureCriticalPieceRule, CheckmateRule } from '../../game';
import { useText } from '../../ui/use-text';
import { pieceNameOf } from '../../records/variant/piece-names';
import { piecesEveryPlayerHasOnce } from '../../records/variant/draft-lookups';
import { CriticalSettingRadios, DetailText, Gap, type RuleDetailsProps } from './detail-parts';
import { PieceChoice } from './piece-section';

/** The royal piece, and its choice when more than one piece could be it. */
export function CheckmateDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t, translator } = useText();
  const rule = model.rule;
  if (!(rule instanceof CheckmateRule)) return null;
  const candidates = piecesEveryPlayerHasOnce(model.draft);
  const name = pieceNameOf(model.draft.pieces ?? new Map(), rule.annotation, translator);
  // The choice needs two candidates or more, since with one there is nothing to choose between.
  return (
    <>
      <DetailText styles={styles}>{t('rule_description_checkmate', { s: name })}</DetailText>
      {model.editable && candidates.length >= 2 ? (
        <PieceChoice
          candidates={candidates}
          chosen={rule.annotation}
          onChoose={(code) => {
            // Choosing the current piece does nothing, so no needless update is sent and, unlike
            // in the points rule, the piece can't be cleared this way.
            if (code !== rule.annotation) model.updateRule(new CheckmateRule(code));
          }}
          styles={styles}
        />
      ) : null}
    </>
  );
}

/** The critical piece and what becomes of its owner's pieces. */
export function CaptureCriticalPieceDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t, translator } = useText();
  const rule = model.rule;
  if (!(rule instanceof CaptureCriticalPieceRule)) return null;
  const candidates = piecesEveryPlayerHasOnce(model.draft);
  const name = pieceNameOf(model.draft.pieces ?? new Map(), rule.annotation, translator);
  const gap = styles.commonSizes.spacing;
  // The setting can be changed even when there is no choice of piece. It doesn't carry over to
  // another piece: with k at setting 1, choosing q gives q at 3, and choosing 1 afterwards gives q
  // at 1.
  return (
    <>
      <DetailText styles={styles}>
        {t('rule_description_capture_critical_piece_1', {
          s1: name,
          s2: translator.t(`rule_description_cap_critical_piece_setting_${rule.setting}`),
        })}
      </DetailText>
      {model.editable && candidates.length >= 2 ? (
        <>
          <Gap size={gap / 3} />
          <PieceChoice
            candidates={candidates}
            chosen={rule.annotation}
            onChoose={(code) => {
              // A new critical piece starts from the default setting.
              if (code !== rule.annotation) model.updateRule(new CaptureCriticalPieceRule(code, 3));
            }}
            styles={styles}
          />
        </>
      ) : null}
      {model.editable ? (
        <CriticalSettingRadios
          setting={rule.setting}
          onChoose={(setting) =>
            model.updateRule(new CaptureCriticalPieceRule(rule.annotation, setting))
          }
          styles={styles}
        />
      ) : null}
    </>
  );
}

/**
 * Fixed text with nothing to edit, so editable isn't looked at. The span is a block because
 * text-align has no effect on an inline element.
 */
export function AnnihilationDetails(props: RuleDetailsProps) {
  const { t } = useText();
  if (!(props.model.rule instanceof AnnihilationRule)) return null;
  return (
    <DetailText styles={props.styles}>
      <span style={{ display: 'block', textAlign: 'justify' }}>
        {t('rule_description_annihilation')}
      </span>
    </DetailText>
  );
}
