/*
 * Shows a switch that mirrors the host's analytics preference. React state holds the value that is
 * drawn; a toggle goes to the host first and the host's own value is then copied back, so the host
 * stays the source of truth.
 */
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useText } from '../ui/use-text';
import type { PreferenceSettingsHost } from './settings-host';
import { SettingsSection } from '../ui/settings-section';

/** The analytics switch; turning it sends no event of its own. */
export function AnalyticsSection(props: {
  host: PreferenceSettingsHost;
  styles: ResponsiveStyles;
}) {
  const { host } = props;
  const { t } = useText();
  const descriptionId = useId();
  const [enabled, setEnabled] = useState(host.analyticsEnabled);
  return (
    <SettingsSection styles={props.styles} title={t('analytics')}>
      <Typography id={descriptionId} sx={{ fontSize: props.styles.settingsSizes.smallTextSize }}>
        {t('analytics_description')}
      </Typography>
      <Switch
        checked={enabled}
        onChange={async (event) => {
          // The switch is controlled by `enabled`, so it moves only after the host has finished
          // and its value is read back.
          await host.setAnalyticsEnabled(event.target.checked);
          setEnabled(host.analyticsEnabled);
        }}
        slotProps={{ input: { 'aria-label': t('analytics'), 'aria-describedby': descriptionId } }}
      />
    </SettingsSection>
  );
}
