/*
 * Draws the blocked friends in one of two forms: collapsed, a count with a "view" button;
 * expanded, a list of rows with a "hide" action on the section. Both buttons go through the
 * model's `setExpanded`, which sends the analytics event and notifies.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Friend } from '../records/friend';
import { FriendRow } from '../social/friend-row';
import { useSocialHost } from '../social/social-host';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { BlockedUsersModel } from './blocked-users-model';
import { SettingsSection } from '../ui/settings-section';

/** The blocked friends: their number, and on "view" their rows, each with "unblock". */
export function BlockedUsersSection(props: { styles: ResponsiveStyles }) {
  const host = useSocialHost();
  const { t } = useText();
  // The model gets the lists object itself, not its `blocked` array, so its getter can return a
  // later array too.
  const model = useScreenModel(() => new BlockedUsersModel<Friend>(host.lists, host.analytics));
  const { styles } = props;
  // The count, the rows and the list's key all come from this one read. The key is the length:
  // going from 3 friends to 2 makes React mount a new list with fresh rows, while a redraw at the
  // same length keeps the existing ones.
  const blocked = model.blocked;
  return (
    <Box data-testid="blocked-users">
      <SettingsSection
        styles={styles}
        title={t('blocked_users')}
        {...(model.expanded
          ? { action: { label: t('hide'), onPressed: () => model.setExpanded(false) } }
          : {})}
      >
        {model.expanded ? (
          <Box
            key={blocked.length}
            component="ul"
            aria-label={t('blocked_users')}
            sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1 }}
          >
            {blocked.map((friend) => (
              <li key={friend.id}>
                <FriendRow styles={styles} friend={friend} />
              </li>
            ))}
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography
              data-testid="blocked-count"
              sx={{ fontWeight: 700, fontSize: styles.settingsSizes.bodyTextSize }}
            >
              {t('x_blocked_users', { s: String(blocked.length) })}
            </Typography>
            <Box sx={{ flex: 1 }} />
            <Button sx={{ fontWeight: 700 }} onClick={() => model.setExpanded(true)}>
              {t('view')}
            </Button>
          </Box>
        )}
      </SettingsSection>
    </Box>
  );
}
