/*
 * Builds the host object through which the settings drawer reaches the running application, and
 * shows the drawer with it. The component takes the model, the router and the i18next instance
 * from context; the builder wraps them in members grouped by the settings page that uses them.
 * Members written as functions ask the model or a service when called, while plainly assigned ones
 * are taken when the host is built. The services must be running before the panel renders, because
 * building the host fails without them.
 */
import { useMemo } from 'react';
import { builtInVariants } from '../../game';
import { useTranslation } from 'react-i18next';
import { i18nLocaleLoader } from '../../platform/locale-loader';
import { loadLocaleTexts } from '../../platform/page-i18n';
import { I18nextTranslator } from '../../platform/i18next-translator';
import { systemTimers } from '../../platform/timers';
import type { Translator } from '../../platform/translator';
import type { AccountHost } from '../../profile/account/account-host';
import { SettingsDrawer } from '../../settings/settings-drawer';
import type { SettingsHost } from '../../settings/settings-host';
import { useAppModel, useRouter } from '../app-context';
import type { AppModel } from '../model/app-model';
import { catalogueBuildSettings } from '../pages/catalogue-build-settings';
import { infoPageFor } from '../pages/info-route-pages';
import { SocialScope } from '../pages/social-scope';
import type { AppRouter } from '../routes/app-router';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';
import type { LocaleLoader } from '../../platform/locale-loader';

/** The settings drawer's view of the app model, its services and the router. */
export function settingsHostFor(
  model: AppModel,
  router: AppRouter,
  localeLoader: LocaleLoader,
  translator: Translator,
  close: () => void,
): SettingsHost {
  const services = model.services;
  // `SettingsPanel` builds the host while it renders, so mounting the panel too early throws out
  // of that render.
  if (services === undefined) throw new Error('The settings open only once the services run');
  const account = services.accountService.account;
  // The drawer belongs to the page it opened on, so it closes before another page shows.
  const openPage = (pattern: string) => {
    close();
    void router.setRoutePath(new AppRoutePath(pattern));
  };
  const analytics = {
    get analyticsEnabled() {
      return model.analyticsEnabled;
    },
    get analyticsClient() {
      return model.analyticsClient;
    },
    get cloudAnalytics() {
      return model.cloudAnalytics;
    },
    platformName: model.platformName,
    now: () => model.now(),
  };
  const accountHost: AccountHost = {
    ...analytics,
    account,
    userModel: model.userModel,
    mobile: model.mobile,
    closeAccountPages: close,
    // Changes the route and nothing else: closing is the separate `closeAccountPages`, whereas
    // `openPage` does both.
    goHome: () => void router.setRoutePath(new AppRoutePath(RoutePattern.home)),
    openHostedLogin: (url) => window.location.assign(url),
    siteUrl: catalogueBuildSettings().siteUrl,
    // The asset follows the `locale` passed in, while the title comes in whatever language the
    // host's translator speaks.
    infoPage: (kind, locale) => {
      const page = infoPageFor(kind, locale, locale);
      return { title: translator.t(page.titleKey), assetUrl: page.assetUrl };
    },
    saveNickname: (name) => services.userDataService.saveNickname(name),
    openAvatarEditor: () => void router.setRoutePath(new AppRoutePath(RoutePattern.avatar)),
  };
  return {
    ...analytics,
    setAnalyticsEnabled: (enabled) => model.setAnalyticsEnabled(enabled),
    displaySettings: model.displaySettings,
    themeStore: model.themeStore,
    saveTheme: (id) => model.saveTheme(id),
    localeLoader,
    screen: {
      mobile: model.mobile,
      // Read at call time, so a token that changes after the host was built is the one returned.
      heldIdToken: () => account.heldIdToken,
      signedInStream: account.signedInStream,
      friendChanges: services.friendService.watchFriends,
      loadFriends: (status) => services.friendService.loadFriends(status),
      timers: systemTimers,
    },
    account: accountHost,
    notifications: {
      ...analytics,
      translator,
      loadCurrentUser: () => services.userDataService.getCurrentUser(),
      setNotificationSetting: (kind, enabled) =>
        services.userDataService.setNotificationSetting(kind, enabled),
    },
    deletion: {
      ...analytics,
      // Read on access; `signedInChanges` beside it tells a page when to read again.
      get signedIn() {
        return model.userModel.signedIn;
      },
      signedInChanges: model.userModel.signedInChanges,
      // Signing out is handed over as a callback: `deleteAccount` decides whether and when it
      // runs.
      deleteAccount: () => services.userDataService.deleteAccount(() => account.signOutSession()),
      // When the deletion rejects, the caller gets the rejection and the page stays where it is.
      // `replace` leaves no history entry to go back to.
      resetLocalData: async (onBlocked) => {
        await services.userDataService.repositories.store.deleteDatabase(onBlocked);
        // Only once the data is gone: the page starts afresh at home.
        location.replace('/');
      },
    },
    about: {
      get appVersion() {
        return model.appVersion;
      },
      openTerms: () => openPage(RoutePattern.termsConditions),
      openPrivacyPolicy: () => openPage(RoutePattern.privacyPolicy),
      openAttributions: () => openPage(RoutePattern.attributions),
    },
    variantStats: {
      userModel: model.userModel,
      // Worked out from the catalogue at the time of the call, so ratings that arrived after the
      // host was built count too.
      builtInVariants: () => builtInVariants(model.variantLibrary.catalogue),
    },
  };
}

/** The frame's settings panel: the settings drawer over the running application. */
export function SettingsPanel(props: { close: () => void }) {
  const model = useAppModel();
  const router = useRouter();
  const { i18n } = useTranslation();
  // The host stays the same object between renders while these four values do. A parent passing a
  // fresh `close` on every render would rebuild it each time, locale loader and translator
  // included.
  const host = useMemo(
    () =>
      settingsHostFor(
        model,
        router,
        i18nLocaleLoader(i18n, localStorage, (locale) => loadLocaleTexts(i18n, locale)),
        new I18nextTranslator(i18n),
        props.close,
      ),
    [model, router, i18n, props.close],
  );
  return (
    <SocialScope>
      <SettingsDrawer host={host} close={props.close} />
    </SocialScope>
  );
}
