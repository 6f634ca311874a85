import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { ColumnGrid } from '../ui/column-grid';
import { LoadingSpinner } from '../ui/loading-spinner';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import {
  NotificationSettingsModel,
  type NotificationSettingsHost,
} from './notification-settings-model';
import { SettingsSection } from '../ui/settings-section';

/** One switch per notice kind, two to a row. */
export function NotificationsSection(props: {
  host: NotificationSettingsHost;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  const sizes = props.styles.settingsSizes;
  const model = useScreenModel(
    () => new NotificationSettingsModel(props.host),
    (created) => void created.loadNotificationSettingRows(),
  );
  return (
    <SettingsSection styles={props.styles} title={t('notifications')}>
      {!model.loaded ? (
        <LoadingSpinner kind="cubeGrid" size={50} />
      ) : (
        <ColumnGrid columns={2} rowGap={10} columnGap={10}>
          {model.rows.map((row) => (
            <Box key={row.kind} sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography
                sx={{ width: sizes.labelWidth, fontWeight: 700, fontSize: sizes.smallTextSize }}
              >
                {row.title}
              </Typography>
              <Switch
                checked={row.enabled}
                onChange={(event) =>
                  void model.onNotificationToggled(row.kind, event.target.checked)
                }
                slotProps={{ input: { 'aria-label': row.title } }}
              />
            </Box>
          ))}
        </ColumnGrid>
      )}
    </SettingsSection>
  );
}
