/*
 * Shows the user's friends as a scrolling list of rows, or a short note when there are none or
 * nobody is signed in. FriendsPanelModel notifies on a change of the list or the sign-in, and the
 * panel then reads both again, keeping the order in which the model gives the friends. Opening a
 * friend goes through `openFriendFromList` to the host.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { SectionPanel } from '../ui/section-panel';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { FriendRow } from './friend-row';
import { FriendsPanelModel, openFriendFromList } from './friends-panel-model';
import { FriendStatus } from '../records/friend';
import { useSocialHost } from './social-host';

/** The signed-in user's friends, requests first; "add" leads to the player search. */
export function FriendsListPanel(props: { styles: ResponsiveStyles; onAdd: () => void }) {
  const host = useSocialHost();
  const model = useScreenModel(() => new FriendsPanelModel(host));
  const { styles } = props;
  const { t } = useText();
  // Decides the frame and the note's position here, and is passed on to the host when a
  // conversation opens.
  const compact = styles.commonSizes.compact;
  const footer = styles.footerSizes;
  const friends = model.friends;
  const signedIn = model.signedIn;
  // The sign-in is tested along with the length, so friends still held by the host stay hidden
  // from a signed-out user. Rows are keyed by friend id, which keeps a row's state with its friend
  // when the order changes. `onOpen` is left out for unconfirmed friends, and FriendRow then shows
  // a plain name and a default cursor.
  const content =
    signedIn && friends.length > 0 ? (
      <Box
        component="ul"
        aria-label={t('friends')}
        data-testid="friends-list"
        sx={{
          listStyle: 'none',
          m: 0,
          px: `${footer.listPadding}px`,
          pb: `${footer.listPadding}px`,
          pt: `${footer.listPadding + footer.listGap}px`,
          display: 'grid',
          gap: `${footer.listGap}px`,
          overflowY: 'auto',
          height: '100%',
          boxSizing: 'border-box',
          alignContent: 'start',
        }}
      >
        {friends.map((friend) => (
          <li key={friend.id}>
            <FriendRow
              styles={styles}
              friend={friend}
              {...(friend.status === FriendStatus.confirmed
                ? { onOpen: () => openFriendFromList(host, friend, compact) }
                : {})}
            />
          </li>
        ))}
      </Box>
    ) : (
      <Box
        sx={{
          display: 'flex',
          // A tall side panel keeps its note at the top, where the eye meets it.
          alignItems: compact ? 'center' : 'flex-start',
          justifyContent: 'center',
          height: '100%',
          p: 2,
          boxSizing: 'border-box',
        }}
      >
        <Typography data-testid="friends-empty" sx={{ textAlign: 'center' }}>
          {t(signedIn ? 'empty_friends_list' : 'sign_in_to_see_friends')}
        </Typography>
      </Box>
    );
  // The compact layout has neither title nor add button, so `onAdd` has no effect in it.
  if (compact) {
    return (
      <Box data-testid="friends-panel" sx={{ height: '100%' }}>
        {content}
      </Box>
    );
  }
  // The add action appears only for a signed-in user, even while the list is empty.
  return (
    <Box data-testid="friends-panel" sx={{ height: '100%' }}>
      <SectionPanel
        title={t('friends')}
        styles={styles}
        body={content}
        {...(signedIn ? { action: { label: t('add'), onTap: props.onAdd } } : {})}
      />
    </Box>
  );
}
