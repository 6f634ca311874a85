/*
 * Checks a new password and the mailed code, then sends both with the address found in the
 * section. A success leads to sign-in with a message; a failure is shown without a change of page.
 */
import { AccountFormModel, type AccountPageContext } from './account-form-model';
import { passwordValidator, verificationCodeValidator } from './account-validators';

const uiElement = 'settings_user_reset_password_with_code';

/** Sets a new password with the mailed code. */
export class ResetPasswordWithCodeModel extends AccountFormModel<'newPassword' | 'code'> {
  readonly email: string;

  constructor(context: AccountPageContext) {
    super(context, { newPassword: passwordValidator, code: verificationCodeValidator });
    // Read once, here; resetPassword sends this same address. It is empty when the section carries
    // none.
    this.email = context.section.carriedEmail ?? '';
  }

  back(): void {
    this.track(uiElement, 'back');
    this.context.section.showAccountPage('resetPassword');
  }

  async resetPassword(): Promise<void> {
    this.track(uiElement, 'reset_password');
    if (!this.validate()) return;
    const { host, section, translate } = this.context;
    const response = await this.withOverlay(() =>
      host.account.confirmPasswordReset(this.email, this.values.code, this.values.newPassword),
    );
    if (response.ok) section.showAccountPage('signIn', translate('password_reset_ok'));
    else this.showError(response);
  }
}
