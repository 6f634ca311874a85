import {
  FriendsListView,
  HomePage,
  LazyVariantListSection,
  MyGamesListSlot,
  WelcomeCard,
} from '../pages/home-view';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { AccountEntry } from './account-entry';
import type { FrameSlots } from './frame-slots';

// The drawer's entries and the account pages load when the drawer first opens.
const LazySettingsPanel = lazy(() =>
  import('./settings-panel').then((module) => ({ default: module.SettingsPanel })),
);

function SettingsPanelSlot(props: { close: () => void }) {
  return (
    <Suspense fallback={<CircularProgress aria-busy="true" sx={{ display: 'block', m: 4 }} />}>
      <LazySettingsPanel close={props.close} />
    </Suspense>
  );
}

/** The views the application places in the frame's slots. */
export const appSlots: FrameSlots = {
  welcomeCard: WelcomeCard,
  myGamesList: MyGamesListSlot,
  friendsList: FriendsListView,
  homeView: HomePage,
  accountButton: AccountEntry,
  settingsPanel: SettingsPanelSlot,
  variantListPage: LazyVariantListSection,
};
