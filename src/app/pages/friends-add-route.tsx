import { FriendSearchPanel } from '../../social/add-friend-view';
import { useResponsiveStyles } from '../../ui/layout';
import { useRouter } from '../app-context';
import { AppRoutePath, RoutePattern } from '../routes/app-route-path';
import { SocialScope } from './social-scope';

/** "/friends/add": the player search as a page of its own. */
export default function FriendsAddRoute() {
  const styles = useResponsiveStyles();
  const router = useRouter();
  // Back onto the friends it was opened from — home's friends section on narrow windows, home
  // with its friends panel on wide ones — also when the page was opened by its address, where
  // the browser's Back would leave the application.
  const close = () =>
    void router.setRoutePath(
      new AppRoutePath(styles.commonSizes.compact ? RoutePattern.friends : RoutePattern.home),
    );
  return (
    <SocialScope>
      <FriendSearchPanel styles={styles} frame={{ fullPage: true, close }} />
    </SocialScope>
  );
}
