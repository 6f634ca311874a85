/*
 * Draws the themes as a four-column grid of buttons over a `ThemeChoiceModel` that lives as long
 * as the mounted section. A press is tracked, handed to the model and followed at once by closing
 * the drawer, while the model saves and rebuilds its options on its own. The theme's id serves as
 * React key, test id, tracked value and translation key alike.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import tickIcon from '../../assets/svg/icons/icon_tick.svg?url';
import { cssColour } from '../ui/theme/colours';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useNotifier } from '../ui/use-notifier';
import { useText } from '../ui/use-text';
import { trackButtonPressed } from '../services/analytics/analytics';
import type { PreferenceSettingsHost } from './settings-host';
import { SettingsSection } from '../ui/settings-section';
import { ThemeChoiceModel } from './theme-choice-model';

/** The colour theme grid; a choice shows at once and closes the drawer. */
export function ThemeSection(props: {
  host: PreferenceSettingsHost;
  styles: ResponsiveStyles;
  close: () => void;
}) {
  const { host, styles } = props;
  const { t } = useText();
  // The initialiser runs once per mount, so the options survive redraws; a different `host` passed
  // later would not reach this model.
  const [model] = useState(() => new ThemeChoiceModel(host));
  useNotifier(model);
  const settings = styles.settingsSizes;
  // A spacing of 24 gives 8. `rowGap` gets it as '8px', because `sx` multiplies a bare number
  // there by the theme's spacing unit, while the spacer's `height` takes the plain number as
  // pixels.
  const gap = styles.commonSizes.spacing / 3;
  // The tick has an empty `alt`, so `aria-pressed` is what tells assistive technology which theme
  // is chosen. It covers a third of the swatch's side: 16 in the corner of a 48 swatch.
  return (
    <SettingsSection styles={styles} title={t('theme')}>
      <Box
        role="group"
        aria-label={t('theme')}
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: `${gap}px`,
          maxWidth: settings.contentWidth,
        }}
      >
        {model.options.map(({ theme, selected }) => (
          <ButtonBase
            key={theme.id}
            aria-pressed={selected}
            data-testid={`theme-${theme.id}`}
            onClick={() => {
              trackButtonPressed(host, 'settings_theme', theme.id);
              // Not awaited, so the drawer closes without waiting for the save.
              void model.selectTheme(theme.id);
              props.close();
            }}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              borderRadius: '5px',
              '&.Mui-focusVisible': { outline: '3px solid', outlineOffset: '2px' },
            }}
          >
            <Box
              sx={{
                position: 'relative',
                width: settings.swatchSize,
                height: settings.swatchSize,
                backgroundColor: cssColour(theme.primaryColour),
                border: '3px solid #000000',
                borderRadius: '5px',
              }}
            >
              {selected ? (
                <Box
                  component="img"
                  src={tickIcon}
                  alt=""
                  sx={{
                    position: 'absolute',
                    right: 0,
                    bottom: 0,
                    width: settings.swatchSize / 3,
                    height: settings.swatchSize / 3,
                  }}
                />
              ) : null}
            </Box>
            <Box sx={{ height: gap }} />
            <Typography sx={{ fontWeight: 700 }}>{t(theme.id)}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </SettingsSection>
  );
}
