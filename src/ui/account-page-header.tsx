/*
 * Lays out one row with an optional close button, a heading and a text button, which an empty
 * flexible box pushes to the far end. It keeps no state and hands both clicks to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Glyph } from './glyph';
import type { ResponsiveStyles } from './responsive-styles';
import { useText } from './use-text';

/** The header row of the account pages: close button, title, and a link to another page. */
export function AccountPageHeader(props: {
  title: string;
  sizes: ResponsiveStyles;
  /**
   * Drawn as given, like the title, so the caller passes both already translated; only the close
   * button's label is translated here.
   */
  linkLabel: string;
  linkAction: () => void;
  /**
   * When false the button is not rendered and `onClose` is never called, though it must still be
   * passed.
   */
  showClose: boolean;
  onClose: () => void;
}) {
  const { t } = useText();
  const settings = props.sizes.settingsSizes;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {props.showClose ? (
        <IconButton aria-label={t('close')} onClick={props.onClose} sx={{ p: '8px' }}>
          <Glyph codePoint={0xe16a} />
        </IconButton>
      ) : null}
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: settings.accentTextSize, userSelect: 'text' }}
      >
        {props.title}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Button
        type="button"
        onClick={props.linkAction}
        sx={{ fontWeight: 700, fontSize: settings.buttonTextSize, textTransform: 'none' }}
      >
        {props.linkLabel}
      </Button>
    </Box>
  );
}
