/*
 * Draws one rule as a card and puts its deletion behind an inline question. The card builds a
 * model from its entry, draft, titles and optional rules tab, then redraws when that model
 * notifies. The details component receives the same model, so a change made there comes back up as
 * a new title in the card's head. Deletion goes past the model: the rules tab is handed the
 * model's current entry.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { layoutMetrics } from '../variant/layout-metrics';
import type { VariantDraft } from '../../records/variant/variant-draft';
import { ruleCardDetails } from './rule-card-details';
import { RuleCardModel } from './rule-card-model';
import type { RuleEntry } from '../../records/variant/rule-entry';
import { RuleTitles } from '../../records/variant/rule-titles';
import type { RulesTabModel } from './rules-tab-model';

const invalidColour = 0xfff44336;

/** The delete icon; pressed, it asks "confirm_delete" with "yes" and "no". */
export function ConfirmDeleteButton(props: { onDelete: () => void; styles: ResponsiveStyles }) {
  const { t } = useText();
  const theme = useAppTheme();
  // "no" sets this back, while "yes" leaves it set and just calls onDelete, so the question stays
  // up until the caller takes the button away.
  const [confirming, setConfirming] = useState(false);
  const colour = cssColour(theme.primaryColour);
  if (!confirming) {
    return (
      <IconButton
        aria-label={t('delete_rule')}
        sx={{ p: '8px' }}
        onClick={() => setConfirming(true)}
      >
        <Glyph
          codePoint={0xe1b9}
          size={layoutMetrics(props.styles).smallIconSize}
          colour={colour}
        />
      </IconButton>
    );
  }
  // The icon that was pressed no longer exists in this branch, so "no" takes the focus: a keyboard
  // user stays inside the group, and a second Enter keeps the rule instead of deleting it. `as
  // const` keeps 'none' a literal type, which the style property asks for.
  const bold = { fontWeight: 700, color: colour, textTransform: 'none' } as const;
  return (
    <Box
      role="group"
      aria-label={t('confirm_delete')}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: props.styles.commonSizes.textSize }}>
        {t('confirm_delete')}
      </Typography>
      <Button sx={bold} onClick={props.onDelete}>
        {t('yes')}
      </Button>
      <Button sx={bold} autoFocus onClick={() => setConfirming(false)}>
        {t('no')}
      </Button>
    </Box>
  );
}

/**
 * One rule: validation mark, icon, title with its settings and, in the editor, the delete
 * control; below it the details of the rule's kind. In the editor (with `rulesTab`) the
 * details change the rule; on the variant information page they only describe it.
 */
export function RuleCard(props: {
  entry: RuleEntry;
  /**
   * Used by the model when there is no rules tab; otherwise the tab's own draft takes precedence.
   */
  draft: VariantDraft;
  rulesTab?: RulesTabModel;
  styles: ResponsiveStyles;
  onPointerEnter?: () => void;
  onPointerLeave?: () => void;
  /** The title's level: one under the list's heading. */
  headingLevel?: 'h3' | 'h4';
}) {
  const { entry, draft, rulesTab, styles } = props;
  const { t, translator } = useText();
  const theme = useAppTheme();
  // Memoised because it is a dependency of the model below. A new instance on each render would
  // mean a new model on each render, built again from the entry passed in, and whatever the old
  // model held would be dropped.
  const titles = useMemo(() => new RuleTitles(translator), [translator]);
  // A rebuilt entry (a new rule, a new validation mark) makes a new model.
  const model = useMemo(
    () => new RuleCardModel(entry, draft, titles, rulesTab),
    [entry, draft, titles, rulesTab],
  );
  // The model changes in place and keeps its identity, which React cannot notice by itself.
  // Without this subscription, updateRule and refreshRuleCard would leave the old title and
  // details on screen.
  useNotifier(model);
  const common = styles.commonSizes;
  const metrics = layoutMetrics(styles);
  // Looked up on each render from the model's current rule. The same id gives the same component,
  // so React keeps the details mounted, with their half-typed fields, across redraws. The capital
  // letter makes JSX treat the variable as a component and not as an HTML tag.
  const Details = ruleCardDetails(model);
  return (
    <Card
      data-testid="rule-card"
      data-rule-id={model.rule.ruleId}
      elevation={common.lowElevation}
      tabIndex={0}
      aria-label={model.title}
      onPointerEnter={props.onPointerEnter}
      onPointerLeave={props.onPointerLeave}
      // The keyboard reaches what the pointer marks.
      onFocus={(event) => {
        // React's focus events bubble, so focus on a button or field inside the card arrives here
        // too. Comparing the two targets lets just the card's own focus count as entering.
        if (event.target === event.currentTarget) props.onPointerEnter?.();
      }}
      onBlur={(event) => {
        // The same test for leaving. Tabbing from the card to its delete icon blurs the card
        // itself and so counts, while moving from one inner control to the next does not.
        if (event.target === event.currentTarget) props.onPointerLeave?.();
      }}
      sx={{
        bgcolor: cssColour(theme.cardBackgroundColour),
        p: `${common.padding}px`,
        '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: -2 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {model.entry.invalid ? (
          <Typography
            data-testid="rule-invalid"
            sx={{
              color: cssColour(invalidColour),
              fontWeight: 700,
              fontSize: common.textSize,
              mr: `${common.spacing / 2}px`,
            }}
          >
            {t('validation_error')}
          </Typography>
        ) : null}
        <Glyph family="tavorinex" codePoint={model.icon} size={metrics.smallIconSize} />
        <Box sx={{ width: common.spacing / 2, flexShrink: 0 }} />
        <Typography
          component={props.headingLevel ?? 'h4'}
          sx={{ fontWeight: 700, fontSize: common.textSize, flex: 1 }}
        >
          {model.title}
        </Typography>
        {model.canDelete && rulesTab !== undefined ? (
          <ConfirmDeleteButton onDelete={() => rulesTab.deleteRule(model.entry)} styles={styles} />
        ) : null}
      </Box>
      {Details === undefined ? null : (
        <Box sx={{ pt: `${common.spacing / 2}px`, width: '100%' }}>
          {Details === 'missing' ? (
            <Typography sx={{ fontSize: common.textSize }}>
              {`do not have rule details for ${model.rule.ruleId}`}
            </Typography>
          ) : (
            <Details model={model} styles={styles} />
          )}
        </Box>
      )}
    </Card>
  );
}
