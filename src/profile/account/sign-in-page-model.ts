/*
 * Runs e-mail sign-in and decides where the user goes next. A verified account closes the account
 * pages. An unverified one, whether it comes as a success or as userNotConfirmed, gets a new code
 * and the verification page, and other failures are shown as errors. The last used address is
 * loaded before the form is marked ready.
 */
import { hasErrorCode } from '../../services/api/api-response';
import { AccountFormModel, type AccountPageContext } from './account-form-model';
import { emailValidator, passwordValidator } from './account-validators';

const uiElement = 'settings_user_sign_in';

/** The sign-in form: e-mail and password through the account service. */
export class SignInPageModel extends AccountFormModel<'email' | 'password'> {
  ready = false;
  lastSignedInUsername?: string;

  constructor(context: AccountPageContext) {
    super(context, { email: emailValidator, password: passwordValidator });
  }

  /** Fills in the address of the last sign-in on this device. */
  async loadSignInPage(): Promise<void> {
    if (this.lastSignedInUsername === undefined) {
      this.lastSignedInUsername = await this.context.host.account.loadLastSignedInUsername();
      // Checked after the wait, so an address already in the field is kept.
      if (this.values.email === '' && this.lastSignedInUsername !== undefined) {
        this.values.email = this.lastSignedInUsername;
      }
    }
    this.ready = true;
    this.notifyListeners();
  }

  showSignUp(): void {
    this.track(uiElement, 'sign_up');
    this.context.section.showAccountPage('signUp');
  }

  showResetPassword(): void {
    this.track(uiElement, 'reset_password');
    this.context.section.showAccountPage('resetPassword');
  }

  async signIn(): Promise<void> {
    this.track(uiElement, 'sign_in');
    if (!this.validate()) return;
    const { host, section } = this.context;
    const account = host.account;
    const email = this.values.email.trim();
    const response = await this.withOverlay(() =>
      account.signInWithEmail(email, this.values.password),
    );
    // Stored whatever the answer was, since both a success and userNotConfirmed can lead to the
    // verification page.
    section.carriedEmail = email;
    if (response.ok) {
      // A success alone does not close the pages: without a verified user, control falls through
      // to the resend below.
      if (account.user?.verified === true) {
        host.closeAccountPages();
        return;
      }
    } else if (!hasErrorCode(response, 'userNotConfirmed')) {
      this.showError(response);
      return;
    }
    // A correct password for an address not yet confirmed: a new code, and the code page.
    await this.withOverlay(() => account.resendConfirmationCode(email));
    section.showAccountPage('verifyEmail');
  }
}
