/*
 * Turns the PNG bytes held by an editor model into a card, with a labelled glyph in their place
 * while there are none. The panel keeps no state of its own: picture, swatch colour and the kind
 * of dialog all come from the model. A click on the swatch goes the other way: it opens a dialog
 * through the host, waits for the answer and hands a chosen colour back to the model.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { ColourPickerDialog } from '../ui/colour-picker-dialog';
import { ColourSwatchDialog } from '../ui/colour-swatch-dialog';
import type { DialogHost } from '../ui/dialog-host';
import { Glyph } from '../ui/glyph';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { cssColour, type Colour } from '../ui/theme/colours';
import { useText } from '../ui/use-text';
import type { AvatarEditorModel } from './avatar-editor-model';
import { pngDataUrl } from './avatar-picture-view';

/** Asks for a colour: the skin tones where the category has a palette, else the free picker. */
async function pickColour(model: AvatarEditorModel, dialogs: DialogHost): Promise<void> {
  // Read before the dialog opens, so the dialog keeps the same starting colour even if the model
  // changes meanwhile.
  const start = model.partColour;
  const colour = await dialogs.show<Colour>((close) =>
    model.palette === undefined ? (
      <ColourPickerDialog open start={start} onClose={close} />
    ) : (
      <ColourSwatchDialog open start={start} onClose={close} />
    ),
  );
  // Undefined means closed without a choice and leaves the part as it was. The explicit comparison
  // keeps a falsy colour value from being taken for that.
  if (colour !== undefined) await model.applyPartColour(colour);
}

/** The whole figure, with the colour swatch of the selected part where it can be coloured. */
export function AvatarPreviewPanel(props: {
  /**
   * Nothing here subscribes to the model, so the parent has to render the panel again after a
   * change.
   */
  model: AvatarEditorModel;
  dialogs: DialogHost;
  styles: ResponsiveStyles;
  /**
   * Fixed height of the card; when left out, the card is a square that follows its width.
   */
  height?: number;
}) {
  const { model, styles } = props;
  const { t } = useText();
  const common = styles.commonSizes;
  const swatch = styles.panelSizes.swatchSize;
  return (
    <Card
      data-testid="avatar-preview"
      elevation={common.cardElevation}
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        ...(props.height === undefined ? { aspectRatio: '1' } : { height: props.height }),
      }}
    >
      {model.preview === undefined ? (
        <Glyph codePoint={0xe237} colour="#f44336" size={48} label={t('avatar_preview')} />
      ) : (
        <Box
          component="img"
          src={pngDataUrl(model.preview)}
          alt={t('avatar_preview')}
          sx={{ display: 'block', height: '100%', maxWidth: '100%', objectFit: 'contain' }}
        />
      )}
      {model.colourEditable ? (
        <ButtonBase
          data-testid="avatar-colour-swatch"
          aria-label={t(model.palette === undefined ? 'avatar_part_colour' : 'avatar_skin_colour')}
          onClick={() => void pickColour(model, props.dialogs)}
          sx={{
            position: 'absolute',
            top: common.spacing / 2,
            right: common.spacing / 2,
            width: swatch,
            height: swatch,
            borderRadius: `${common.spacing / 4}px`,
            bgcolor: cssColour(model.partColour),
            border: '1px solid rgba(0,0,0,0.3)',
            '&.Mui-focusVisible': { outline: '3px solid', outlineOffset: 2 },
          }}
        />
      ) : null}
    </Card>
  );
}
