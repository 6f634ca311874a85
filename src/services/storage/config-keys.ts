/** Keys of the box "config_store". */
export const ConfigKey = {
  appClientId: 'appClientId',
  appInstallDate: 'appInstallDate',
  currentlyPlayingMatchId: 'currentlyPlayingMatchId',
  currentlyViewingConversationFriendId: 'currentlyViewingConversationFriendId',
  manualAdViewAddTime: 'manualAdViewAddTime',
  variantSyncTime: 'variantSyncTime',
  haveSyncedUserVariants: 'haveSyncedUserVariants',
  haveSyncedUserPieces: 'haveSyncedUserPieces',
  haveSyncedUserArchivedGames: 'haveSyncedUserArchivedGames',
  haveSyncedUserNotificationSettings: 'haveSyncedUserNotificationSettings',
  notificationCount: 'notificationCount',
} as const;

/** What sign-out forgets, in this order; the installation's id and install date stay. */
export const userConfigKeys = [
  ConfigKey.currentlyPlayingMatchId,
  ConfigKey.currentlyViewingConversationFriendId,
  ConfigKey.manualAdViewAddTime,
  ConfigKey.haveSyncedUserVariants,
  ConfigKey.haveSyncedUserPieces,
  ConfigKey.haveSyncedUserNotificationSettings,
  ConfigKey.variantSyncTime,
  ConfigKey.notificationCount,
  ConfigKey.haveSyncedUserArchivedGames,
] as const;
