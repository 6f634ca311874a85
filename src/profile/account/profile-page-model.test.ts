/*
 * Drives the profile page's model against a faked host and checks what a user would notice: the
 * draft, the field's message, the overlay, the section's page and texts, and the requests sent.
 * world() builds a fresh set of fakes for each test, with a real section model among them, so no
 * state passes from one test to the next. The fake host logs its calls as strings, which the tests
 * read back to prove that a request went out or did not.
 */
import { describe, expect, it } from 'vitest';
import { fakeAccountHost } from '../../../test/fixtures/account-host';
import { Broadcast } from '../../platform/broadcast';
import { keyEchoTranslator } from '../../platform/translator';
import { failedResponse } from '../../services/api/api-response';
import { User } from '../../records/user';
import { AccountSectionModel } from './account-section-model';
import { ProfilePageModel } from './profile-page-model';

/**
 * A zero timer runs after the pending promise callbacks, so a user change delivered that way has
 * reached the model before the expectations read it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The host is a copy of the fake one with its user model replaced, so a test can push a user
 * change through userChanges itself. Overlay calls are logged in order, which lets a test see that
 * show came before dismiss.
 */
function world() {
  const fake = fakeAccountHost({ signedIn: true });
  const userChanges = new Broadcast<User | undefined>();
  const userModel = {
    signedIn: true,
    user: new User('u1', 'me@example.com', 'Old name', true) as User | undefined,
    userChanges: userChanges.stream,
  };
  const host = { ...fake.host, userModel };
  const section = new AccountSectionModel(host);
  const overlay: string[] = [];
  const model = new ProfilePageModel({
    host,
    section,
    overlay: { show: () => overlay.push('show'), dismiss: () => overlay.push('dismiss') },
    // Texts come out as their keys, so the expectations can name a message by its key, whatever
    // the real translation says.
    translate: (key, args) => keyEchoTranslator.t(key, args),
  });
  // An entry is the call's name, a space and the nickname, so a name of two spaces shows up as
  // 'saveNickname' with three spaces after it.
  const saves = () => fake.done.filter((entry) => entry.startsWith('saveNickname'));
  return { ...fake, userChanges, userModel, section, overlay, model, saves };
}

describe('nickname editor', () => {
  it('starts from the current name and drops the draft on cancel', () => {
    const { model } = world();
    model.setEditing(true);
    expect(model.nicknameDraft).toBe('Old name');
    model.setNicknameDraft('Something else');
    model.setEditing(false);
    expect(model.editing).toBe(false);
    // Opening the editor copies the user's name into the draft again, so nothing of the cancelled
    // text can come back.
    model.setEditing(true);
    expect(model.nicknameDraft).toBe('Old name');
  });

  it('closes without a request or a message when the name is unchanged', async () => {
    const { model, saves, overlay, section } = world();
    model.setEditing(true);
    // The draft equals the current name, so the save returns before it shows the overlay or calls
    // the host.
    await model.saveNickname();
    expect(saves()).toEqual([]);
    expect(overlay).toEqual([]);
    expect(model.editing).toBe(false);
    expect(section.message).toBeUndefined();
  });

  it('refuses an empty name in the field and sends nothing; spaces are a name', async () => {
    const { model, saves } = world();
    model.setEditing(true);
    model.setNicknameDraft('');
    await model.saveNickname();
    expect(model.nicknameFault).toBe('please_enter_a_nickname');
    expect(model.editing).toBe(true);
    expect(saves()).toEqual([]);
    // A change of the draft clears the fault at once; the name is checked again only on the next
    // save.
    model.setNicknameDraft('  ');
    expect(model.nicknameFault).toBeUndefined();
    await model.saveNickname();
    expect(saves()).toEqual(['saveNickname   ']);
  });

  // One hidden character is enough for a refusal wherever it stands: the rows have it at the
  // start, in the middle and at the end.
  it.each([
    ['a right-to-left override', 'evil\u202E'],
    ['a left-to-right isolate', '\u2066Ada'],
    ['a zero-width space', 'A\u200Bda'],
    ['a control character', 'Ada\u0007'],
    ['a line break', 'Ada\nBea'],
    ['a byte order mark', '\uFEFFAda'],
  ])('refuses a name with %s on save and sends nothing', async (_name, draft) => {
    const { model, saves } = world();
    model.setEditing(true);
    model.setNicknameDraft(draft);
    await model.saveNickname();
    expect(model.nicknameFault).toBe('nickname_hidden_characters');
    expect(saves()).toEqual([]);
  });

  it('keeps names of other scripts and emoji sequences', async () => {
    const { model, saves } = world();
    model.setEditing(true);
    // Hebrew, and a family emoji joined by zero-width joiners.
    const name = '\u05E9\u05DC\u05D5\u05DD \u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    // The joiner U+200D is a format character like some of the refused ones, but the check exempts
    // it, so the sequence reaches the host unaltered.
    model.setNicknameDraft(name);
    await model.saveNickname();
    expect(model.nicknameFault).toBeUndefined();
    expect(saves()).toEqual([`saveNickname ${name}`]);
  });

  it('takes 64 characters and refuses the 65th', () => {
    const { model } = world();
    model.setEditing(true);
    model.setNicknameDraft('n'.repeat(64));
    expect(model.nicknameDraft).toHaveLength(64);
    // 65 characters go in and the last one, the x, is cut off. The draft is shortened without a
    // fault.
    model.setNicknameDraft(`${'n'.repeat(64)}x`);
    expect(model.nicknameDraft).toBe('n'.repeat(64));
  });

  it('saves a new name under the overlay and shows it with the message', async () => {
    const { model, saves, overlay, section } = world();
    // Set beforehand to show that a successful save also removes an older error from the section.
    section.setAccountError('an earlier error');
    model.setEditing(true);
    model.setNicknameDraft('New name');
    await model.saveNickname();
    expect(saves()).toEqual(['saveNickname New name']);
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(model.editing).toBe(false);
    expect(model.user?.name).toBe('New name');
    expect(section.message).toBe('your_nickname_has_been_updated');
    expect(section.error).toBeUndefined();
    expect(section.page).toBe('profile');
  });

  it.each([
    ['a refusal', failedResponse('usernameNotAllowed'), 'username_not_allowed'],
    ['no answer', undefined, 'connection_error'],
  ])('shows %s in the section and keeps the editor with the draft', async (_, answer, text) => {
    const { model, section, answerNickname, overlay } = world();
    // Sets what the faked save returns. Neither a failed response nor undefined is a User, so the
    // model takes its error path and leaves the editor open with the draft.
    answerNickname(() => answer);
    model.setEditing(true);
    model.setNicknameDraft('Taken');
    await model.saveNickname();
    expect(overlay).toEqual(['show', 'dismiss']);
    expect(model.editing).toBe(true);
    expect(model.nicknameDraft).toBe('Taken');
    expect(model.user?.name).toBe('Old name');
    expect(section.error).toBe(text);
    expect(section.message).toBeUndefined();
  });
});

describe('profile page', () => {
  it('follows the stored user while open, and stops once released', async () => {
    const { model, userChanges } = world();
    let notices = 0;
    model.addListener(() => (notices += 1));
    userChanges.add(new User('u1', 'me@example.com', 'Refreshed', true));
    await settle();
    expect(model.user?.name).toBe('Refreshed');
    expect(notices).toBe(1);
    // This must end the subscription made in the constructor; otherwise the next event would still
    // replace the user of a released page.
    model.dispose();
    userChanges.add(new User('u1', 'me@example.com', 'Later', true));
    await settle();
    expect(model.user?.name).toBe('Refreshed');
  });

  it('leads to the avatar editor after the event, closing the drawer', () => {
    const { model, done, analytics } = world();
    model.editProfileImage();
    expect(analytics.events).toEqual(['button_pressed settings_user_profile/edit_profile_image']);
    // The log keeps the order of the calls: the account pages close first, then the avatar editor
    // opens.
    expect(done).toEqual(['close', 'avatar']);
  });

  it('shows the sign-out page after the event', () => {
    const { model, section, analytics } = world();
    model.signOut();
    expect(analytics.events).toEqual(['button_pressed settings_user_profile/sign_out']);
    expect(section.page).toBe('signOut');
  });
});
