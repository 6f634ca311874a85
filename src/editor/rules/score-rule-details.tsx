/*
 * Shows the details of the points rule and the tile capture rule on a rule card, as text for a
 * reader and with controls when the model is editable. Both take the rule from the model and
 * render nothing if it is of another class. Changes go back in two ways: points and check boxes
 * alter the rule object in place and then call refreshRuleCard, while the critical piece, its
 * setting and the number of tiles pass a rule to updateRule.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { PlayForPointsRule, TileCaptureRule } from '../../game';
import { PieceDisplayItem } from '../../catalogue/piece-display-item';
import { boardAssetUrl } from '../../board_view/board-asset-urls';
import { Glyph } from '../../ui/glyph';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { useText } from '../../ui/use-text';
import { piecesEveryPlayerHasOnce } from '../../records/variant/draft-lookups';
import { layoutMetrics } from '../variant/layout-metrics';
import { pieceDisplayName, pieceNameOf } from '../../records/variant/piece-names';
import {
  CheckRow,
  CriticalSettingRadios,
  DetailText,
  Gap,
  type RuleDetailsProps,
} from './detail-parts';
import { PieceChoice } from './piece-section';
import { RuleStepper } from './rule-stepper';
import { movedTileCapture, pointsBounds, tileCaptureBounds } from './rule-steps';

/** One row of the points table: picture, name and the points, with steppers in the editor. */
function PointsRow(props: RuleDetailsProps & { code: string; rule: PlayForPointsRule }) {
  const { model, styles, code, rule } = props;
  const { t, translator } = useText();
  const theme = useAppTheme();
  const piece = model.draft.pieces?.get(code);
  // A code with no points entry reads as 0. The piece may be absent from the draft too; then the
  // name is looked up from the code alone, and the picture box stays empty but keeps its width, so
  // the rows stay aligned.
  const value = rule.points.get(code) ?? 0;
  const metrics = layoutMetrics(styles);
  const name =
    piece === undefined
      ? pieceNameOf(new Map(), code, translator)
      : pieceDisplayName(piece, translator);
  const path = piece === undefined ? undefined : new PieceDisplayItem(piece, name).imagePath;
  // Works from the value of this render, so 3 with a delta of -1 stores 2. The range isn't checked
  // here but by the buttons, which are disabled at the two ends of pointsBounds. The map is
  // changed in place, which React doesn't notice, hence the refreshRuleCard call.
  const step = (delta: number) => {
    rule.points.set(code, value + delta);
    model.refreshRuleCard();
  };
  // The label joins the action with the piece name, so that a screen reader can tell the buttons
  // of different rows apart.
  const button = (codePoint: number, label: string, enabled: boolean, delta: number) => (
    <IconButton
      aria-label={`${label}: ${name}`}
      disabled={!enabled}
      onClick={() => step(delta)}
      sx={{ p: '8px' }}
    >
      <Glyph
        codePoint={codePoint}
        size={styles.commonSizes.mediumSize}
        colour={enabled ? cssColour(theme.accentColour) : undefined}
        mirrorInRtl
      />
    </IconButton>
  );
  const size = metrics.smallPieceIconSize;
  return (
    <Box data-testid="points-row" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ width: size, height: size, flexShrink: 0 }}>
        {path === undefined ? null : (
          <Box
            component="img"
            alt=""
            src={boardAssetUrl(path)}
            sx={{ width: size, height: size, objectFit: 'contain' }}
          />
        )}
      </Box>
      <Typography sx={{ flex: 1, fontSize: styles.commonSizes.textSize }}>{name}</Typography>
      {model.editable ? button(0xe15e, t('decrease'), value > pointsBounds.min, -1) : null}
      <Typography sx={{ fontWeight: 700, fontSize: styles.commonSizes.textSize }}>
        {String(value)}
      </Typography>
      {model.editable ? button(0xe15f, t('increase'), value < pointsBounds.max, 1) : null}
    </Box>
  );
}

/** The points of each piece, and an optional critical piece that ends the game. */
export function PlayForPointsDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t, translator } = useText();
  const rule = model.rule;
  // The hooks above run before this return because React needs the same hooks in the same order on
  // every render.
  if (!(rule instanceof PlayForPointsRule)) return null;
  const gap = styles.commonSizes.spacing;
  // With no candidate the whole critical part below is left out, even if the rule names a critical
  // piece.
  const candidates = piecesEveryPlayerHasOnce(model.draft);
  const critical = rule.criticalAnnotation;
  // Choosing the current critical piece again clears it, and another piece takes over the present
  // setting, or 2 if there is none. With k critical at setting 3, choosing q gives q at 3, while
  // choosing k gives a rule of points alone.
  const choose = (code: string) => {
    const points = rule.points;
    model.updateRule(
      code === critical
        ? new PlayForPointsRule(points)
        : new PlayForPointsRule(points, code, rule.criticalSetting ?? 2),
    );
  };
  // The description falls back to setting 2 when none is stored, as choose does, but the radio
  // buttons appear only with a stored one.
  return (
    <>
      <DetailText styles={styles}>{t('rule_description_points_win_1')}</DetailText>
      <Gap size={gap / 2} />
      {[...rule.points.keys()].map((code) => (
        <PointsRow key={code} model={model} styles={styles} code={code} rule={rule} />
      ))}
      {candidates.length > 0 ? (
        <>
          <Gap size={gap} />
          {critical !== undefined ? (
            <DetailText styles={styles}>
              {`${t('rule_description_points_win_2', {
                s: pieceNameOf(model.draft.pieces ?? new Map(), critical, translator),
              })} ${translator.t(`rule_description_cap_critical_piece_setting_${rule.criticalSetting ?? 2}`)}`}
            </DetailText>
          ) : model.editable ? (
            <DetailText styles={styles}>{t('rule_description_points_win_3')}</DetailText>
          ) : null}
          {model.editable ? (
            <>
              <Gap size={gap / 3} />
              <PieceChoice
                candidates={candidates}
                chosen={critical}
                onChoose={choose}
                styles={styles}
              />
            </>
          ) : null}
          {model.editable && critical !== undefined && rule.criticalSetting !== undefined ? (
            <CriticalSettingRadios
              setting={rule.criticalSetting}
              onChoose={(setting) =>
                model.updateRule(new PlayForPointsRule(rule.points, critical, setting))
              }
              styles={styles}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}

/** How many tiles win, and whether captured tiles stay and attacked tiles may be taken. */
export function TileCaptureDetails(props: RuleDetailsProps) {
  const { model, styles } = props;
  const { t } = useText();
  const rule = model.rule;
  if (!(rule instanceof TileCaptureRule)) return null;
  const description = (
    <DetailText styles={styles}>
      {t('rule_description_tile_capture', { s: String(rule.tilesToCapture) })}
    </DetailText>
  );
  const gap = styles.commonSizes.spacing;
  // A reader sees a sentence for each flag that is set, so with both flags off the count is the
  // sole text. The editor below shows the same two sentences as check box labels, whether set or
  // not.
  if (!model.editable) {
    return (
      <>
        {description}
        {rule.protectCapturedTiles ? (
          <>
            <Gap size={gap / 4} />
            <DetailText styles={styles}>{t('rule_description_tile_capture_1')}</DetailText>
            <Gap size={gap / 4} />
          </>
        ) : null}
        {rule.forbidAttackedTiles ? (
          <DetailText styles={styles}>{t('rule_description_tile_capture_2')}</DetailText>
        ) : null}
      </>
    );
  }
  // The bounds are worked out from the draft on each render. The stepped value goes through
  // movedTileCapture, and the result is handed to updateRule.
  return (
    <>
      {description}
      <RuleStepper
        value={rule.tilesToCapture}
        bounds={tileCaptureBounds(model.draft)}
        label={t('rule_title_tile_capture')}
        onChange={(value) => model.updateRule(movedTileCapture(rule, value))}
        styles={styles}
      />
      <Gap size={gap} />
      <CheckRow
        checked={rule.protectCapturedTiles}
        label={t('rule_description_tile_capture_1')}
        onChange={(checked) => {
          // Set on the rule itself, so the model has to be told; otherwise the box could go on
          // showing the old state.
          rule.protectCapturedTiles = checked;
          model.refreshRuleCard();
        }}
        styles={styles}
      />
      <Gap size={gap / 2} />
      <CheckRow
        checked={rule.forbidAttackedTiles}
        label={t('rule_description_tile_capture_2')}
        onChange={(checked) => {
          // The two flags are independent: this one leaves protectCapturedTiles as it is.
          rule.forbidAttackedTiles = checked;
          model.refreshRuleCard();
        }}
        styles={styles}
      />
    </>
  );
}
