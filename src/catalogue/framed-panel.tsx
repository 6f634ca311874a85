/*
 * Wraps its children in a Material card whose background comes from the app theme and whose
 * elevation and padding come from the sizes the caller passes in; it keeps no state of its own.
 */
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { ResponsiveStyles } from '../ui/responsive-styles';

/** One view framed as a card in the theme's card colour. */
export function FramedPanel(props: { children: ReactNode; styles: ResponsiveStyles }) {
  const theme = useAppTheme();
  const common = props.styles.commonSizes;
  return (
    <Card
      elevation={common.lowElevation}
      sx={{ bgcolor: cssColour(theme.cardBackgroundColour), p: `${common.padding}px` }}
    >
      {props.children}
    </Card>
  );
}
