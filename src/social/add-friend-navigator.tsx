import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useResponsiveStyles } from '../ui/layout';
import { FriendSearchPanel } from './add-friend-view';
import { FriendsListPanel } from './friends-list-panel';

/** The section's own routes. */
export type FriendsSectionRoute = '/' | '/add_friend';

/** The history entry the search stands on, so that Back returns to the list. */
const searchEntry = { friendsSection: '/add_friend' } as const;

function searchShownByHistory(): boolean {
  const state: unknown = window.history.state;
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { friendsSection?: unknown }).friendsSection === searchEntry.friendsSection
  );
}

/**
 * The friends section's navigator: the list at "/", the player search at "/add_friend" above
 * it. The search has a history entry of its own at the same address, so Back leaves it; the
 * list stays mounted beneath and keeps its state.
 */
export function AddFriendNavigator() {
  const styles = useResponsiveStyles();
  const [route, setRoute] = useState<FriendsSectionRoute>(() =>
    searchShownByHistory() ? '/add_friend' : '/',
  );
  useEffect(() => {
    const onPop = () => setRoute(searchShownByHistory() ? '/add_friend' : '/');
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  const push = () => {
    window.history.pushState(searchEntry, '', window.location.pathname + window.location.search);
    setRoute('/add_friend');
  };
  const pop = () => {
    if (searchShownByHistory()) window.history.back();
    else setRoute('/');
  };
  return (
    <Box data-testid="friends-section" data-section-route={route} sx={{ height: '100%' }}>
      <Box sx={{ height: '100%', display: route === '/' ? 'block' : 'none' }}>
        <FriendsListPanel styles={styles} onAdd={push} />
      </Box>
      {route === '/add_friend' ? (
        <FriendSearchPanel styles={styles} frame={{ fullPage: false, close: pop }} />
      ) : null}
    </Box>
  );
}

export default AddFriendNavigator;
