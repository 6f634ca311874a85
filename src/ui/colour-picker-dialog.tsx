import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useState } from 'react';
import type { Colour } from './theme/colours';
import { HueRingPicker } from './hue-ring-picker';
import { useText } from './use-text';

/**
 * A dialog with a free colour picker. "set" closes with the picked colour (the start colour
 * when nothing changed), "cancel" and any other way of closing with none.
 */
export function ColourPickerDialog(props: {
  open: boolean;
  start: Colour;
  onClose: (colour: Colour | undefined) => void;
}) {
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onClose(undefined)}
      slotProps={{ paper: { square: true } }}
    >
      <PickerChoice start={props.start} onClose={props.onClose} />
    </Dialog>
  );
}

function PickerChoice(props: { start: Colour; onClose: (colour: Colour | undefined) => void }) {
  const { t } = useText();
  const [picked, setPicked] = useState<Colour>(props.start);
  return (
    <>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <Box sx={{ height: 250 }}>
          <HueRingPicker colour={picked} onChange={setPicked} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(undefined)}>{t('cancel')}</Button>
        <Button onClick={() => props.onClose(picked)}>{t('set')}</Button>
      </DialogActions>
    </>
  );
}
