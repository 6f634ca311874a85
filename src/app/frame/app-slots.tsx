import { FriendsListView, HomePage, MyGamesListSlot, WelcomeCard } from '../pages/home-view';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { FrameSlots } from './frame-slots';

// The variants list carries the cards' boards and demo games: it loads after the first page.
const LazyVariantList = lazy(() =>
  import('../pages/variant-list-section').then((m) => ({ default: m.VariantListSection })),
);

function VariantListSlot() {
  return (
    <Suspense fallback={<CircularProgress aria-busy="true" sx={{ display: 'block', m: 'auto' }} />}>
      <LazyVariantList />
    </Suspense>
  );
}

/** The views the application places in the frame's slots. */
export const appSlots: FrameSlots = {
  welcomeCard: WelcomeCard,
  myGamesList: MyGamesListSlot,
  friendsList: FriendsListView,
  homeView: HomePage,
  variantListPage: VariantListSlot,
};
