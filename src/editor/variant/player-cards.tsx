/*
 * Draws the selectable cards of the players section, one for a player and one for a team with its
 * players' cards inside. The cards keep no state: they read an entry built by PlayersTabModel and
 * call the model back to select, highlight or turn an owner. PlayerCard and TeamCard each build
 * actions only when the model's ownership is of their own kind, so of two nested cards just one
 * responds. The same actions object feeds the pointer handlers of SelectableCard and the keyboard
 * handlers of the title, which keeps both ways in step.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { PointerEvent, ReactNode } from 'react';
import { Owner, ownerTypePlayer } from '../../game';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { cssColour } from '../../ui/theme/colours';
import { playerColourValue } from '../../ui/theme/player-colour-value';
import { useAppTheme } from '../../ui/theme/theme-context';
import { useText } from '../../ui/use-text';
import { DirectionButton } from './direction-button';
import { ownerColourCode } from './draft-pieces';
import { hostDraft } from './editor-tab-host';
import { layoutMetrics } from './layout-metrics';
import {
  PlayerSelectionMode,
  type PlayerEntry,
  type PlayersTabModel,
  type TeamEntry,
} from './players-tab-model';

/** What a card does when tapped and pointed at; absent while the other ownership is chosen. */
interface CardActions {
  select: () => void;
  /**
   * Called with true to show the owner's pieces and with false to stop showing them.
   */
  highlight: (on: boolean) => void;
}

/** Hover needs a pointer that hovers; a finger's tap also shows the owner's pieces. */
const hovers = (event: PointerEvent) => event.pointerType !== 'touch';

/**
 * What makes a card's title the card's button: the card is selected with Enter or Space on
 * it (a tap anywhere on the card selects it too), and it says whether the card is selected.
 * The card holds other controls (the facing, a team's players), so it is no button itself.
 */
function titleButtonProps(selected: boolean, label: string, actions: CardActions | undefined) {
  // Spreading an empty object leaves the title as plain text, without a button role or a tab stop.
  if (actions === undefined) return {};
  return {
    role: 'button',
    tabIndex: 0,
    'aria-pressed': selected,
    'aria-label': label,
    onKeyDown: (event: React.KeyboardEvent) => {
      // Other keys pass through untouched, so Tab still moves the focus on.
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Without this, Space would also scroll the page.
      event.preventDefault();
      // Keeps the key press from reaching handlers further out, as the click handler of the card
      // does for taps.
      event.stopPropagation();
      actions.select();
    },
    // Focus does for the keyboard what hovering does for a mouse.
    onFocus: () => actions.highlight(true),
    onBlur: () => actions.highlight(false),
  };
}

/** A card that is raised and glows in the highlight colour while selected. */
export function SelectableCard(props: {
  selected: boolean;
  styles: ResponsiveStyles;
  children: ReactNode;
  actions?: CardActions;
  fill?: boolean;
}) {
  const theme = useAppTheme();
  const common = props.styles.commonSizes;
  const badge = layoutMetrics(props.styles).playerBadgeSize;
  const { actions } = props;
  // A card without actions gets no handlers at all, so a tap on it bubbles up. While pieces are
  // shared by team, tapping a player's card inside a team card therefore selects the team.
  const pointer =
    actions === undefined
      ? {}
      : {
          onClick: (event: React.MouseEvent) => {
            // Ends the click at the innermost card that has actions.
            event.stopPropagation();
            actions.select();
          },
          // Touch is left out of enter and leave because a finger's leave follows directly on its
          // lift, which would switch the highlight off as soon as the tap had switched it on.
          onPointerEnter: (event: PointerEvent) => hovers(event) && actions.highlight(true),
          onPointerLeave: (event: PointerEvent) => hovers(event) && actions.highlight(false),
          // The finger's counterpart of hovering: lifting it turns the highlight on.
          onPointerUp: (event: PointerEvent) => !hovers(event) && actions.highlight(true),
        };
  // While selected, the glow set in sx takes the place of the shadow that elevation gives;
  // otherwise boxShadow is undefined and the elevation's shadow stands.
  return (
    <Card
      data-testid="selectable-card"
      data-selected={String(props.selected)}
      elevation={props.selected ? common.cardElevation * 3 : common.cardElevation}
      {...pointer}
      sx={{
        bgcolor: cssColour(theme.cardBackgroundColour),
        py: `${badge / 7}px`,
        flex: props.fill === true ? 1 : undefined,
        cursor: actions === undefined ? 'default' : 'pointer',
        boxShadow: props.selected ? `0 0 12px 2px ${cssColour(theme.highlightColour)}` : undefined,
      }}
    >
      {props.children}
    </Card>
  );
}

/**
 * A square half as wide as the player badge, with corners of a seventh of its side: a badge of 28
 * gives a side of 14 and a radius of 2. It may not shrink, or a long title would squeeze it out of
 * square.
 */
function ColourSwatch(props: { code: string; styles: ResponsiveStyles }) {
  const side = layoutMetrics(props.styles).playerBadgeSize / 2;
  return (
    <Box
      data-testid="colour-swatch"
      data-colour={props.code}
      sx={{
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: `${side / 7}px`,
        border: '1px solid #333333',
        bgcolor: cssColour(playerColourValue(props.code)),
      }}
    />
  );
}

/**
 * Stands alone in the section or inside a TeamCard, which passes fill as false so that its cards
 * keep their own width and wrap.
 */
export function PlayerCard(props: {
  model: PlayersTabModel;
  entry: PlayerEntry;
  styles: ResponsiveStyles;
  fill: boolean;
}) {
  const { t } = useText();
  const { model, entry } = props;
  const { player } = entry;
  const draft = hostDraft(model.pageModel);
  // The player's own colour, or its team's while pieces are shared by team.
  const colour = ownerColourCode(draft, new Owner(player.playerNumber, ownerTypePlayer));
  const direction = player.boardDirection;
  // Numbers start at 0 and titles at 1, so player 0 is shown as 1.
  const title = t('player_x', { s: String(player.playerNumber + 1) });
  // Undefined while teams own the pieces; the card then only displays the player.
  const actions =
    model.ownership === PlayerSelectionMode.player
      ? {
          select: () => model.selectPlayer(player.playerNumber),
          highlight: (on: boolean) => model.highlightPlayer(player, on),
        }
      : undefined;
  const gap = props.styles.commonSizes.spacing / 3;
  // Swatch and facing each need both the entry's flag and a value. When the draft has a team list
  // the flags are off, since the team's card shows the colour and facing for all its players.
  return (
    <SelectableCard
      selected={entry.selected}
      styles={props.styles}
      actions={actions}
      fill={props.fill}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px`, px: `${gap}px` }}>
        {entry.showColour && colour !== undefined ? (
          <ColourSwatch code={colour} styles={props.styles} />
        ) : null}
        {entry.showDirection && direction !== undefined ? (
          <DirectionButton
            direction={direction}
            model={model}
            onChoose={(v) => model.setPlayerDirection(player, v)}
          />
        ) : null}
        <Typography
          {...titleButtonProps(entry.selected, title, actions)}
          sx={{
            fontWeight: 700,
            flex: props.fill ? 1 : undefined,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
      </Box>
    </SelectableCard>
  );
}

export function TeamCard(props: {
  model: PlayersTabModel;
  entry: TeamEntry;
  styles: ResponsiveStyles;
}) {
  const { model, entry, styles } = props;
  const common = styles.commonSizes;
  // The mirror image of the condition in PlayerCard: the two are never active together.
  const actions =
    model.ownership === PlayerSelectionMode.team
      ? {
          select: () => model.selectTeam(entry.teamNumber),
          highlight: (on: boolean) => model.highlightTeam(entry.teamNumber, on),
        }
      : undefined;
  // Colour and direction are undefined while the players own the pieces; the swatch and the facing
  // button then move to the player cards inside.
  const { direction } = entry;
  return (
    <SelectableCard selected={entry.selected} styles={styles} actions={actions}>
      <Box sx={{ px: `${common.padding}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${common.spacing / 3}px` }}>
          {entry.colour === undefined ? null : <ColourSwatch code={entry.colour} styles={styles} />}
          {direction === undefined ? null : (
            <DirectionButton
              direction={direction}
              model={model}
              onChoose={(v) => model.setTeamDirection(entry.teamNumber, v)}
            />
          )}
          <Typography
            {...titleButtonProps(entry.selected, entry.title, actions)}
            sx={{ fontWeight: 700, fontSize: layoutMetrics(styles).labelTextSize }}
          >
            {entry.title}
          </Typography>
        </Box>
        <Box
          sx={{
            mt: `${common.spacing / 2}px`,
            display: 'flex',
            flexWrap: 'wrap',
            gap: `${common.spacing / 2}px`,
          }}
        >
          {entry.players.map((p) => (
            <PlayerCard
              key={p.player.playerNumber}
              model={model}
              entry={p}
              styles={styles}
              fill={false}
            />
          ))}
        </Box>
      </Box>
    </SelectableCard>
  );
}
