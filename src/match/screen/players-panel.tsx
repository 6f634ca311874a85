/*
 * Draws the score line of a match from entries that `MatchPlayersPanelModel` prepares. The model
 * is created through `useScreenModel`, loads its entries and then notifies; until it reports
 * itself loaded, the panel renders nothing. The entries come either per seat or per team, and each
 * becomes a row of colour swatches and texts. The rows are then laid out side by side with equal
 * gaps, and whatever exceeds the line's height or width is cut off.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { cssColour } from '../../ui/theme/colours';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { MatchPlayersPanelModel, type PlayersPanelScreen } from './players-panel-model';

/**
 * The border counts as part of `side`: with a side of 30 the square takes exactly 30 by 30 pixels,
 * border included. It refuses to shrink, so a crowded line squeezes the texts and not the colours.
 */
function ColourSwatch(props: { colour: number; side: number }) {
  return (
    <Box
      data-testid="colour-swatch"
      sx={{
        width: props.side,
        height: props.side,
        flexShrink: 0,
        boxSizing: 'border-box',
        border: '1px solid #000000',
        borderRadius: '2px',
        background: cssColour(props.colour),
      }}
    />
  );
}

/**
 * Long text wraps to at most two lines and the rest is cut. `minWidth: 0` is needed because a flex
 * item otherwise refuses to become narrower than its content.
 */
function PanelText(props: { text: string; size: number }) {
  return (
    <Typography
      data-testid="panel-text"
      sx={{
        fontWeight: 700,
        fontSize: props.size,
        lineHeight: 1.1,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        minWidth: 0,
      }}
    >
      {props.text}
    </Typography>
  );
}

/**
 * The one-line score panel of a points game: each seat's colour and points, or in team
 * games each team's colours, its number and points. `height` is the line's height.
 */
export function PlayersPanel(props: {
  screen: PlayersPanelScreen;
  scoreRuleId: number;
  styles: ResponsiveStyles;
  height: number;
}) {
  const { t } = useText();
  const model = useScreenModel(
    () => new MatchPlayersPanelModel(props.screen, props.scoreRuleId),
    (m) => {
      // Loading comes before the notification, so that a redraw caused by it already finds the
      // entries.
      m.loadScorePanel();
      m.notify();
    },
  );
  if (!model.loaded) return null;
  const gap = props.styles.commonSizes.spacing;
  const textSize = props.styles.matchScreenSizes.panelTextSize;
  const side = props.height;
  // Seat entries win over team entries, and the `??` chain moves on only for a missing list. An
  // empty seat list therefore still counts as present and gives an empty panel. Within a seat row
  // the space is a third of the normal gap, which keeps the points visibly tied to their swatch: a
  // spacing of 12 gives 4 inside the row and 12 between rows.
  const rows =
    model.playerEntries?.map((entry, i) => (
      <Box key={i} data-testid="player-panel-row" sx={{ display: 'flex', alignItems: 'center' }}>
        <ColourSwatch colour={entry.colour} side={side} />
        <Box sx={{ width: gap / 3, flexShrink: 0 }} />
        <PanelText text={entry.scoreText} size={textSize} />
      </Box>
    )) ??
    model.teamEntries?.map((entry) => (
      <Box
        key={entry.number}
        data-testid="team-panel-row"
        sx={{ display: 'flex', alignItems: 'center' }}
      >
        {entry.colours.map((colour, i) => (
          <ColourSwatch key={i} colour={colour} side={side} />
        ))}
        <Box sx={{ width: gap, flexShrink: 0 }} />
        <PanelText text={t('team_x', { s: String(entry.number) })} size={textSize} />
        {entry.scoreText === undefined ? null : (
          <>
            <Box sx={{ width: gap, flexShrink: 0 }} />
            <PanelText text={entry.scoreText} size={textSize} />
          </>
        )}
      </Box>
    )) ??
    [];
  // A gap goes before each row except the first, so three rows get two gaps and none at the ends.
  return (
    <Box
      data-testid="score-panel"
      sx={{ height: props.height, display: 'flex', alignItems: 'center', overflow: 'hidden' }}
    >
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i === 0 ? null : <Box sx={{ width: gap, flexShrink: 0 }} />}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
