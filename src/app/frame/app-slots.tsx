import {
  FriendsListView,
  HomePage,
  LazyVariantListSection,
  MyGamesListSlot,
  WelcomeCard,
} from '../pages/home-view';
import { AccountEntry } from './account-entry';
import type { FrameSlots } from './frame-slots';
import { SettingsPanel } from './settings-panel';

/** The views the application places in the frame's slots. */
export const appSlots: FrameSlots = {
  welcomeCard: WelcomeCard,
  myGamesList: MyGamesListSlot,
  friendsList: FriendsListView,
  homeView: HomePage,
  accountButton: AccountEntry,
  settingsPanel: SettingsPanel,
  variantListPage: LazyVariantListSection,
};
