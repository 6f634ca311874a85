/*
 * Frames one settings entry as a labelled section: a title row with an optional button, a gap of
 * half the common spacing, then the children. The title takes the free width, which keeps the
 * button at the end of the row.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { ResponsiveStyles } from './responsive-styles';

/** A button at the end of a settings card's header. */
export interface SectionAction {
  label: string;
  onPressed: () => void;
}

/** The card that frames a settings entry: a title row, then the content. */
export function SettingsSection(props: {
  styles: ResponsiveStyles;
  title: string;
  action?: SectionAction;
  children: ReactNode;
}) {
  const settings = props.styles.settingsSizes;
  // Ties the section to its heading for screen readers; the id is unique per instance, so several
  // cards can share a page, even with equal titles.
  const titleId = useId();
  return (
    <Box component="section" aria-labelledby={titleId} sx={{ p: `${settings.sectionPadding}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ fontSize: settings.titleTextSize, fontWeight: 700, flex: 1 }}
        >
          {props.title}
        </Typography>
        {props.action === undefined ? null : (
          <Button onClick={props.action.onPressed} sx={{ fontWeight: 700 }}>
            {props.action.label}
          </Button>
        )}
      </Box>
      <Box sx={{ height: props.styles.commonSizes.spacing / 2 }} />
      {props.children}
    </Box>
  );
}
