import { AccountFormModel, type AccountPageContext } from './account-form-model';
import { emailValidator } from './account-validators';

const uiElement = 'settings_user_reset_password';

/** Asks for a reset code for an address. */
export class ResetPasswordModel extends AccountFormModel<'email'> {
  constructor(context: AccountPageContext) {
    super(context, { email: emailValidator });
  }

  showSignIn(): void {
    this.track(uiElement, 'sign_in');
    this.context.section.showAccountPage('signIn');
  }

  async requestCode(): Promise<void> {
    this.track(uiElement, 'request_code');
    if (!this.validate()) return;
    const { host, section } = this.context;
    // Spaces around a typed or pasted address are not part of it.
    const email = this.values.email.trim();
    const response = await this.withOverlay(() => host.account.requestPasswordReset(email));
    if (response.ok) {
      section.carriedEmail = email;
      section.showAccountPage('resetPasswordWithCode');
    } else {
      this.showError(response);
    }
  }
}
