/*
 * Runs e-mail sign-up and the start of the hosted login; both refuse to go on until the terms are
 * accepted. Sign-up then clears the section's old error, validates the fields and sends the
 * request. A success and a userNotConfirmed answer both lead to the verification page, with the
 * address left in the section for it.
 */
import { hostedLoginUrl, type TabStorage } from '../../services/account/hosted-login';
import { hasErrorCode, type ApiResponse } from '../../services/api/api-response';
import { trackSignUp } from '../../services/analytics/analytics';
import type { User } from '../../records/user';
import { AccountFormModel, type AccountPageContext } from './account-form-model';
import { emailValidator, passwordValidator } from './account-validators';

const uiElement = 'settings_user_sign_up';

/** The sign-up form, and the button that starts the hosted login. */
export class SignUpPageModel extends AccountFormModel<'email' | 'password'> {
  termsAccepted = false;

  constructor(
    context: AccountPageContext,
    private readonly tabStorage?: TabStorage,
  ) {
    super(context, { email: emailValidator, password: passwordValidator });
  }

  /**
   * The section's error is recognised by its translated text, so ticking the box removes the
   * request to accept the terms but leaves a different error standing.
   */
  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
    // The box is ticked: its request no longer applies.
    if (accepted && this.context.section.error === this.context.translate('terms_not_accepted')) {
      this.context.section.clearAccountError();
    }
    this.notifyListeners();
  }

  showSignIn(): void {
    this.track(uiElement, 'sign_in');
    this.context.section.showAccountPage('signIn');
  }

  /**
   * Only a success resets the tick and counts as a sign-up in analytics; a userNotConfirmed answer
   * does neither, though signUp treats both alike afterwards.
   */
  async submitSignUp(email: string): Promise<ApiResponse<User>> {
    const response = await this.context.host.account.signUpWithEmail(email, this.values.password);
    if (response.ok) {
      this.termsAccepted = false;
      trackSignUp(this.context.host);
    }
    return response;
  }

  async signUp(): Promise<void> {
    this.track(uiElement, 'sign_up');
    // Checked before the fields, so a form without the tick asks for that first and validates
    // nothing yet.
    if (!this.termsAccepted) {
      this.context.section.setAccountError(this.context.translate('terms_not_accepted'));
      return;
    }
    // An error of an earlier try would stand beside this one's.
    this.context.section.clearAccountError();
    if (!this.validate()) return;
    const email = this.values.email.trim();
    const response = await this.withOverlay(() => this.submitSignUp(email));
    if (!response.ok && !hasErrorCode(response, 'userNotConfirmed')) {
      this.showError(response);
      return;
    }
    this.context.section.carriedEmail = email;
    this.context.section.showAccountPage('verifyEmail');
  }

  async signInWithProvider(): Promise<void> {
    this.track(uiElement, 'sign_in_with_provider');
    if (!this.termsAccepted) {
      this.context.section.setAccountError(this.context.translate('terms_not_accepted'));
      return;
    }
    this.context.section.clearAccountError();
    const { host } = this.context;
    const url = await hostedLoginUrl(host.account.cognitoConfig, this.tabStorage);
    // Only on mobile is the opening of the login wrapped in the overlay; elsewhere it is awaited
    // without one.
    if (!host.mobile) {
      await host.openHostedLogin(url);
      return;
    }
    await this.withOverlay(async () => host.openHostedLogin(url));
  }
}
