/*
 * Renders two sections of a variant's page: its pieces as wrapped tiles, and its rules as one card
 * each under three headings. Both start from the same VariantInfoModel handed in by the page. The
 * pieces tab builds its own VariantPiecesModel on top of it and sends pointer and tap events
 * there, while the rules tab derives its entries and a draft from the model's variantConfig.
 * Pointing at a rule card goes back to the shared model through pointAtRule. The card component
 * itself arrives as a prop, so only its props are fixed here.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { type ComponentType, useMemo } from 'react';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { RuleEntry } from '../records/variant/rule-entry';
import { initEditableVariant } from '../records/variant/draft-conversion';
import { VariantDraft } from '../records/variant/variant-draft';
import { breakpoints } from '../ui/breakpoint';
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
      // Under the page's own title: the app bar's top heading on compact pages, else the card's.
      component={props.styles.commonSizes.compact ? 'h2' : 'h3'}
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
  // The table is read by the breakpoint's position in `breakpoints`, so both must keep the same
  // order and length: the second breakpoint gives index 1 and size 14. The `!` hides a miss from
  // the type checker; a breakpoint without an entry would leave the size undefined.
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

/** The place of a role the variant does not fill with exactly one rule. */
function EmptyRuleCard(props: { styles: ResponsiveStyles }) {
  const theme = useAppTheme();
  const common = props.styles.commonSizes;
  return (
    <Card
      data-testid="rule-card"
      elevation={common.lowElevation}
      sx={{
        bgcolor: cssColour(theme.cardBackgroundColour),
        p: `${common.padding}px`,
        minHeight: common.buttonIconSize,
      }}
    />
  );
}

/** One rule's card, shown read-only; the editor's card, placed by the page's owner. */
export type VariantRuleCardSlot = ComponentType<{
  entry: RuleEntry;
  /**
   * One draft is shared by all cards of a tab, so a card that changed it would change what the
   * others read.
   */
  draft: VariantDraft;
  styles: ResponsiveStyles;
  onPointerEnter?: () => void;
  /**
   * One level below the TabTitle over the card: h3 under an h2 on compact pages, h4 under an h3
   * elsewhere.
   */
  headingLevel?: 'h3' | 'h4';
}>;

/** The variant's win rule, turn rule and other rules, one card each. */
export function VariantRulesTab(props: {
  infoModel: VariantInfoModel;
  styles: ResponsiveStyles;
  ruleCard: VariantRuleCardSlot;
}) {
  const { infoModel, styles, ruleCard: RuleCard } = props;
  const { t } = useText();
  // Keyed on the model's identity, not on its rules: replacing variantConfig inside the same model
  // would not refresh the entries. The draft below follows the same key, so the two stay in step.
  const entries = useMemo(() => variantRuleEntries(infoModel.variantConfig.rules), [infoModel]);
  // The cards read the pieces, players and board of the variant as the editor's do.
  const draft = useMemo(() => {
    // initEditableVariant fills the draft in place, so a new one is made here and returned only
    // once filled. The memo lets every render pass the cards the same object.
    const made = new VariantDraft();
    initEditableVariant(made, infoModel.variantConfig);
    return made;
  }, [infoModel]);
  const gap = styles.commonSizes.spacing;
  const card = (entry: RuleEntry | undefined) => {
    // Applies when the win or turn entry is undefined: the heading keeps a blank card beneath it,
    // and that card has no pointer handler.
    if (entry === undefined) return <EmptyRuleCard styles={styles} />;
    // Binds this card's entry, so the card can call its handler without knowing the model or which
    // rule it shows.
    const point = () => pointAtRule(infoModel, entry);
    return (
      <RuleCard
        entry={entry}
        draft={draft}
        styles={styles}
        onPointerEnter={point}
        headingLevel={styles.commonSizes.compact ? 'h3' : 'h4'}
      />
    );
  };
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
