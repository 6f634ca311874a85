import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColour } from '../ui/theme/colours';
import type { AppTheme } from '../ui/theme/app-theme';
import { useAppTheme } from '../ui/theme/theme-context';
import { AccountSectionPage } from '../profile/account/account-section-page';
import { VariantStatsSection } from '../profile/variant-stats-section';
import { useResponsiveStyles } from '../ui/layout';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { AboutSection } from './about-section';
import { AnalyticsSection } from './analytics-section';
import { BlockedUsersSection } from './blocked-users-section';
import { DeleteAccountSection } from './delete-account-section';
import { HelpSection } from './help-section';
import { LanguageSection } from './language-section';
import { CommunitySection, DesktopAppsSection } from './link-sections';
import { NotificationsSection } from './notifications-section';
import type { SettingsHost } from './settings-host';
import type { SettingsItem } from './settings-item';
import { SettingsScreenModel } from './settings-screen-model';
import { ThemeSection } from './theme-section';

interface ItemContext {
  host: SettingsHost;
  model: SettingsScreenModel;
  theme: AppTheme;
  styles: ResponsiveStyles;
  close: () => void;
}

/** The view of one entry; entries whose view is not part of the application yet show nothing. */
export function settingsItemView(item: SettingsItem, context: ItemContext): ReactNode {
  const { host, styles } = context;
  switch (item) {
    case 'language':
      return <LanguageSection host={host} styles={styles} />;
    case 'user':
      return (
        <AccountSectionPage
          host={host.account}
          styles={styles}
          keepOpenWhile={(call) => context.model.keepOpenWhile(call)}
        />
      );
    case 'variantStats':
      return <VariantStatsSection host={host.variantStats} styles={styles} />;
    case 'divider':
      return (
        <Divider
          role="presentation"
          sx={{ borderBottomWidth: 1.4, borderColor: cssColour(context.theme.borderColour) }}
        />
      );
    case 'help':
      return <HelpSection host={host} styles={styles} />;
    case 'theme':
      return <ThemeSection host={host} styles={styles} close={context.close} />;
    case 'blockedUsers':
      return <BlockedUsersSection styles={styles} />;
    case 'gutter':
      return <Box sx={{ height: styles.commonSizes.spacing }} />;
    case 'analytics':
      return <AnalyticsSection host={host} styles={styles} />;
    case 'desktopAppLinks':
      return <DesktopAppsSection holder={host} styles={styles} />;
    case 'socialMedia':
      return <CommunitySection holder={host} styles={styles} />;
    case 'notifications':
      return <NotificationsSection host={host.notifications} styles={styles} />;
    case 'deleteAccount':
      return <DeleteAccountSection host={host.deletion} styles={styles} close={context.close} />;
    case 'about':
      return <AboutSection host={host.about} styles={styles} />;
    default:
      return null;
  }
}

/** The settings drawer's content: its entries in one scrolling column. */
export function SettingsDrawer(props: { host: SettingsHost; close: () => void }) {
  const { host } = props;
  const styles = useResponsiveStyles();
  const theme = useAppTheme();
  const { t } = useText();
  const { i18n } = useTranslation();
  const model = useScreenModel(
    () => new SettingsScreenModel(host.screen, styles.footerSizes.showFooter),
    (created) => {
      created.onClose = props.close;
      void created.loadSettingsItems();
    },
  );
  const context: ItemContext = { host, model, theme, styles, close: props.close };
  return (
    <Box
      role="region"
      aria-label={t('settings')}
      data-testid="settings-list"
      data-loaded={model.loaded}
      sx={{
        width: styles.settingsSizes.contentWidth,
        maxWidth: '100vw',
        minHeight: '100%',
        overflowY: 'auto',
        backgroundColor: cssColour(theme.cardBackgroundColour),
      }}
    >
      {model.items.map((item, index) => (
        // Keyed by the language too: a language change builds every row anew, so that none
        // keeps texts it took in the language before.
        <Box key={`${i18n.language}-${index}-${item}`} data-item={item}>
          {settingsItemView(item, context)}
        </Box>
      ))}
    </Box>
  );
}
