// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAccountHost } from '../../../test/fixtures/account-host';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { AccountSectionPage } from './account-section-page';

// Several tests look for a single element by role or test id, which fails if an earlier section is
// still in the document.
afterEach(cleanup);

/**
 * Pages change after awaited calls to the fake host. Waiting one timer turn inside act lets those
 * promises finish and their renders take effect before anything is queried.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const styles = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });

/**
 * Returns the fake so that a test can plant failures after the first render and read which calls
 * were made.
 */
function open(signedIn: boolean) {
  const fake = fakeAccountHost({ signedIn });
  renderInRoot(<AccountSectionPage host={fake.host} styles={styles} />);
  return fake;
}

/**
 * Looked up at each use, and the base for press and type, so controls outside the section are
 * never hit by them.
 */
const section = () => screen.getByTestId('account-section');
/**
 * A string name must match the whole accessible name, so 'Sign in' does not pick 'Sign in with
 * e-mail'. getByRole throws on no match or several, which makes each press a check that the button
 * is there.
 */
const press = (name: string): void => {
  fireEvent.click(within(section()).getByRole('button', { name }));
};
/**
 * Puts the whole value in with one change event. The field's maxlength doesn't restrict this,
 * which is why the limits have tests of their own.
 */
const type = (label: string, value: string) =>
  fireEvent.change(within(section()).getByLabelText(label), { target: { value } });

/** Each page, reached from the page the section opens on as a person would reach it. */
const pages: [string, boolean, (fake: ReturnType<typeof open>) => Promise<void>, string][] = [
  ['signUp', false, async () => {}, 'sign-up-page'],
  ['profile', true, async () => {}, 'account-profile-page'],
  ['signIn', false, async () => press('Sign in with e-mail'), 'sign-in-page'],
  [
    'resetPassword',
    false,
    async () => {
      // The reset page has no way in from the first page, so the route goes through sign-in.
      press('Sign in with e-mail');
      await settle();
      press('Reset password');
    },
    'reset-password-page',
  ],
  [
    'resetPasswordWithCode',
    false,
    async () => {
      press('Sign in with e-mail');
      await settle();
      press('Reset password');
      // The code page opens only after a request for a code, so an address is needed first. The
      // request finishes in the settle that the test runs after this route.
      type('Your e-mail address', 'me@example.com');
      press('Send me a code');
    },
    'reset-password-with-code-page',
  ],
  [
    'verifyEmail',
    false,
    async (fake) => {
      // Planted before the button is pressed: this failure is what sends sign-up on to the code
      // page.
      fake.account.failures.set('signUp', 'userNotConfirmed');
      type('Your e-mail address', 'me@example.com');
      type('Your password', 'password1');
      // Accepts the terms. Unticked, sign-up would stop there and never reach the planted failure.
      fireEvent.click(within(section()).getByRole('checkbox'));
      press('Sign up');
    },
    'verify-email-page',
  ],
  ['signOut', true, async () => press('Sign out'), 'sign-out-page'],
];

describe('AccountSectionPage', () => {
  it.each(pages)('shows the %s page', async (page, signedIn, reach, testId) => {
    const fake = open(signedIn);
    await settle();
    await reach(fake);
    await settle();
    // The attribute comes from the section's state and the test id from the rendered page, so
    // together they catch an activity mapped to the wrong component.
    expect(section().dataset['page']).toBe(page);
    expect(within(section()).getByTestId(testId)).toBeTruthy();
  });

  it('shows a message above the new page, drops the former error, and then both panels', async () => {
    const fake = open(false);
    await settle();
    // The terms are not accepted, so this brings up an error for the next page change to clear.
    press('Sign up');
    await settle();
    expect(screen.getByRole('alert').textContent).toMatch(/accept the terms/);
    // A wrong code on the reset page, then a new page with a message.
    press('Sign in with e-mail');
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    press('Reset password');
    type('Your e-mail address', 'me@example.com');
    press('Send me a code');
    await settle();
    // From here setPassword is refused, and the error must show on the code page with the form
    // still filled in.
    fake.account.failures.set('setPassword', 'codeMismatch');
    type('New password', 'newpassword');
    type('Code', '000000');
    press('Reset password');
    await settle();
    expect(screen.getByRole('alert').textContent).toBeTruthy();
    fake.account.failures.delete('setPassword');
    // The fields are not filled in again; the second attempt relies on the values kept after the
    // wrong code.
    press('Reset password');
    await settle();
    expect(section().dataset['page']).toBe('signIn');
    expect(screen.getByRole('status').textContent).toMatch(/password has been changed/);
    expect(screen.queryByRole('alert')).toBeNull();
    fake.account.failures.set('signIn', 'invalidUsernamePassword');
    type('Your e-mail address', 'me@example.com');
    type('Your password', 'wrongpass');
    press('Sign in');
    await settle();
    // An error set on the same page leaves the message in place, so both panels are visible at
    // once.
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('submits a form with Enter and shows a field error beside its field', async () => {
    const fake = open(false);
    await settle();
    press('Sign in with e-mail');
    await settle();
    type('Your e-mail address', 'me@example.com');
    // Seven characters, one short of the minimum of 8, so the form is refused before any call is
    // made.
    type('Your password', '1234567');
    fireEvent.submit(within(section()).getByRole('form'));
    await settle();
    const password = within(section()).getByLabelText('Your password');
    expect(password.getAttribute('aria-invalid')).toBe('true');
    expect(within(section()).getByText('The password must have 8 to 64 characters.')).toBeTruthy();
    expect(fake.account.calls).toEqual([]);
  });

  it.each([
    ['signUp', 'Your e-mail address', async () => {}],
    ['signUp', 'Your password', async () => {}],
    ['signIn', 'Your password', async () => press('Sign in with e-mail')],
  ] as const)('the %s page: "%s" takes at most 64 characters', async (_page, label, reach) => {
    open(false);
    await reach();
    await settle();
    expect(within(section()).getByLabelText(label).getAttribute('maxlength')).toBe('64');
  });

  it('the code field of the confirmation page takes at most 12 characters', async () => {
    // Borrows the route from the pages table, so the verifyEmail row has to stay there for the
    // non-null assertion to hold.
    const [, signedIn, reach] = pages.find(([page]) => page === 'verifyEmail')!;
    const fake = open(signedIn);
    await reach(fake);
    await settle();
    expect(within(section()).getByLabelText('Code').getAttribute('maxlength')).toBe('12');
  });

  it('opened signed out, is headed for what it offers: signing in or up', () => {
    // No settle here: the heading must be present from the first render.
    open(false);
    expect(within(section()).getByRole('heading', { level: 2 }).textContent).toBe(
      'Sign in or sign up',
    );
  });
});
