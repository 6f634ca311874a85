/*
 * Turns the code form's actions into calls on the account host. A sign-up confirmation and a
 * resend both run under the form's overlay and end in a section message or the form's error
 * display. Only a successful confirmation or going back changes the account page.
 */
import { AccountFormModel, type AccountPageContext } from './account-form-model';
import { verificationCodeValidator } from './account-validators';

const uiElement = 'settings_user_verify_email';

/** The code form that confirms the carried address. */
export class VerifyEmailPageModel extends AccountFormModel<'code'> {
  readonly email: string;

  constructor(context: AccountPageContext) {
    super(context, { code: verificationCodeValidator });
    // Read once, when the model is built; both requests and both messages then use this same
    // address.
    this.email = context.section.carriedEmail ?? '';
  }

  back(): void {
    this.track(uiElement, 'back');
    this.context.section.showAccountPage('signIn');
  }

  async verify(): Promise<void> {
    this.track(uiElement, 'verify');
    // An invalid code stops here: the press is already tracked, but no request goes out.
    if (!this.validate()) return;
    const { host, section, translate } = this.context;
    await section.keepOpenWhile(async () => {
      const response = await this.withOverlay(() =>
        host.account.confirmSignUp(this.email, this.values.code),
      );
      if (response.ok) {
        const message = translate('email_address_x_verified', { s: this.email });
        section.showAccountPage('profile', message);
      } else {
        this.showError(response);
      }
    });
  }

  async resendCode(): Promise<void> {
    this.track(uiElement, 'resend_code');
    const { host, section, translate } = this.context;
    const response = await this.withOverlay(() => host.account.resendConfirmationCode(this.email));
    if (response.ok) {
      section.setMessage(translate('verification_code_has_been_sent_to_x', { s: this.email }));
    } else {
      this.showError(response);
    }
  }
}
