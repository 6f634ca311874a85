/*
 * Draws a time control as a card and reports a tap as the opposite of the current selection. Hover
 * is the only state kept here; the selection comes in through the props, so a tap alone changes
 * nothing until the caller passes a new value. One card is built per render, then returned bare or
 * wrapped in a box that handles pointer and keys.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { cssColour, textColourOn, type Colour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { TimeControl } from '../records/time-control';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useText } from '../ui/use-text';
import { timeLimitLabel } from './time-limit-text';

/**
 * One time-control choice: lit while the pointer is over it or while it is selected; a tap
 * asks the caller to change the selection, which rebuilds the tile with the new value.
 * Without `onChanged` the tile is passive.
 */
export function OptionTile(props: {
  option: TimeControl;
  fontSize: number;
  selected: boolean;
  styles: ResponsiveStyles;
  onChanged?: (selected: boolean) => void;
  highlightColour: Colour;
}) {
  const { translator } = useText();
  const theme = useAppTheme();
  const [hovered, setHovered] = useState(false);
  const interactive = props.onChanged !== undefined;
  // Hover counts only while interactive: a bare card has no leave handler, so a tile that turned
  // passive under the pointer would otherwise stay lit.
  const lit = (interactive && hovered) || props.selected;
  const text = timeLimitLabel(props.option, (key, args) => translator.t(key, args));
  const card = (
    <Card
      data-testid="option-tile"
      data-lit={String(lit)}
      elevation={props.styles.commonSizes.lowElevation}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColour(lit ? props.highlightColour : theme.cardBackgroundColour),
      }}
    >
      <Typography
        sx={{
          fontSize: props.fontSize,
          fontWeight: 700,
          color: cssColour(lit ? textColourOn(props.highlightColour) : theme.textColour),
        }}
      >
        {text}
      </Typography>
    </Card>
  );
  // Returns after the hooks, so they run in the same order whether or not the tile is passive.
  if (!interactive) return card;
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-pressed={props.selected}
      onClick={() => props.onChanged?.(!props.selected)}
      onKeyDown={(e) => {
        // A box with the button role gets no key handling from the browser, so Enter and Space are
        // mapped to a tap; preventDefault keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onChanged?.(!props.selected);
        }
      }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      sx={{ width: '100%', height: '100%', '&:focus-visible': { outline: '2px solid' } }}
    >
      {card}
    </Box>
  );
}
