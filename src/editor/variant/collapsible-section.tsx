import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useId, useState, type ReactNode } from 'react';
import { Glyph } from '../../ui/glyph';
import { cssColour } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { useText } from '../../ui/use-text';

/** A section of the editor that opens and closes under its title row; open at first. */
export function CollapsibleSection(props: {
  /** The title row; it stays shown while the section is closed. */
  title: ReactNode;
  /** The section's name for the open and close button. */
  label: string;
  children: ReactNode;
  onToggle?: (open: boolean) => void;
}) {
  const theme = useAppTheme();
  const { t } = useText();
  const [open, setOpen] = useState(true);
  const bodyId = useId();
  const toggle = () => {
    setOpen(!open);
    props.onToggle?.(!open);
  };
  return (
    <Box component="section" aria-label={props.label}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{props.title}</Box>
        <IconButton
          aria-label={open ? t('collapse') : t('expand')}
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={toggle}
        >
          <Glyph codePoint={open ? 0xe5ce : 0xe5cf} colour={cssColour(theme.primaryColour)} />
        </IconButton>
      </Box>
      <Box id={bodyId} hidden={!open}>
        {open ? props.children : null}
      </Box>
    </Box>
  );
}
