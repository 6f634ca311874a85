/*
 * Draws the rules section of the variant editor as three collapsible parts: the win rule, the turn
 * rule and the remaining rules. Entries, errors and the right to add come from a RulesTabModel
 * built over the host passed in, and a part without a rule shows a prompt card that opens a menu
 * of kinds. A picked kind goes by its number to one shared RuleAddFlow, which calls back into the
 * tab model for board selections and shows refusals as snack messages. Pointer movement over a
 * card is passed to the tab model to switch the rule's highlight.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { AddPromptCard } from '../../catalogue/add-prompt-card';
import { failureBarColour, showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { CollapsibleSection } from '../variant/collapsible-section';
import { layoutMetrics } from '../variant/layout-metrics';
import { ValidationErrorList } from '../variant/validation-error-list';
import type { ValidationError } from '../../records/variant/validation-error';
import { RuleAddFlow } from './rule-add-flow';
import { RuleCard } from './rule-card';
import type { RuleEntry } from '../../records/variant/rule-entry';
import { RuleKindMenu } from './rule-kind-menu';
import { otherRuleKinds, turnRuleKinds, winRuleKinds } from './rule-kind-menus';
import type { RulesEditorHost } from './rules-editor-host';
import { RulesTabModel } from './rules-tab-model';

/** One collapsible section of the tab: title, optional header button, findings, body. */
function RuleSection(props: {
  title: string;
  body: ReactNode;
  headerButton?: ReactNode;
  errors?: readonly ValidationError[];
  testId: string;
  styles: ResponsiveStyles;
}) {
  const { styles } = props;
  const metrics = layoutMetrics(styles);
  // Half the common spacing, and the title row takes two thirds of that again: a spacing of 12
  // gives a gap of 6, and 4 pixels between title and header button.
  const gap = styles.commonSizes.spacing / 2;
  // A missing error list counts as length 0, so a section that passes none shows just its body.
  return (
    <Box data-testid={props.testId}>
      <CollapsibleSection
        label={props.title}
        title={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap * (2 / 3)}px` }}>
            <Typography component="h3" sx={{ fontWeight: 700, fontSize: metrics.labelTextSize }}>
              {props.title}
            </Typography>
            {props.headerButton}
          </Box>
        }
      >
        {(props.errors?.length ?? 0) > 0 ? (
          <Box sx={{ pt: `${gap}px` }}>
            <ValidationErrorList errors={props.errors ?? []} indent={metrics.sectionIndent} />
          </Box>
        ) : null}
        <Box sx={{ pt: `${gap}px` }}>{props.body}</Box>
      </CollapsibleSection>
    </Box>
  );
}

/**
 * The rules section of the variant editor: the win rule, the turn rule and the other rules,
 * each as a card, with menus of the kinds that may be added.
 */
export function RulesTab(props: { model: RulesEditorHost; styles: ResponsiveStyles }) {
  const { styles } = props;
  const { t, translator } = useText();
  const bars = useMessageBars();
  const tab = useScreenModel(() => new RulesTabModel(props.model));
  // The flow is kept between renders and rebuilt when the tab model, the message bars or the
  // translator changes, because it captures all three. Without the memo each render would make a
  // new flow and drop whatever the old one held.
  const flow = useMemo(
    () =>
      new RuleAddFlow(
        tab,
        {
          askBoardSelection: (request) => tab.askBoardSelection(request),
          showRefusal: (text) => showSnackMessage(bars, text, { background: failureBarColour }),
        },
        translator,
      ),
    [tab, bars, translator],
  );
  const draft = tab.draft;
  const metrics = layoutMetrics(styles);
  const common = styles.commonSizes;
  // Shared by all the menus of the tab. The result of onKindChosen is dropped with void, so
  // nothing here waits for the flow to finish.
  const choose = (id: number) => void flow.onKindChosen(id);
  // The key joins the entry's index and the rule id, so index 2 with rule id 5 gives 2-5, and two
  // rules with the same id stay distinct as long as their indices differ. An entry without an
  // index counts as 0.
  const card = (entry: RuleEntry) => (
    <RuleCard
      key={`${entry.index ?? 0}-${entry.rule.ruleId}`}
      entry={entry}
      draft={draft}
      rulesTab={tab}
      styles={styles}
      onPointerEnter={() => tab.highlightRule(entry.rule, true)}
      onPointerLeave={() => tab.highlightRule(entry.rule, false)}
    />
  );
  // The opener receives the menu's open function and hands it the clicked element as the anchor.
  // The Box isn't a native button, so it needs the role, the tab stop and its own key handling to
  // be usable from the keyboard.
  const invitation = (label: string, kinds: number[]) => (
    <RuleKindMenu
      kinds={kinds}
      label={label}
      onChosen={choose}
      styles={styles}
      opener={(open) => (
        <Box
          onClick={(event) => open(event.currentTarget)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              // Stops the browser's own action for the key, as Space would otherwise scroll the
              // page.
              event.preventDefault();
              open(event.currentTarget);
            }
          }}
          role="button"
          tabIndex={0}
          aria-haspopup="menu"
          aria-label={label}
          sx={{ cursor: 'pointer', '&:focus-visible': { outline: '2px solid currentColor' } }}
        >
          <AddPromptCard label={label} cornerRadius={metrics.promptCardRadius} sizes={styles} />
        </Box>
      )}
    />
  );
  // Undefined when the model allows no further rule, which leaves the header of the third section
  // with its title alone. The icon and the prompt card of an empty list offer the same kinds.
  const addIcon = tab.canAddRule ? (
    <RuleKindMenu
      kinds={otherRuleKinds(draft)}
      label={t('add_rule')}
      onChosen={choose}
      styles={styles}
      opener={(open) => (
        <IconButton
          aria-label={t('add_rule')}
          aria-haspopup="menu"
          data-testid="add-other-rule"
          onClick={(event) => open(event.currentTarget)}
        >
          <Glyph codePoint={0xe047} size={common.buttonIconSize} />
        </IconButton>
      )}
    />
  ) : undefined;
  const gap = common.spacing;
  return (
    <Box data-testid="rules-tab" sx={{ display: 'flex', flexDirection: 'column', pt: `${gap}px` }}>
      <RuleSection
        testId="win-rule-section"
        title={t('win_rule')}
        errors={tab.winErrors}
        styles={styles}
        body={
          tab.winEntry === undefined
            ? invitation(t('click_to_add_win_rule'), winRuleKinds(draft))
            : card(tab.winEntry)
        }
      />
      <Box sx={{ height: gap }} />
      <RuleSection
        testId="turn-rule-section"
        title={t('turn_rule')}
        errors={tab.turnErrors}
        styles={styles}
        body={
          tab.turnEntry === undefined
            ? invitation(t('click_to_add_turn_rule'), turnRuleKinds())
            : card(tab.turnEntry)
        }
      />
      <Box sx={{ height: gap }} />
      <RuleSection
        testId="other-rules-section"
        title={t('other_rules')}
        styles={styles}
        headerButton={addIcon}
        body={
          tab.otherEntries.length > 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap / 2}px` }}>
              {tab.otherEntries.map(card)}
            </Box>
          ) : (
            invitation(t('click_to_add_other_rules'), otherRuleKinds(draft))
          )
        }
      />
    </Box>
  );
}
