/*
 * Shows a facing direction as a rotated arrow and offers the other directions in a menu. The
 * players model supplies the menu items and the angles, and the choice goes back to the parent
 * through a callback; the button keeps no direction of its own.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { BoardVector } from '../../game';
import { Glyph } from '../../ui/glyph';
import { useText } from '../../ui/use-text';
import { playerDirectionOf } from './player-directions';
import type { PlayersTabModel } from './players-tab-model';

const arrowUp = 0xe5d8;

/**
 * CSS turns clockwise for positive angles, so with an upward glyph an angle of Math.PI / 2 points
 * right.
 */
function TurnedArrow(props: { angle: number }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', transform: `rotate(${props.angle}rad)` }}>
      <Glyph codePoint={arrowUp} />
    </Box>
  );
}

/** An arrow turned where the player or team faces; its menu picks another direction. */
export function DirectionButton(props: {
  direction: BoardVector;
  model: PlayersTabModel;
  onChoose: (direction: BoardVector) => void;
}) {
  const { t } = useText();
  // The anchor doubles as the open state: null means closed. React events from the menu bubble to
  // the button's parents even though the menu is rendered in a portal, hence the stopped clicks on
  // both.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Undefined for a direction without a name; the label then says "?".
  const current = playerDirectionOf(props.direction);
  const items = props.model.directionMenuItems();
  return (
    <>
      <IconButton
        aria-label={t('facing_x', { s: current === undefined ? '?' : t(current.nameKey) })}
        aria-haspopup="menu"
        onClick={(event) => {
          // The card under the button takes no tap of the button's.
          event.stopPropagation();
          setAnchor(event.currentTarget);
        }}
        onKeyDown={(event) => event.stopPropagation()}
      >
        <TurnedArrow angle={props.model.directionAngle(props.direction)} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(event) => event.stopPropagation()}
      >
        {items.map((item) => (
          <MenuItem
            key={item.nameKey}
            selected={item.vector.equals(props.direction)}
            onClick={() => {
              setAnchor(null);
              props.onChoose(item.vector);
            }}
          >
            <TurnedArrow angle={item.angle} />
            <Box component="span" sx={{ ml: 1 }}>
              {item.name}
            </Box>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
