/*
 * Draws the players section of the variant editor from a `PlayersTabModel` built over the page's
 * model. The view holds no rules of its own: the entries, counts, limits and the controls on show
 * are read from the model, and clicks go back to it as method calls. The count controls and the
 * ownership choice take the model as a prop without subscribing to it, so they rely on the tab
 * being rendered again after a change. The help switch is read from the page model, which has a
 * subscription of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { HelpTextView } from '../../ui/help-text-view';
import { NumberStepper } from '../../ui/number-stepper';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { CollapsibleSection } from './collapsible-section';
import type { EditorTabHost } from './editor-tab-host';
import { layoutMetrics } from './layout-metrics';
import { PlayerCard, SelectableCard, TeamCard } from './player-cards';
import { PlayerSelectionMode, PlayersTabModel } from './players-tab-model';
import { ValidationErrorList } from './validation-error-list';

/** A bold label over a minus, the count and a plus. */
export function CountStepper(props: {
  /**
   * Both the visible heading and the accessible name of the group. It must differ between steppers
   * on one page, as their buttons share the same names.
   */
  label: string;
  /**
   * Shown as given; nothing here holds it within a range.
   */
  count: number;
  /**
   * The caller sets the limits through this flag and `canIncrease`, for instance no minus at two
   * players.
   */
  canDecrease: boolean;
  canIncrease: boolean;
  onIncrease: () => void;
  onDecrease: () => void;
  styles: ResponsiveStyles;
}) {
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography sx={{ fontWeight: 700 }}>{props.label}</Typography>
      <NumberStepper
        value={String(props.count)}
        canDecrease={props.canDecrease}
        canIncrease={props.canIncrease}
        onDecrease={props.onDecrease}
        onIncrease={props.onIncrease}
        styles={props.styles}
      />
    </Box>
  );
}

/**
 * A controlled radio group: the marked option is the model's `ownership`, so a click shows only
 * after the model has changed and the tab is rendered again.
 */
function PieceOwnershipChoice(props: { model: PlayersTabModel }) {
  const { t } = useText();
  const { model } = props;
  // The value is given to the label, which passes it on to its radio; the group marks the radio
  // whose value equals its own.
  const option = (value: PlayerSelectionMode, label: string) => (
    <FormControlLabel
      value={value}
      control={<Radio />}
      label={<Typography sx={{ fontWeight: 700 }}>{label}</Typography>}
    />
  );
  // The group reports the chosen value as a plain string. It is compared with the team mode, and
  // anything else counts as "player".
  return (
    <RadioGroup
      value={model.ownership}
      onChange={(_event, value) =>
        model.setOwnership(value === PlayerSelectionMode.team ? 'team' : 'player')
      }
    >
      {option(PlayerSelectionMode.team, t('pieces_shared_by_team'))}
      {option(PlayerSelectionMode.player, t('each_player_controls_own_pieces'))}
    </RadioGroup>
  );
}

/**
 * The first stepper takes its label from the model because its meaning changes: without teams it
 * counts all players, with teams the players of one team. Adding teams to a two-player draft
 * therefore still reads 2 there, next to a team count of 2. The card is used for its looks only
 * and is never selected.
 */
function PlayerCountControls(props: { model: PlayersTabModel; styles: ResponsiveStyles }) {
  const { t } = useText();
  const { model, styles } = props;
  return (
    <SelectableCard selected={false} styles={styles}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          gap: `${styles.commonSizes.spacing / 2}px`,
        }}
      >
        {model.showOwnershipChoice ? <PieceOwnershipChoice model={model} /> : null}
        <CountStepper
          label={model.countLabel}
          count={model.count}
          canDecrease={model.canDecreaseCount}
          canIncrease={model.canIncreaseCount}
          onIncrease={() => model.increasePlayers()}
          onDecrease={() => model.decreasePlayers()}
          styles={styles}
        />
        {model.showAddTeams ? (
          <Button sx={{ fontWeight: 700 }} onClick={() => model.addTeams()}>
            {t('add_teams')}
          </Button>
        ) : null}
        {model.showTeamCount ? (
          <CountStepper
            label={t('num_of_teams')}
            count={model.teamCount}
            canDecrease={model.canDecreaseTeams}
            canIncrease={model.canIncreaseTeams}
            onIncrease={() => model.increaseTeams()}
            onDecrease={() => model.decreaseTeams()}
            styles={styles}
          />
        ) : null}
      </Box>
    </SelectableCard>
  );
}

/** The players and teams section of the variant editor. */
export function PlayersTab(props: { pageModel: EditorTabHost; styles: ResponsiveStyles }) {
  const { t, translator } = useText();
  const { pageModel, styles } = props;
  // The model gets the translator because it supplies finished labels, such as `countLabel`.
  const model = useScreenModel(() => new PlayersTabModel(pageModel, translator));
  // The help setting lives on the page model.
  useNotifier(pageModel);
  const metrics = layoutMetrics(styles);
  // Half the common spacing, so 16 gives "8px". The unit is needed: `sx` would multiply a bare
  // number by the theme's spacing.
  const gap = `${styles.commonSizes.spacing / 2}px`;
  // No findings on show is the same as an empty list, for which the error list draws nothing.
  const errors = model.playerErrors ?? [];
  // The entries are teams or single players. The key prefixes "t" and "p" keep team 1 and player 1
  // apart, so that React does not take one card for the other when teams come or go.
  return (
    <CollapsibleSection
      label={t('players')}
      title={
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: metrics.labelTextSize }}>
          {t('players')}
        </Typography>
      }
      onToggle={() => model.notify()}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
        <ValidationErrorList errors={errors} indent={metrics.sectionIndent} />
        {model.entries.map((entry) =>
          entry.kind === 'team' ? (
            <TeamCard key={`t${entry.teamNumber}`} model={model} entry={entry} styles={styles} />
          ) : (
            <PlayerCard
              key={`p${entry.player.playerNumber}`}
              model={model}
              entry={entry}
              styles={styles}
              fill
            />
          ),
        )}
        <PlayerCountControls model={model} styles={styles} />
        {pageModel.showHelp ? (
          <>
            <HelpTextView text={t('variant_editor_help_players')} styles={styles} />
            <HelpTextView text={t('variant_editor_help_rules')} styles={styles} />
          </>
        ) : null}
      </Box>
    </CollapsibleSection>
  );
}
