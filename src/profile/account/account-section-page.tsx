/*
 * Shows one account page at a time, with a message panel and an error panel above it.
 * AccountSectionPage creates the AccountSectionModel that the pages share; a page moves the user
 * on by changing that model, whose notification renders the section again. The accountPages table
 * then turns the current activity into the component to draw.
 */
import Box from '@mui/material/Box';
import { useState, type ComponentType } from 'react';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import type { AccountHost } from './account-host';
import { AccountProfilePage } from './account-profile-page';
import { AccountSectionModel } from './account-section-model';
import { ResetPasswordPage } from './reset-password-page';
import { ResetPasswordWithCodePage } from './reset-password-with-code-page';
import { SignInPage } from './sign-in-page';
import { SignOutPage } from './sign-out-page';
import { SignUpPage } from './sign-up-page';
import type { UserActivity } from './user-activity';
import { VerifyEmailPage } from './verify-email-page';
import { cssColour, textColourOn, type Colour } from '../../ui/theme/colours';

/**
 * Every page takes the same three props, which is what lets the section render whichever one it
 * looks up without special cases.
 */
type AccountPage = ComponentType<{
  host: AccountHost;
  section: AccountSectionModel;
  styles: ResponsiveStyles;
}>;

/** The page each account activity shows. */
export const accountPages: Readonly<Record<UserActivity, AccountPage>> = {
  profile: AccountProfilePage,
  signIn: SignInPage,
  signUp: SignUpPage,
  verifyEmail: VerifyEmailPage,
  resetPassword: ResetPasswordPage,
  resetPasswordWithCode: ResetPasswordWithCodePage,
  signOut: SignOutPage,
};

/**
 * The text colour is derived from the background, so a new panel colour needs no matching text
 * colour. Screen readers announce an alert at once, while a status waits its turn.
 */
function Panel(props: { colour: Colour; text: string; role: 'status' | 'alert'; testId: string }) {
  return (
    <Box
      role={props.role}
      data-testid={props.testId}
      sx={{
        backgroundColor: cssColour(props.colour),
        color: cssColour(textColourOn(props.colour)),
        p: 1.5,
        borderRadius: '4px',
      }}
    >
      {props.text}
    </Box>
  );
}

/** The account pages of the settings drawer, with the success and error texts above them. */
export function AccountSectionPage(props: {
  host: AccountHost;
  styles: ResponsiveStyles;
  keepOpenWhile?: <T>(call: () => Promise<T>) => Promise<T>;
}) {
  // Created once on the first render; a later change of host or keepOpenWhile is not picked up.
  // Leaving keepOpenWhile out passes undefined, which selects the model's default of simply making
  // the call.
  const [section] = useState(() => new AccountSectionModel(props.host, props.keepOpenWhile));
  // Without this subscription the model could change page or text and nothing would be redrawn.
  useNotifier(section);
  // The table's Record type demands an entry for each UserActivity, so adding an activity without
  // a page fails to compile.
  const Page = accountPages[section.page];
  return (
    <Box
      data-testid="account-section"
      data-page={section.page}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: `${props.styles.settingsSizes.sectionPadding}px`,
      }}
    >
      {section.message === undefined ? null : (
        <Panel colour={0xff4caf50} text={section.message} role="status" testId="account-message" />
      )}
      {/* The error is announced as soon as it appears. */}
      {section.error === undefined ? null : (
        <Panel colour={0xfff44336} text={section.error} role="alert" testId="account-error" />
      )}
      <Page key={section.page} host={props.host} section={section} styles={props.styles} />
    </Box>
  );
}
