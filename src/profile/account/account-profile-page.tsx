/*
 * Draws the signed-in user's page and swaps the profile details for a nickname form while the
 * model says it is being edited. AccountProfilePage obtains one ProfilePageModel and hands it to
 * the components below it, which keep no state of their own. Clicks and keystrokes call the model,
 * and the next render reads the user, the editing flag, the draft and its fault back from it.
 * Saving, closing, signing out and opening the picture editor are all left to the model.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FormEvent } from 'react';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { textFieldDecoration } from '../../ui/text-field-decoration';
import { cssColour, readableOn } from '../../ui/theme/colours';
import { useAppTheme } from '../../ui/theme/theme-context';
import { useScreenModel } from '../../ui/use-screen-model';
import { useText } from '../../ui/use-text';
import { ProfileImageView } from '../profile-image-view';
import { useAccountPageContext } from './account-form';
import type { AccountHost } from './account-host';
import type { AccountSectionModel } from './account-section-model';
import { nicknameLimit, ProfilePageModel } from './profile-page-model';

const editGlyph = 0xe21a;
const closeGlyph = 0xe16a;

/** The dotted frame round the "set a picture" button, which fades in and out. */
function SetPictureButton(props: { model: ProfilePageModel; spacing: number }) {
  // Padding grows from 40px to 80px at the sm breakpoint. When the animation is off, for keyboard
  // focus or reduced motion, the border falls back to the text colour, so the frame stays fully
  // visible.
  const { t } = useText();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: `${props.spacing}px` }}>
      <Box
        sx={{
          border: '2px dashed',
          borderRadius: '12px',
          p: { xs: '40px', sm: '80px' },
          // The frame pulses, not the text: a fading text could not be read half the time.
          '@keyframes profile-pulse': {
            from: { borderColor: 'currentColor' },
            to: { borderColor: 'transparent' },
          },
          color: 'primary.main',
          animation: 'profile-pulse 1s cubic-bezier(0.42, 0, 1, 1) infinite alternate',
          '&:focus-within': { animation: 'none' },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Button
          onClick={() => props.model.editProfileImage()}
          sx={{ fontWeight: 700, textTransform: 'none' }}
        >
          {t('set_profile_image')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A controlled form over the model's draft, so what is typed lives in the model and not in the
 * field. Browser validation is switched off and the model judges the name: saving an empty one
 * sets nicknameFault, a text key that is translated under the field. The field's maxLength uses
 * the model's own nicknameLimit, which keeps typing within the limit.
 */
function NicknameEditor(props: { model: ProfilePageModel; gap: number }) {
  const { model, gap } = props;
  const { t } = useText();
  const theme = useAppTheme();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the app's
    // state.
    event.preventDefault();
    // The promise is deliberately not awaited; the outcome reaches the form through the model.
    // Enter and the Save button both arrive here, as the button is the form's submit button.
    void model.saveNickname();
  };
  return (
    <Box
      component="form"
      aria-label={t('edit_nickname')}
      data-testid="nickname-editor"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: `${gap}px`, flexWrap: 'wrap' }}
    >
      <TextField
        id="profile-nickname"
        name="nickname"
        label={`${t('enter_nickname')}:`}
        value={model.nicknameDraft ?? ''}
        autoFocus
        autoComplete="nickname"
        error={model.nicknameFault !== undefined}
        helperText={model.nicknameFault === undefined ? undefined : t(model.nicknameFault)}
        onChange={(event) => model.setNicknameDraft(event.target.value)}
        onKeyDown={(event) => {
          // Other keys are left alone, so Enter still submits the form in the browser's usual way.
          if (event.key === 'Escape') {
            // Leaves the editor, not the drawer.
            event.stopPropagation();
            // The same call as the Cancel button, so leaving by key or by click saves nothing.
            model.setEditing(false);
          }
        }}
        sx={{ ...textFieldDecoration(theme), flex: '3 1 180px' }}
        slotProps={{ htmlInput: { maxLength: nicknameLimit, spellCheck: false } }}
      />
      <Box sx={{ display: 'flex', gap: `${gap}px`, flex: '2 1 140px', minHeight: 48 }}>
        <Button type="submit" variant="contained" sx={{ flex: 1, minHeight: 48 }}>
          {t('save')}
        </Button>
        <Button onClick={() => model.setEditing(false)} sx={{ flex: 1, minHeight: 48 }}>
          {t('cancel')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Copes with a missing user by showing a dash for the address and the name. The fallback covers
 * only null and undefined, so an empty name would show as nothing after the label. A gamer tag,
 * when there is one, follows the address in square brackets.
 */
function ProfileDetails(props: { model: ProfilePageModel; styles: ResponsiveStyles }) {
  const { model, styles } = props;
  const { t } = useText();
  const theme = useAppTheme();
  // The gaps here are fractions of this one size: a quarter between the address and the row below,
  // half between the items in the row. With a spacing of 16 that is 4px and 8px.
  const spacing = styles.commonSizes.spacing;
  // Read from the model at each render and not kept, so a saved nickname appears the next time the
  // page renders.
  const user = model.user;
  // Shared by level and name so that they match. The address sets its own colour, a grey adjusted
  // to the card behind it.
  const textStyle = {
    fontWeight: 700,
    fontSize: styles.settingsSizes.bodyTextSize,
    color: cssColour(theme.textColour),
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing / 4}px` }}>
      <Typography
        data-testid="profile-email"
        sx={{
          textAlign: 'center',
          // The toolkit's mid grey, lightened where the card is dark.
          color: cssColour(readableOn(0xff757575, theme.cardBackgroundColour)),
          fontWeight: 700,
          userSelect: 'text',
        }}
      >
        {user?.email ?? '-'}
        {user?.gamerTag === undefined ? '' : ` [${user.gamerTag}]`}
      </Typography>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: `${spacing / 2}px`, px: `${spacing}px` }}
      >
        <Typography data-testid="profile-level" sx={{ ...textStyle, whiteSpace: 'nowrap' }}>
          {t('player_level_x', { s: model.level })}
        </Typography>
        <Typography
          data-testid="profile-name"
          sx={{ ...textStyle, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {`${t('name')}: ${user?.name ?? '-'}`}
        </Typography>
        <IconButton
          aria-label={t('edit_nickname')}
          onClick={() => model.setEditing(true)}
          color="primary"
          sx={{ p: 1 }}
        >
          <Glyph codePoint={editGlyph} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The signed-in user's page of the account section: picture, address, level, nickname. */
export function AccountProfilePage(props: {
  host: AccountHost;
  section: AccountSectionModel;
  styles: ResponsiveStyles;
}) {
  // The compact flag in these styles decides whether the close button is drawn. The empty
  // stretching box beside it keeps Sign out at the right edge in both cases.
  const { styles } = props;
  const { t } = useText();
  const context = useAccountPageContext(props.host, props.section);
  // The details and the editor must share this one model: the edit button in the first sets the
  // flag that makes this page render the second.
  const model = useScreenModel(() => new ProfilePageModel(context));
  const spacing = styles.commonSizes.spacing;
  // Half the content width, so 400 gives a picture of 200. The button is also capped at half of
  // its row, and its square aspect ratio keeps it round when that cap shrinks it.
  const pictureSize = styles.settingsSizes.contentWidth / 2;
  // Undefined selects the pulsing button in place of a picture. Otherwise the view is keyed by the
  // image's string form, so a different string mounts a new view. The empty box on the left
  // balances the one holding the pencil and keeps the picture centred.
  const image = model.user?.image;
  return (
    <Box data-testid="account-profile-page" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', pt: `${spacing / 2}px`, pr: `${spacing}px` }}
      >
        {styles.commonSizes.compact ? (
          <IconButton aria-label={t('close')} onClick={() => model.close()}>
            <Glyph codePoint={closeGlyph} />
          </IconButton>
        ) : null}
        <Box sx={{ flex: 1 }} />
        <Button onClick={() => model.signOut()} sx={{ fontWeight: 700, textTransform: 'none' }}>
          {t('sign_out')}
        </Button>
      </Box>
      {image === undefined ? (
        <SetPictureButton model={model} spacing={spacing} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }} />
          <ButtonBase
            aria-label={t('edit_profile_image')}
            data-testid="profile-picture"
            onClick={() => model.editProfileImage()}
            sx={{ borderRadius: '50%', width: pictureSize, maxWidth: '50%', aspectRatio: '1' }}
          >
            <ProfileImageView
              key={String(image)}
              profileImage={image}
              backgroundColour={0xff9e9e9e}
              padding={6}
              size={pictureSize}
            />
          </ButtonBase>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <IconButton
              aria-label={t('edit_profile_image')}
              onClick={() => model.editProfileImage()}
              color="primary"
              sx={{ p: 1 }}
            >
              <Glyph codePoint={editGlyph} />
            </IconButton>
          </Box>
        </Box>
      )}
      <Box sx={{ height: spacing / 2 }} />
      {model.editing ? (
        <NicknameEditor model={model} gap={spacing / 2} />
      ) : (
        <ProfileDetails model={model} styles={styles} />
      )}
      <Box sx={{ height: spacing / 2 }} />
    </Box>
  );
}
