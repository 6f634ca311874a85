/*
 * Drives the account page models directly, without rendering, against a fake host and an
 * AccountSectionModel. A test sets field values on a model, awaits its action and then reads the
 * records: account.calls for requests made, overlay for the busy display, done for what the host
 * was asked to do. Failures are planted in account.failures under the operation's name before the
 * action runs. Page, message, error and carriedEmail are read from the section, which the test and
 * the model share.
 */
import { describe, expect, it } from 'vitest';
import { fakeAccountHost } from '../../../test/fixtures/account-host';
import { keyEchoTranslator } from '../../platform/translator';
import type { AccountPageContext } from './account-form-model';
import { AccountSectionModel } from './account-section-model';
import { ResetPasswordModel } from './reset-password-model';
import { ResetPasswordWithCodeModel } from './reset-password-with-code-model';
import { SignInPageModel } from './sign-in-page-model';
import { SignOutModel } from './sign-out-page';
import { SignUpPageModel } from './sign-up-page-model';
import { VerifyEmailPageModel } from './verify-email-page-model';

/**
 * Each call makes a new section and overlay log. The section returned is the same object the
 * context holds, so a test can set carriedEmail on it before building a model and read the page
 * afterwards.
 */
function world(options: { signedIn?: boolean } = {}) {
  const fake = fakeAccountHost(options);
  const section = new AccountSectionModel(fake.host);
  const overlay: string[] = [];
  const context: AccountPageContext = {
    host: fake.host,
    section,
    overlay: { show: () => overlay.push('show'), dismiss: () => overlay.push('dismiss') },
    translate: (key, args) => keyEchoTranslator.t(key, args),
  };
  return { ...fake, section, context, overlay };
}

/**
 * Map-backed storage with the get, set and remove methods of Web Storage, empty at each call. A
 * missing key gives null, as in a browser, which lets a test tell a stored entry from none.
 */
const memoryTab = () => {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
};

describe('sign-in page', () => {
  it('opens with the last signed-in address and signs in with it', async () => {
    const { account, context, done } = world();
    // Must be set before the page loads. The test never fills in the email field, so the address
    // in the recorded call can only have come from here.
    account.lastSignedInUsername = 'last@example.com';
    const model = new SignInPageModel(context);
    await model.loadSignInPage();
    expect(model.ready).toBe(true);
    model.set('password', 'password1');
    await model.signIn();
    expect(account.calls).toEqual(['signIn last@example.com password1']);
    expect(done).toEqual(['close']);
  });

  it('sends a trimmed address', async () => {
    const { account, context } = world();
    const model = new SignInPageModel(context);
    model.set('email', '  me@example.com ');
    model.set('password', 'password1');
    await model.signIn();
    expect(account.calls).toEqual(['signIn me@example.com password1']);
  });

  // Each row breaks one rule: no address, a domain without a dot, 7 characters and 65 characters.
  // The two passwords sit just outside the accepted range of 8 to 64.
  it.each([
    ['', 'password1', { email: 'validation_error_no_email' }],
    ['me@example', 'password1', { email: 'validation_error_invalid_email' }],
    ['me@example.com', '1234567', { password: 'validation_error_password_length' }],
    ['me@example.com', 'x'.repeat(65), { password: 'validation_error_password_length' }],
  ])('refuses %j / %j before asking anyone', async (email, password, errors) => {
    const { account, context, overlay } = world();
    const model = new SignInPageModel(context);
    model.set('email', email);
    model.set('password', password);
    await model.signIn();
    expect(account.calls).toEqual([]);
    // An empty log shows that the fields are checked before the overlay goes up, so a refused form
    // causes no flicker.
    expect(overlay).toEqual([]);
    // Reduces each field's error object to its key. A field whose error is undefined does no harm
    // here, because toEqual treats an undefined property as absent.
    expect(Object.fromEntries(Object.entries(model.errors).map(([f, e]) => [f, e?.key]))).toEqual(
      errors,
    );
  });

  it('shows a wrong password in the section and stays', async () => {
    const { account, context, section, overlay } = world();
    account.failures.set('signIn', 'invalidUsernamePassword');
    const model = new SignInPageModel(context);
    model.set('email', 'me@example.com');
    model.set('password', 'wrongpass');
    await model.signIn();
    expect(section.error).toBe('invalid_username_password');
    // A signed-out section starts on signUp and this model was built without navigating, so an
    // unchanged signUp means that the failure moved nothing.
    expect(section.page).toBe('signUp');
    // The overlay has to come down on failure too, or it would stay over the page that shows the
    // error.
    expect(overlay).toEqual(['show', 'dismiss']);
  });

  it('sends a new code to an unconfirmed address and opens the code page', async () => {
    const { account, context, section, done } = world();
    account.failures.set('signIn', 'userNotConfirmed');
    const model = new SignInPageModel(context);
    model.set('email', 'new@example.com');
    model.set('password', 'password1');
    await model.signIn();
    // Order matters: the resend follows from the failed sign-in and goes to the same address,
    // without the user asking for it.
    expect(account.calls).toEqual(['signIn new@example.com password1', 'resend new@example.com']);
    expect(section.page).toBe('verifyEmail');
    expect(section.carriedEmail).toBe('new@example.com');
    // This failure becomes a page change rather than an error text, and nothing closes the drawer
    // because the user still has a code to enter.
    expect(section.error).toBeUndefined();
    expect(done).toEqual([]);
  });
});

describe('sign-up page', () => {
  it('asks for the terms first, even with empty fields', async () => {
    const { account, context, section } = world();
    const model = new SignUpPageModel(context);
    await model.signUp();
    expect(section.error).toBe('terms_not_accepted');
    // Both fields are empty and would fail as well. No field errors means the terms check returns
    // before the fields are looked at.
    expect(model.errors).toEqual({});
    // The provider route has the same condition, so it is tried with the terms still unaccepted.
    await model.signInWithProvider();
    expect(account.calls).toEqual([]);
  });

  it('drops the terms request once they are accepted and the next try fails otherwise', async () => {
    const { account, context, section } = world();
    const model = new SignUpPageModel(context);
    await model.signUp();
    expect(section.error).toBe('terms_not_accepted');
    model.setTermsAccepted(true);
    // With the terms accepted, the next obstacle is the address. The old terms text must not
    // remain beside the new field error.
    model.set('email', 'not an address');
    await model.signUp();
    expect(section.error).toBeUndefined();
    expect(model.errors.email?.key).toBe('validation_error_invalid_email');
    expect(account.calls).toEqual([]);
  });

  it('clears the terms request as soon as the box is ticked', async () => {
    const { context, section } = world();
    const model = new SignUpPageModel(context);
    await model.signUp();
    // No second signUp follows, so ticking the box has to clear the error by itself.
    model.setTermsAccepted(true);
    expect(section.error).toBeUndefined();
  });

  it('ends on the code page for a pool that wants the address confirmed, without the event', async () => {
    const { account, context, section, analytics } = world();
    account.failures.set('signUp', 'userNotConfirmed');
    const model = new SignUpPageModel(context);
    model.set('email', ' New@Example.com ');
    model.set('password', 'password1');
    model.setTermsAccepted(true);
    await model.signUp();
    expect(account.calls).toEqual(['signUp New@Example.com password1']);
    expect(section.page).toBe('verifyEmail');
    expect(section.carriedEmail).toBe('New@Example.com');
    expect(section.error).toBeUndefined();
    // The whole list is compared, so any event beyond the button press would fail the test.
    expect(analytics.events).toEqual(['button_pressed settings_user_sign_up/sign_up']);
  });

  it('shows an address that is taken', async () => {
    const { account, context, section } = world();
    account.failures.set('signUp', 'usernameExists');
    const model = new SignUpPageModel(context);
    model.set('email', 'taken@example.com');
    model.set('password', 'password1');
    model.setTermsAccepted(true);
    await model.signUp();
    expect(section.error).toBe('account_exists');
    expect(section.page).toBe('signUp');
  });

  it('starts the hosted login with a pending login in this tab', async () => {
    const { context, done } = world();
    const tab = memoryTab();
    // The storage is passed in, which lets the test look at the pending entry without a browser's
    // own session storage.
    const model = new SignUpPageModel(context, tab);
    model.setTermsAccepted(true);
    await model.signInWithProvider();
    expect(done).toHaveLength(1);
    // Only the start of the address is matched, leaving the remaining query parameters open.
    expect(done[0]).toMatch(/^open http:\/\/127\.0\.0\.1:9230\/login\?client_id=client&/);
    expect(tab.getItem('hostedLoginPending')).not.toBeNull();
  });
});

describe('verify-email page', () => {
  it('confirms the carried address and shows the profile with the verified message', async () => {
    const { account, context, section } = world();
    // This page's model takes the address from the section, so it must be there before verify
    // runs.
    section.carriedEmail = 'new@example.com';
    const model = new VerifyEmailPageModel(context);
    model.set('code', '123456');
    await model.verify();
    expect(account.calls).toEqual(['confirm new@example.com 123456']);
    expect(section.page).toBe('profile');
    // showAccountPage replaces the message with its own argument, so the text has to arrive with
    // the page change or after it.
    expect(section.message).toBe('email_address_x_verified(s=new@example.com)');
  });

  // The limit is 12 characters: the first code is empty and the second has 13.
  it.each([
    ['', 'validation_error_no_validation_code'],
    ['1234567890123', 'validation_error_max_code_length'],
  ])('refuses the code %j', async (code, key) => {
    const { account, context, section } = world();
    section.carriedEmail = 'new@example.com';
    const model = new VerifyEmailPageModel(context);
    model.set('code', code);
    await model.verify();
    expect(account.calls).toEqual([]);
    expect(model.errors.code?.key).toBe(key);
  });

  it('keeps an error shown when a new code is sent', async () => {
    const { account, context, section } = world();
    section.carriedEmail = 'new@example.com';
    account.failures.set('confirm', 'codeMismatch');
    const model = new VerifyEmailPageModel(context);
    model.set('code', '000000');
    await model.verify();
    await model.resendCode();
    // Sending a code only sets the message. A page change would have cleared the error, so this
    // also shows that the user stays on the page.
    expect(section.error).toBe('code_mismatch');
    expect(section.message).toBe('verification_code_has_been_sent_to_x(s=new@example.com)');
  });
});

describe('reset-password pages', () => {
  it('sends the address trimmed and carries it to the code page', async () => {
    const { account, context, section } = world();
    const model = new ResetPasswordModel(context);
    model.set('email', '  me@example.com  ');
    await model.requestCode();
    expect(account.calls).toEqual(['reset me@example.com']);
    expect(section.carriedEmail).toBe('me@example.com');
    expect(section.page).toBe('resetPasswordWithCode');
  });

  it('sets the new password with the code and leads to sign-in with a message', async () => {
    const { account, context, section } = world();
    section.carriedEmail = 'me@example.com';
    const model = new ResetPasswordWithCodeModel(context);
    model.set('newPassword', 'newpassword');
    model.set('code', '654321');
    await model.resetPassword();
    // The fake records the address, then the code, then the password, although the password was
    // filled in first.
    expect(account.calls).toEqual(['setPassword me@example.com 654321 newpassword']);
    expect(section.page).toBe('signIn');
    expect(section.message).toBe('password_reset_ok');
  });

  it('keeps the page and its values after a wrong code', async () => {
    const { account, context, section } = world();
    section.carriedEmail = 'me@example.com';
    // The section opens on signUp, so it is moved here first; otherwise the check that the page is
    // kept would prove nothing.
    section.showAccountPage('resetPasswordWithCode');
    account.failures.set('setPassword', 'codeMismatch');
    const model = new ResetPasswordWithCodeModel(context);
    model.set('newPassword', 'newpassword');
    model.set('code', '000000');
    await model.resetPassword();
    expect(section.page).toBe('resetPasswordWithCode');
    expect(section.error).toBe('code_mismatch');
    // Both values survive, so the user needs to correct only the code.
    expect(model.values).toEqual({ newPassword: 'newpassword', code: '000000' });
  });
});

describe('sign-out page', () => {
  it('cancel returns to the profile and signs nobody out', () => {
    const { host, account, section } = world({ signedIn: true });
    // A signed-in section already opens on profile. Without this step the check after cancel would
    // pass even if cancel did nothing.
    section.showAccountPage('signOut');
    new SignOutModel(host, section).cancel();
    expect(section.page).toBe('profile');
    expect(account.calls).toEqual([]);
  });

  it('signs out, closes the pages and shows home', async () => {
    const { host, account, section, done } = world({ signedIn: true });
    await new SignOutModel(host, section).signOut();
    expect(account.calls).toEqual(['signOut']);
    // The drawer closes before home is shown, and the list comparison fixes that order.
    expect(done).toEqual(['close', 'home']);
  });
});
