import { Broadcast } from '../../platform/broadcast';
import type { AdsSdk } from '../../platform/ads-sdk';
import type { Clock } from '../../platform/clock';
import { appLogger, type Logger } from '../../platform/logger';
import type { CloudMessaging } from '../../platform/cloud-messaging';
import type { LocalNotificationLibrary } from '../../platform/local-notifications';
import type { Preferences } from '../../platform/preferences';
import { keyEchoTranslator, type Translator } from '../../platform/translator';
import { yieldToInput } from '../../platform/yield-to-input';
import type { PushMessage } from '../../services/realtime/push-message';
import { LocalNotificationService } from '../services/local-notification-service';
import { onForegroundMessage, registerPushToken, savePushToken } from '../services/push-tokens';
import type { User } from '../../records/user';
import type { Friend } from '../../records/friend';
import { AdManager, adsApply, requestConfigurationForAge } from '../../settings/ad-manager';
import {
  trackAppOpen,
  trackEvent,
  trackLogin,
  type CloudAnalytics,
} from '../../services/analytics/analytics';
import type { AnalyticsClient } from '../../services/analytics/analytics-client';
import { ChangeNotifier } from '../../ui/change-notifier';
import { platformName, type ClientPlatform } from '../client-platform';
import { GamesListModel } from '../../lobby/games-list-model';
import type { ServiceContainer } from '../services/service-container';
import { themeById } from '../../ui/theme/app-theme';
import type { ThemeStore } from '../../ui/theme/theme-store';
import { DisplaySettings } from './display-settings';
import type { HomeActivity } from './home-model';
import type { InAppNotification } from './in-app-notification';
import { FriendsModel } from './friends-model';
import { ConnectionHolder, SelectedFriendHolder, UpdateEventHolder, UserModel } from './holders';
import { VariantLibraryModel } from './variant-library-model';

/** What the app model's start is given. */
export interface AppModelStart {
  services: ServiceContainer;
  preferences: Preferences;
  clientPlatformText: string;
  loadAppClientId: () => Promise<string>;
  makeAnalyticsClient: (headers: Record<string, string>) => AnalyticsClient;
  adsSdk: AdsSdk;
  appVersion: string;
  /** The platform's system notifications; none where there are none. */
  localNotifications?: LocalNotificationLibrary;
  /** Opens the screen of a notice whose system notification was tapped. */
  openNotice?(message: PushMessage): void;
  /** The phone's cloud messaging; none on the web, whose notices come over the link. */
  cloudMessaging?: CloudMessaging;
}

/** Whole years from a date of birth ("1990-05-17") to `now`: days / 365, remainder dropped. */
export function userAgeYears(user: User, now: number): number | undefined {
  if (user.dateOfBirth === undefined) return undefined;
  const born = Date.parse(user.dateOfBirth);
  if (Number.isNaN(born)) return undefined;
  return Math.trunc(Math.trunc((now - born) / 86_400_000) / 365);
}

/** The sub-models' start; the services' start asks for it early, so the link does not wait. */
export const startSubModelsCode = () => import('./start-sub-models');

/** The application state every screen can reach, with the sub-models screens share. */
export class AppModel extends ChangeNotifier {
  readonly signInRequests = new Broadcast<boolean>();
  readonly inAppNotifications = new Broadcast<InAppNotification>();
  /** A section the home page is asked to show on narrow layouts (a notice's "view"). */
  readonly homeSectionRequests = new Broadcast<HomeActivity>();
  /** Set while the user looks at the application: notices then show as banners. */
  foreground = true;
  /** The texts of notifications; the page sets it once its translations are loaded. */
  translator: Translator = keyEchoTranslator;
  localNotifications?: LocalNotificationService;
  /** The phone's cloud messaging, once the start has subscribed to it. */
  cloudMessaging?: CloudMessaging;
  readonly sharedVariantIds = new Broadcast<string>();
  preferences?: Preferences;
  readonly connection = new ConnectionHolder();
  readonly dataUpdates = new UpdateEventHolder();
  readonly userModel = new UserModel();
  readonly selectedFriend = new SelectedFriendHolder<Friend>();
  readonly friendsModel = new FriendsModel<Friend>();
  readonly gamesListModel = new GamesListModel();
  readonly variantLibrary = new VariantLibraryModel();
  updateRequired = false;
  readonly displaySettings = new DisplaySettings();
  cloudAnalytics?: CloudAnalytics;
  analyticsClient?: AnalyticsClient;
  analyticsEnabled = true;
  readonly mobile: boolean;
  pendingPushToken?: string;
  adManager?: AdManager;
  pendingSharedVariantId?: string;
  ready = false;
  readonly platformName: string;
  logger: Logger = appLogger;
  appVersion = '';
  private servicesValue?: ServiceContainer;

  constructor(
    readonly themeStore: ThemeStore,
    readonly platform: ClientPlatform,
    private readonly clock: Clock,
  ) {
    super();
    this.mobile = platform === 'ios' || platform === 'android';
    this.platformName = platformName(platform);
  }

  now(): number {
    return this.clock.now();
  }

  /** The container the start was given. */
  get services(): ServiceContainer | undefined {
    return this.servicesValue;
  }

  /** The server refused this client's version: home turns into the update-required page. */
  readonly markUpdateRequired = async (): Promise<void> => {
    this.updateRequired = true;
    this.notifyListeners();
  };

  notify(): void {
    this.notifyListeners();
  }

  async startAppModel(start: AppModelStart): Promise<void> {
    const { services } = start;
    // The variant definitions come with the sub-models' start, after the first page.
    const subModels = startSubModelsCode();
    this.servicesValue = services;
    const account = services.accountService;
    this.preferences = start.preferences;
    this.analyticsEnabled = start.preferences.getBool('analytics_enabled') ?? true;
    this.analyticsClient = start.makeAnalyticsClient({
      'Client-Platform': start.clientPlatformText,
    });
    const identity =
      account.heldIdToken === undefined ? await start.loadAppClientId() : account.account.user?.id;
    if (identity !== undefined) this.analyticsClient.identify(identity);
    trackAppOpen(this, this.pendingSharedVariantId);

    const signedIn = account.account.signedInStream;
    const keeper = services.socketKeeperService?.keeper;
    const repositories = services.userDataService.repositories;
    this.displaySettings.start(
      signedIn,
      repositories.match.matchChanges.stream,
      account.heldIdToken !== undefined,
    );
    this.dataUpdates.start(services.updateQueueService.queue.updateEvents);
    this.connection.start(
      keeper?.statusStream,
      () => keeper?.socketClient.status ?? 'disconnected',
    );
    this.selectedFriend.start(services.friendService.watchFriends);
    await this.userModel.start({
      signedIn,
      userChanges: services.userDataService.userChanges,
      storedUser: () => repositories.user.loadCurrentUser(),
      onLogin: () => trackLogin(this),
    });
    // Each sub-model's start is a step of its own: a tap meanwhile is handled between them.
    await yieldToInput();
    await this.friendsModel.start({
      friendsList: services.friendService.friendListUpdates,
      changeNotices: services.friendService.friendChanges,
      signedIn,
      loadFriends: () => services.friendService.loadFriends(),
    });
    await yieldToInput();
    this.gamesListModel.logger = this.logger;
    const { startGamesListModel, startVariantLibraryModel } = await subModels;
    await startGamesListModel(this.gamesListModel, this);
    await yieldToInput();
    await startVariantLibraryModel(this.variantLibrary, this);

    services.userDataService.userChanges.listen((user) => void this.onUserChanged(user));
    await this.startNotifications(start);

    if (adsApply(this.platformName)) {
      this.adManager = new AdManager(start.adsSdk, this.platformName, (event, placement) =>
        trackEvent(this, event, placement),
      );
      this.adManager.updateRequestConfiguration({
        maxAdContentRating: 'G',
        tagForChildDirectedTreatment: 1,
      });
    }
    this.ready = true;
    this.appVersion = start.appVersion;
    this.notifyListeners();
  }

  /** The switch takes effect at once; the stored value follows. */
  async setAnalyticsEnabled(enabled: boolean): Promise<void> {
    this.analyticsEnabled = enabled;
    this.preferences?.setBool('analytics_enabled', enabled);
  }

  /** Stores the theme, then shows it everywhere without a reload. */
  async saveTheme(id: string): Promise<void> {
    this.preferences?.setString('theme', id);
    this.themeStore.theme = themeById(id);
  }

  /** Announced notices become banners here, or system notifications while not looked at. */
  private async startNotifications(start: AppModelStart): Promise<void> {
    const { services } = start;
    const account = services.accountService;
    const dispatch = services.serverNotificationService;
    this.localNotifications = new LocalNotificationService({
      platform: this.platform,
      library: start.localNotifications,
      announcements: dispatch.pushAnnouncements,
      handlePushMessage: (message) => dispatch.handlePushMessage(message),
      names: {
        friendName: async (id) => {
          const friend = await services.friendService.friendInfo(id);
          return friend === undefined ? undefined : (friend.name ?? '');
        },
        // No group is stored on the device yet.
        groupName: async () => undefined,
      },
      currentUser: () => services.userDataService.getCurrentUser(),
      signedInUserId: () =>
        account.heldIdToken === undefined ? undefined : account.account.user?.id,
      translator: () => this.translator,
      host: this,
      ...(start.openNotice === undefined ? {} : { openNotice: start.openNotice }),
      logger: this.logger,
    });
    await this.localNotifications.startLocalNotifications();
    const messaging = start.cloudMessaging;
    if (messaging === undefined || !(this.mobile || this.platform === 'macos')) return;
    this.cloudMessaging = messaging;
    messaging.onTokenRefresh((token) => void savePushToken(this, token));
    messaging.onMessage((message) => void onForegroundMessage(this.localNotifications, message));
    if (account.heldIdToken !== undefined) {
      await registerPushToken(this, messaging, this.pendingPushToken);
    }
  }

  /** A new stored user: the advertisement configuration and the analytics identity follow. */
  async onUserChanged(user: User | undefined): Promise<void> {
    if (user === undefined) return;
    if (this.cloudMessaging !== undefined) await registerPushToken(this, this.cloudMessaging);
    this.adManager?.updateRequestConfiguration(
      requestConfigurationForAge(userAgeYears(user, this.now())),
    );
    this.cloudAnalytics?.setUserId(user.id);
    this.analyticsClient?.identify(user.id);
  }
}
