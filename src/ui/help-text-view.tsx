/*
 * Lays out an icon and a text in one row, with the icon size, text size and gap all taken from the
 * common sizes of the styles passed in.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Glyph } from './glyph';
import type { ResponsiveStyles } from './responsive-styles';
import { typeRoleVariant } from './type-scale';

/** A help line: the help icon and a translated text. */
export function HelpTextView(props: { text: string; styles: ResponsiveStyles }) {
  const common = props.styles.commonSizes;
  // The gap is a string in px because a bare number in `sx` would be multiplied by the theme's
  // spacing unit.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${common.spacing / 3}px` }}>
      <Typography
        component="span"
        variant={typeRoleVariant.titleLarge}
        sx={{ display: 'inline-flex' }}
      >
        <Glyph codePoint={0xe309} size={common.mediumSize} mirrorInRtl />
      </Typography>
      <Typography
        component="p"
        variant={typeRoleVariant.titleLarge}
        sx={{ flex: 1, fontSize: common.textSize }}
      >
        {props.text}
      </Typography>
    </Box>
  );
}
