import { FriendSearchPanel } from '../../social/add-friend-view';
import { closeCurrentRoute } from '../../ui/back-button';
import { useResponsiveStyles } from '../../ui/layout';
import { SocialScope } from './social-scope';

/** "/friends/add": the player search as a page of its own. */
export default function FriendsAddRoute() {
  const styles = useResponsiveStyles();
  return (
    <SocialScope>
      <FriendSearchPanel styles={styles} frame={{ fullPage: true, close: closeCurrentRoute }} />
    </SocialScope>
  );
}
