import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { RuleEntry } from '../editor/rules/rule-entry';
import { ruleIcon } from '../editor/rules/rule-icon';
import { RuleTitles } from '../editor/rules/rule-titles';
import { breakpoints } from '../ui/breakpoint';
import { Glyph } from '../ui/glyph';
import { HelpTextView } from '../ui/help-text-view';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { PieceTile } from './piece-tile';
import type { VariantInfoModel } from './variant-info-model';
import { VariantPiecesModel } from './variant-pieces-model';
import { pointAtRule, variantRuleEntries } from './variant-rule-entries';

/** The names under the piece pictures of the pieces tab, by width class. */
const pieceTextSizes = [12, 14, 16, 16, 16] as const;

function TabTitle(props: { text: string; styles: ResponsiveStyles }) {
  return (
    <Typography
      component="h3"
      sx={{ fontWeight: 700, fontSize: props.styles.commonSizes.bodyTextSize }}
    >
      {props.text}
    </Typography>
  );
}

/** The variant's pieces; pointing at one marks it on the preview, a tap shows its moves. */
export function VariantPiecesTab(props: { infoModel: VariantInfoModel; styles: ResponsiveStyles }) {
  const { styles } = props;
  const { t, translator } = useText();
  const theme = useAppTheme();
  const model = useScreenModel(() => new VariantPiecesModel(props.infoModel, translator));
  const common = styles.commonSizes;
  const gap = common.spacing;
  const textSize = pieceTextSizes[breakpoints.indexOf(styles.layout.breakpoint)]!;
  return (
    <Box data-testid="variant-pieces-tab">
      <TabTitle text={t('pieces')} styles={styles} />
      <Box sx={{ height: gap / 2 }} />
      <Card
        elevation={common.lowElevation}
        sx={{ bgcolor: cssColour(theme.cardBackgroundColour), p: `${common.padding / 2}px` }}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
          {model.items.map((item) => (
            <PieceTile
              key={item.piece.annotation}
              item={item}
              styles={styles}
              textSize={textSize}
              onPointerEnter={() => model.pointAtPiece(item)}
              onTap={() => model.selectPiece(item)}
            />
          ))}
        </Box>
      </Card>
      {model.showHelpText ? (
        <Box data-testid="pieces-help" sx={{ py: `${gap / 2}px` }}>
          <HelpTextView text={t('variant_info_help_pieces')} styles={styles} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * A rule's card as the information page shows it: its icon and its title with settings.
 * Without an entry it stays an empty card (a variant without exactly one rule of the role).
 */
function RuleSummaryCard(props: {
  infoModel: VariantInfoModel;
  entry?: RuleEntry;
  titles: RuleTitles;
  styles: ResponsiveStyles;
}) {
  const theme = useAppTheme();
  const common = props.styles.commonSizes;
  const { entry, infoModel } = props;
  const point = entry === undefined ? undefined : () => pointAtRule(infoModel, entry);
  return (
    <Card
      data-testid="rule-card"
      elevation={common.lowElevation}
      onPointerEnter={point}
      onFocus={point}
      tabIndex={entry === undefined ? undefined : 0}
      sx={{
        bgcolor: cssColour(theme.cardBackgroundColour),
        p: `${common.padding}px`,
        minHeight: common.buttonIconSize,
        display: 'flex',
        alignItems: 'center',
        gap: `${common.padding}px`,
        '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: -2 },
      }}
    >
      {entry === undefined ? null : (
        <>
          <Glyph family="tavorinex" codePoint={ruleIcon(entry.rule)} size={common.inlineIconSize} />
          <Typography sx={{ fontSize: common.bodyTextSize }}>
            {props.titles.ruleSummaryTitle(entry.rule, infoModel.variantConfig.pieces)}
          </Typography>
        </>
      )}
    </Card>
  );
}

/** The variant's win rule, turn rule and other rules, one card each. */
export function VariantRulesTab(props: { infoModel: VariantInfoModel; styles: ResponsiveStyles }) {
  const { infoModel, styles } = props;
  const { t, translator } = useText();
  const titles = useMemo(() => new RuleTitles(translator), [translator]);
  const entries = useMemo(() => variantRuleEntries(infoModel.variantConfig.rules), [infoModel]);
  const gap = styles.commonSizes.spacing;
  const card = (entry: RuleEntry | undefined, key?: number) => (
    <RuleSummaryCard
      key={key}
      infoModel={infoModel}
      entry={entry}
      titles={titles}
      styles={styles}
    />
  );
  return (
    <Box data-testid="variant-rules-tab" sx={{ display: 'flex', flexDirection: 'column' }}>
      <TabTitle text={t('win_rule')} styles={styles} />
      <Box sx={{ height: gap / 2 }} />
      {card(entries.win)}
      <Box sx={{ height: gap }} />
      <TabTitle text={t('turn_rule')} styles={styles} />
      <Box sx={{ height: gap / 2 }} />
      {card(entries.turn)}
      <Box sx={{ height: gap }} />
      <TabTitle text={t('other_rules')} styles={styles} />
      <Box sx={{ height: gap / 2 }} />
      {entries.others.map((entry, index) => (
        <Box key={index} sx={{ pb: `${gap / 2}px` }}>
          {card(entry)}
        </Box>
      ))}
    </Box>
  );
}
