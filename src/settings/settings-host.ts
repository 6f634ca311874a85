import type { ThemeStore } from '../ui/theme/theme-store';
import type { LocaleLoader } from '../platform/locale-loader';
import type { AccountHost } from '../profile/account/account-host';
import type { VariantStatsHost } from '../profile/variant-stats-model';
import type { AboutHost } from './about-section';
import type { AnalyticsHolder } from '../services/analytics/analytics';
import type { DeleteAccountHost } from './delete-account-model';
import type { NotificationSettingsHost } from './notification-settings-model';
import type { SettingsScreenHost } from './settings-screen-model';

/** What the settings entries read and change of the application. */
export interface PreferenceSettingsHost extends AnalyticsHolder {
  setAnalyticsEnabled(enabled: boolean): Promise<void>;
  readonly displaySettings: {
    readonly showHelpText: boolean;
    setShowHelpText(value: boolean): void;
  };
  readonly themeStore: ThemeStore;
  saveTheme(id: string): Promise<void>;
  readonly localeLoader: LocaleLoader;
}

/** Everything the settings drawer is given. */
export interface SettingsHost extends PreferenceSettingsHost {
  readonly screen: SettingsScreenHost;
  readonly account: AccountHost;
  readonly variantStats: VariantStatsHost;
  readonly notifications: NotificationSettingsHost;
  readonly deletion: DeleteAccountHost;
  readonly about: AboutHost;
}
