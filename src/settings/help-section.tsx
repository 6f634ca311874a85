/*
 * Draws the switch for the help texts. A change sends an analytics event and stores the
 * preference, then the component reads the preference back to redraw itself.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { Glyph } from '../ui/glyph';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useText } from '../ui/use-text';
import { trackButtonPressed } from '../services/analytics/analytics';
import type { PreferenceSettingsHost } from './settings-host';
import { SettingsSection } from '../ui/settings-section';

/** Turns the help texts on or off. */
export function onHelpToggled(host: PreferenceSettingsHost, show: boolean): void {
  // Switching on reports 'show' for 'settings_help', switching off 'hide'; the event goes out
  // before the setting is stored.
  trackButtonPressed(host, 'settings_help', show ? 'show' : 'hide');
  host.displaySettings.setShowHelpText(show);
}

export function HelpSection(props: { host: PreferenceSettingsHost; styles: ResponsiveStyles }) {
  const { host, styles } = props;
  const { t } = useText();
  const labelId = useId();
  // Read from the settings at mount only; later redraws depend on `setShown`.
  const [shown, setShown] = useState(host.displaySettings.showHelpText);
  // A third of the common spacing: a spacing of 12 gives a gap of 4px.
  const gap = styles.commonSizes.spacing / 3;
  return (
    <SettingsSection styles={styles} title={t('help')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
        <Switch
          checked={shown}
          onChange={(event) => {
            // Storing comes before reading back. In the other order `setShown` would get the old
            // value and the switch would not move.
            onHelpToggled(host, event.target.checked);
            setShown(host.displaySettings.showHelpText);
          }}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
        <Typography
          id={labelId}
          sx={{ fontWeight: 700, fontSize: styles.settingsSizes.smallTextSize }}
        >
          {t('show_help')}
        </Typography>
        <Glyph codePoint={0xe309} />
      </Box>
    </SettingsSection>
  );
}
