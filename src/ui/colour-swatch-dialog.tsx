/*
 * Lets the user pick one colour from a fixed palette in a modal dialog. The outer component
 * handles opening and dismissal, while the inner one holds the selection and reports it only on
 * "ok". Clicking a swatch therefore changes nothing for the caller until the dialog is confirmed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { colourToHex, cssColour, type Colour } from './theme/colours';
import { useResponsiveStyles } from './layout';
import { useText } from './use-text';

/** The swatches offered, in order. */
export const swatchPalette: readonly Colour[] = [
  0xfff7dcc9, 0xffe9cba9, 0xffedd2b7, 0xfff7ddc2, 0xfff8d2bf, 0xfffdd3c5, 0xfff7e2ad, 0xffeec693,
  0xffefc088, 0xffe5bb91, 0xffecc083, 0xffcf9d7a, 0xffcd9564, 0xffac8b62, 0xff92603b, 0xff875532,
  0xff835231, 0xffaf6848, 0xff7f4927, 0xff613b17, 0xff301e10,
];

/** Selected when the dialog opens without a colour (the first swatch's colour). */
export const defaultSwatchColour: Colour = 0xfff7dcc9;

/**
 * A dialog of fixed colour swatches. "ok" closes with the selected colour, "cancel" and any
 * other way of closing with none. The selection starts anew each time the dialog opens.
 */
export function ColourSwatchDialog(props: {
  open: boolean;
  start?: Colour;
  onClose: (colour: Colour | undefined) => void;
}) {
  const { t } = useText();
  // The selection lives in `SwatchChoice`, not here, because the dialog unmounts its content once
  // closed. Moving that state up, or keeping the content mounted, would carry an abandoned choice
  // into the next opening.
  return (
    <Dialog open={props.open} onClose={() => props.onClose(undefined)} maxWidth={false}>
      <DialogTitle>{t('select_colour')}</DialogTitle>
      <SwatchChoice
        {...(props.start === undefined ? {} : { start: props.start })}
        onClose={props.onClose}
      />
    </Dialog>
  );
}

function SwatchChoice(props: { start?: Colour; onClose: (colour: Colour | undefined) => void }) {
  const { t } = useText();
  const common = useResponsiveStyles().commonSizes;
  // `start` is read only on mount; a new value while the dialog is open does not move the
  // selection. A start colour outside the palette marks no swatch, yet "ok" still returns it.
  const [selected, setSelected] = useState<Colour>(props.start ?? defaultSwatchColour);
  // Every swatch has this padding and selection only turns it white, so nothing shifts on a click.
  // With a common padding of 24 it is 8 px, making each swatch 40 + 2 × 8 = 56 px wide, and eight
  // fit in the 480 px row.
  const frame = common.padding / 3;
  return (
    <>
      <DialogContent>
        <Box
          role="listbox"
          aria-label={t('select_colour')}
          sx={{ width: 480, display: 'flex', flexWrap: 'wrap' }}
        >
          {swatchPalette.map((colour) => {
            // Colours are compared as numbers and also serve as React keys, so the palette must
            // not hold the same one twice.
            const isSelected = colour === selected;
            return (
              <ButtonBase
                key={colour}
                role="option"
                aria-selected={isSelected}
                aria-label={`#${colourToHex(colour)}`}
                data-colour={colourToHex(colour)}
                onClick={() => setSelected(colour)}
                sx={{
                  p: `${frame}px`,
                  bgcolor: isSelected ? '#ffffff' : 'transparent',
                  '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: -2 },
                }}
              >
                <Box sx={{ width: 40, height: 40, bgcolor: cssColour(colour) }} />
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClose(undefined)}>{t('cancel')}</Button>
        <Button onClick={() => props.onClose(selected)}>{t('ok')}</Button>
      </DialogActions>
    </>
  );
}
