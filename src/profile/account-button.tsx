import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useResponsiveStyles } from '../ui/layout';
import { useNotifier } from '../ui/use-notifier';
import { useText } from '../ui/use-text';
import type { AccountButtonModel } from './account-button-model';
import { ProfileImageView } from './profile-image-view';

const badgeSize = 40;
const badgePadding = 1;

/** The app bar's account entry; both callbacks open the settings drawer. */
export function AccountButton(props: {
  model: AccountButtonModel;
  onSignIn: () => void;
  onProfile: () => void;
}) {
  const { model } = props;
  useNotifier(model);
  const { t } = useText();
  const shell = useResponsiveStyles().shellSizes;
  if (!model.signedIn)
    return (
      <Button
        variant="text"
        onClick={() => model.signInPressed(props.onSignIn)}
        sx={{
          fontWeight: 'bold',
          fontSize: shell.textSize,
          // The app bar's own text colour.
          color: 'inherit',
          textTransform: 'none',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {t('sign_in')}
      </Button>
    );
  const image = model.image;
  return (
    <ButtonBase
      aria-label={t('profile')}
      onClick={() => model.profilePressed(props.onProfile)}
      sx={{
        borderRadius: '50%',
        m: '1px',
        backgroundColor: '#ffffff',
        width: badgeSize,
        height: badgeSize,
      }}
    >
      <Box data-ring={model.ringColour.toString(16)} sx={{ width: '100%', height: '100%' }}>
        <ProfileImageView
          key={String(image)}
          profileImage={image}
          backgroundColour={model.ringColour}
          padding={badgePadding}
          // The placeholder is fitted inside the badge: drawn any larger it would stick out
          // of the app bar and widen a phone's page past its screen.
          size={badgeSize - 2 * badgePadding}
        />
      </Box>
    </ButtonBase>
  );
}
