/** The entries of the settings drawer. */
export const settingsItems = [
  'language',
  'user',
  'accountStatus',
  'variantStats',
  'divider',
  'desktopAppLinks',
  'socialMedia',
  'help',
  'theme',
  'notifications',
  'blockedUsers',
  'gutter',
  'analytics',
  'deleteAccount',
  'about',
] as const;

export type SettingsItem = (typeof settingsItems)[number];
