// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAccountHost } from '../../../test/fixtures/account-host';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { Broadcast } from '../../platform/broadcast';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { ProfileImage } from '../../records/profile-image';
import { User } from '../../records/user';
import { UserStats } from '../../records/user-stats';
import { AccountSectionPage } from './account-section-page';

// Queries on screen search the whole document, so a page left mounted by one test would give the
// next one duplicate matches.
afterEach(cleanup);

/**
 * The zero timer fires after the promise callbacks already queued, and act applies the React
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Renders the whole account section, not the profile page alone, so the status panel above the
 * page can be checked too. Being signed in is what makes the section open on the profile.
 */
function open(options: { image?: ProfileImage; compact?: boolean } = {}) {
  const fake = fakeAccountHost({ signedIn: true });
  const user = new User('u1', 'me@example.com', 'Old name', true, {
    userStats: new UserStats(7, 2, 9),
    ...(options.image === undefined ? {} : { image: options.image }),
  });
  const userChanges = new Broadcast<User | undefined>();
  const host = {
    ...fake.host,
    userModel: { signedIn: true, user, userChanges: userChanges.stream },
  };
  // Breakpoint and rendered width change together, so the styles object and the container agree on
  // the layout.
  const breakpoint = options.compact === true ? 'xs' : 'md';
  renderInRoot(
    <AccountSectionPage
      host={host}
      styles={new ResponsiveStyles({ breakpoint, mobilePlatform: false })}
    />,
    { width: options.compact === true ? 390 : 1280 },
  );
  return { ...fake, userChanges };
}

/**
 * A function rather than a stored element, so each use finds the page as it is now rendered.
 */
const page = () => within(screen.getByTestId('account-profile-page'));

describe('profile page view', () => {
  it('shows the level and renames through the editor, then shows the new name', async () => {
    const { done } = open();
    expect(page().getByTestId('profile-level').textContent).toContain('Level 5');
    expect(page().getByTestId('profile-name').textContent).toContain('Name: Old name');
    fireEvent.click(page().getByRole('button', { name: 'Edit nickname' }));
    const field = page().getByLabelText('Enter a nickname:');
    expect((field as HTMLInputElement).value).toBe('Old name');
    expect(field.getAttribute('maxlength')).toBe('64');
    // An empty name is refused and the editor stays open, which is why the same field element can
    // be used again below.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(page().getByRole('button', { name: 'Save' }));
    expect(page().getByText('Please enter a nickname')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'New name' } });
    // Submits the form itself, as Enter would, while the refused attempt above went through the
    // Save button.
    fireEvent.submit(field.closest('form')!);
    await settle();
    expect(done).toEqual(['saveNickname New name']);
    // The panel sits above the profile page, outside what page() searches, hence screen.
    expect(screen.getByRole('status').textContent).toContain('Your nickname has been updated');
    expect(page().getByTestId('profile-name').textContent).toContain('Name: New name');
  });

  it.each([
    ['without a picture', undefined, 'Set a profile picture'],
    ['with a picture', new ProfileImage({ assetImage: 'a' }), 'Edit profile picture'],
  ])('leads %s to the avatar editor', (_, image, button) => {
    const { done } = open(image === undefined ? {} : { image });
    // With a picture there are two buttons of this name, the picture and the pencil beside it; the
    // first is the picture.
    fireEvent.click(page().getAllByRole('button', { name: button })[0]!);
    expect(done).toEqual(['close', 'avatar']);
  });

  it('has a close button only on compact layouts; sign-out always', () => {
    open({ compact: true });
    expect(page().getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(page().getByRole('button', { name: 'Sign out' })).toBeTruthy();
    // Removes the compact page first, or its Close button would still be found by the second half.
    cleanup();
    open();
    expect(page().queryByRole('button', { name: 'Close' })).toBeNull();
    expect(page().getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });
});
