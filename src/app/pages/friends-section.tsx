import { AddFriendNavigator } from '../../social/add-friend-navigator';
import { SocialScope } from './social-scope';

/** Home's friends section: the list and the player search in their own navigator. */
export default function FriendsSection() {
  return (
    <SocialScope>
      <AddFriendNavigator />
    </SocialScope>
  );
}
