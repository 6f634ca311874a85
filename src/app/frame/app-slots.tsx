import {
  FriendsListView,
  HomePage,
  LazyVariantListSection,
  MyGamesListSlot,
  WelcomeCard,
} from '../pages/home-view';
import type { FrameSlots } from './frame-slots';

/** The views the application places in the frame's slots. */
export const appSlots: FrameSlots = {
  welcomeCard: WelcomeCard,
  myGamesList: MyGamesListSlot,
  friendsList: FriendsListView,
  homeView: HomePage,
  variantListPage: LazyVariantListSection,
};
