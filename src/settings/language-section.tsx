/*
 * A button names the current language and opens a menu of the shipped ones. A choice closes the
 * menu and starts a locale change on the host's loader. The component keeps no language of its
 * own: it holds only the menu's anchor and asks the loader on each render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { changeLocale } from '../platform/locale-loader';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { Glyph } from '../ui/glyph';
import { useText } from '../ui/use-text';
import { languageOptions } from './language-option';
import type { PreferenceSettingsHost } from './settings-host';

/** The language menu; a choice shows its texts at once. No analytics event is sent. */
export function LanguageSection(props: { host: PreferenceSettingsHost; styles: ResponsiveStyles }) {
  const { host, styles } = props;
  const { t } = useText();
  const theme = useAppTheme();
  const menuId = useId();
  // One value serves as both the menu's position and its open state: null means closed, the
  // clicked button means open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const current = host.localeLoader.current();
  // A code outside `languageOptions` gives undefined: no item is marked as selected and nothing
  // follows the colon on the button.
  const currentOption = languageOptions.find((option) => option.code === current);
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        p: `${styles.commonSizes.padding}px`,
        backgroundColor: cssColour(theme.headerBackgroundColour),
      }}
    >
      <Button
        aria-haspopup="menu"
        aria-controls={anchor === null ? undefined : menuId}
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ fontSize: styles.settingsSizes.bodyTextSize, textTransform: 'none', gap: 1 }}
        endIcon={<Glyph codePoint={0xe894} size={20} />}
      >
        {`${t('language')}: ${currentOption?.displayName ?? ''}`}
      </Button>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {languageOptions.map((option) => (
          <MenuItem
            key={option.code}
            lang={option.code.replace('_', '-')}
            selected={option.code === current}
            onClick={() => {
              // The menu closes at once, without waiting for the new texts: `void` drops the
              // promise of the change started next.
              setAnchor(null);
              void changeLocale(host.localeLoader, option.code);
            }}
          >
            {option.displayName}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
