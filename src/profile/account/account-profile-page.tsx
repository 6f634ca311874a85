import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { trackButtonPressed } from '../../settings/analytics';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { ProfileImageView } from '../profile-image-view';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';

/** The signed-in user's page of the account section: picture, address, name, sign-out. */
export function AccountProfilePage(props: {
  host: AccountHost;
  section: AccountSectionModel;
  styles: ResponsiveStyles;
}) {
  const { host, section, styles } = props;
  const { t } = useText();
  const [user, setUser] = useState(() => host.userModel.user);
  useEffect(() => {
    setUser(host.userModel.user);
    const subscription = host.userModel.userChanges.listen(setUser);
    return () => subscription.cancel();
  }, [host]);
  const settings = styles.settingsSizes;
  const signOut = () => {
    trackButtonPressed(host, 'settings_user_profile', 'sign_out');
    section.showAccountPage('signOut');
  };
  return (
    <Box data-testid="account-profile-page" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {styles.commonSizes.compact ? (
          <IconButton aria-label={t('close')} onClick={() => host.closeAccountPages()}>
            <Glyph codePoint={0xe16a} />
          </IconButton>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Button onClick={signOut} sx={{ fontWeight: 700, textTransform: 'none' }}>
          {t('sign_out')}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Box sx={{ width: settings.contentWidth / 4, height: settings.contentWidth / 4 }}>
          <ProfileImageView
            key={String(user?.image)}
            profileImage={user?.image}
            backgroundColour={0xff9e9e9e}
            padding={6}
            size={settings.contentWidth / 4}
          />
        </Box>
      </Box>
      <Typography
        data-testid="profile-email"
        sx={{ textAlign: 'center', color: 'grey.600', fontWeight: 700, userSelect: 'text' }}
      >
        {user?.email ?? '-'}
        {user?.gamerTag === undefined ? '' : ` [${user.gamerTag}]`}
      </Typography>
      <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: settings.bodyTextSize }}>
        {`${t('name')}: ${user?.name ?? '-'}`}
      </Typography>
    </Box>
  );
}
