import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { createContext, useContext } from 'react';
import appStoreBadgeUrl from '../../../assets/svg/icons/icon_app_store.svg?url';
import playStoreBadgeUrl from '../../../assets/svg/icons/icon_play_store.svg?url';
import { trackButtonPressed, type AnalyticsHolder } from '../../services/analytics/analytics';
import { storeLinkFor, type StoreLinks } from '../../settings/store-links';
import { useResponsiveStyles } from '../../ui/layout';
import { useText } from '../../ui/use-text';
import { RoutePattern } from '../routes/app-route-path';

/** The phone stores the banner leads to. */
export type PhoneStore = 'android' | 'ios';

/** The store of the phone a browser runs on, from its user agent; none on other devices. */
export function phoneStoreOf(userAgent: string, maxTouchPoints = 0): PhoneStore | undefined {
  // Windows phones name Android and the iPhone in their user agent.
  if (/Windows Phone/i.test(userAgent)) return undefined;
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  // iPadOS asks for desktop pages as a Mac; only its touch screen tells it apart.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return undefined;
}

function browserPhoneStore(): PhoneStore | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return phoneStoreOf(navigator.userAgent, navigator.maxTouchPoints);
}

/** The store of this browser's phone; tests put their own in its place. */
export const PhoneStoreContext = createContext<PhoneStore | undefined>(browserPhoneStore());

export function usePhoneStore(): PhoneStore | undefined {
  return useContext(PhoneStoreContext);
}

/**
 * Which store's banner a page shows, if any: only the web build's home page, in a phone's
 * browser whose store has an https page configured. The installed apps need no banner, and
 * other pages (a board above all) need the room.
 */
export function downloadBannerStore(page: {
  appPlatform: string;
  path: string;
  phoneStore: PhoneStore | undefined;
  storeLinks: StoreLinks;
}): PhoneStore | undefined {
  const { phoneStore } = page;
  if (page.appPlatform !== 'web' || page.path !== RoutePattern.home) return undefined;
  if (phoneStore === undefined) return undefined;
  return storeLinkFor(page.storeLinks, phoneStore) === undefined ? undefined : phoneStore;
}

/** The banner's tap: logs the store pressed, then opens that store's page. */
export function openDownloadAppLink(
  holder: AnalyticsHolder,
  store: PhoneStore,
  storeLinks: StoreLinks,
  openLink: (url: string) => void,
): void {
  trackButtonPressed(holder, 'download_mobile_app', store === 'android' ? 'android' : 'ios');
  const link = storeLinkFor(storeLinks, store);
  if (link !== undefined) openLink(link);
}

const badges: Readonly<Record<PhoneStore, string>> = {
  android: playStoreBadgeUrl,
  ios: appStoreBadgeUrl,
};

/** The store badge and the invitation to get the app, one control across the page. */
export function DownloadBanner(props: { store: PhoneStore; onOpen: () => void }) {
  const { t } = useText();
  const { spacing, labelTextSize } = useResponsiveStyles().commonSizes;
  return (
    <ButtonBase
      data-testid="download-banner"
      data-store={props.store}
      onClick={props.onOpen}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        bgcolor: 'background.paper',
        color: 'text.primary',
        '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: -2 },
      }}
    >
      <Box
        component="img"
        src={badges[props.store]}
        alt=""
        sx={{
          height: 4 * spacing,
          p: `${spacing}px`,
          boxSizing: 'content-box',
          objectFit: 'contain',
          flexShrink: 0,
        }}
      />
      <Typography sx={{ fontWeight: 'bold', fontSize: labelTextSize, textAlign: 'start' }}>
        {t('download_app_description')}
      </Typography>
      <Box sx={{ width: spacing, flexShrink: 0 }} />
    </ButtonBase>
  );
}
