import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { useText } from '../ui/use-text';
import { NewMenuOption } from './new-menu-option';

/** A popup of "new_variant" and "new_piece" over the label the caller gives. */
export function CreateMenuButton(props: {
  label: ReactNode;
  /** Names the button when its label is an icon. */
  ariaLabel?: string;
  /** Takes the colour of what it stands on (an app bar). */
  inheritColour?: boolean;
  onChoose: (option: NewMenuOption) => void;
}) {
  const { t } = useText();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (option: NewMenuOption) => {
    setAnchor(null);
    props.onChoose(option);
  };
  return (
    <>
      <Button
        aria-haspopup="menu"
        {...(props.ariaLabel === undefined ? {} : { 'aria-label': props.ariaLabel })}
        onClick={(e) => setAnchor(e.currentTarget)}
        color={props.inheritColour === true ? 'inherit' : 'primary'}
        sx={{ fontWeight: 700, minWidth: 0 }}
      >
        {props.label}
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(NewMenuOption.variant)}>
          {t('new_variant')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose(NewMenuOption.piece)}>
          {t('new_piece')}
        </MenuItem>
      </Menu>
    </>
  );
}
