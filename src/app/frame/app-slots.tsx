import {
  FriendsListView,
  HomePage,
  LazyVariantListSection,
  MyGamesListSlot,
  WelcomeCard,
} from '../pages/home-view';
import { lazy, Suspense } from 'react';
import { AccountEntry } from './account-entry';
import type { FrameSlots } from './frame-slots';
import { PartLoading } from '../../ui/part-loading';

// The drawer's entries and the account pages load when the drawer first opens.
const LazySettingsPanel = lazy(() =>
  import('./settings-panel').then((module) => ({ default: module.SettingsPanel })),
);

// The conversation, its emoji table and its list load when the friend panel first opens.
const LazyConversationPanel = lazy(() =>
  import('../pages/conversation-page').then((module) => ({ default: module.ConversationPanel })),
);

function ConversationPanelSlot() {
  return (
    <Suspense fallback={<PartLoading margin={4} />}>
      <LazyConversationPanel />
    </Suspense>
  );
}

// The footer shows on wide layouts only, so its links and icons load apart from the first page.
const LazyFooter = lazy(() => import('./app-footer'));

function FooterSlot() {
  return (
    <Suspense fallback={null}>
      <LazyFooter />
    </Suspense>
  );
}

function SettingsPanelSlot(props: { close: () => void }) {
  return (
    <Suspense fallback={<PartLoading margin={4} />}>
      <LazySettingsPanel close={props.close} />
    </Suspense>
  );
}

/** The views the application places in the frame's slots. */
export const appSlots: FrameSlots = {
  welcomeCard: WelcomeCard,
  myGamesList: MyGamesListSlot,
  friendsList: FriendsListView,
  conversationPanel: ConversationPanelSlot,
  homeView: HomePage,
  accountButton: AccountEntry,
  settingsPanel: SettingsPanelSlot,
  footer: FooterSlot,
  variantListPage: LazyVariantListSection,
};
