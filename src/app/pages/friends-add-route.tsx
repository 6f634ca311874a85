import { FriendSearchPanel } from '../../social/add-friend-view';
import { useResponsiveStyles } from '../../ui/layout';
import { useRouter } from '../app-context';
import { SocialScope } from './social-scope';

/** "/friends/add": the player search as a page of its own. */
export default function FriendsAddRoute() {
  const styles = useResponsiveStyles();
  const router = useRouter();
  // The router's own back step: opened from an address, the page still leads into the application.
  const close = () => void router.popRoute();
  return (
    <SocialScope>
      <FriendSearchPanel styles={styles} frame={{ fullPage: true, close }} />
    </SocialScope>
  );
}
