import { trackButtonPressed } from '../../services/analytics/analytics';
import type { TranslationKey } from '../../platform/translations';
import { apiErrorMessage } from '../../services/api/error-text';
import { ScreenModel } from '../../ui/screen-model';
import { playerLevel } from '../player-level';
import { User } from '../../records/user';
import type { AccountPageContext } from './account-form-model';

const uiElement = 'settings_user_profile';

/** The longest nickname the field takes. */
export const nicknameLimit = 64;

/**
 * Characters a nickname may not hold: controls, line breaks and invisible format characters,
 * among them the direction overrides that make another player's name read backwards. The
 * joiner and the tag characters stay: emoji sequences and flags are made of them.
 */
const hiddenCharacters = /[\p{Cc}\p{Zl}\p{Zp}]|(?![\u200D\u{E0020}-\u{E007F}])\p{Cf}/u;

/** An empty text fails (spaces count as text), and so does one with hidden characters. */
export function nicknameError(draft: string): TranslationKey | undefined {
  if (draft === '') return 'please_enter_a_nickname';
  return hiddenCharacters.test(draft) ? 'nickname_hidden_characters' : undefined;
}

/** The signed-in user's profile: the picture, the details and the nickname editor. */
export class ProfilePageModel extends ScreenModel {
  editing = false;
  nicknameDraft?: string;
  /** The field's message after a refused submit; gone with the next change or a closed editor. */
  nicknameFault?: TranslationKey;
  /** The user as last heard: the user model's, or the record a save answered with. */
  user: User | undefined;

  constructor(private readonly context: AccountPageContext) {
    super();
    const userModel = context.host.userModel;
    this.user = userModel.user;
    this.own(
      userModel.userChanges.listen((user) => {
        this.user = user;
        this.notify();
      }),
    );
  }

  get level(): string {
    return playerLevel(this.user);
  }

  setEditing(editing: boolean): void {
    this.nicknameDraft = this.user?.name;
    this.nicknameFault = undefined;
    this.editing = editing;
    this.notify();
  }

  /** Keeps at most the first 64 characters, so a pasted text is cut like a typed one. */
  setNicknameDraft(text: string): void {
    this.nicknameDraft = [...text].slice(0, nicknameLimit).join('');
    this.nicknameFault = undefined;
    this.notify();
  }

  async saveNickname(): Promise<void> {
    const draft = this.nicknameDraft ?? '';
    const fault = nicknameError(draft);
    if (fault !== undefined) {
      this.nicknameFault = fault;
      this.notify();
      return;
    }
    if (draft === this.user?.name) {
      this.setEditing(false);
      return;
    }
    const { host, section, overlay } = this.context;
    overlay.show();
    let result;
    try {
      result = await host.saveNickname(draft);
    } finally {
      overlay.dismiss();
    }
    if (result instanceof User) {
      this.user = result;
      this.setEditing(false);
      section.showAccountPage('profile', this.context.translate('your_nickname_has_been_updated'));
      return;
    }
    const { key, args } = apiErrorMessage(result);
    section.setAccountError(this.context.translate(key as TranslationKey, args));
  }

  editProfileImage(): void {
    trackButtonPressed(this.context.host, uiElement, 'edit_profile_image');
    this.context.host.closeAccountPages();
    this.context.host.openAvatarEditor();
  }

  close(): void {
    trackButtonPressed(this.context.host, uiElement, 'close');
    this.context.host.closeAccountPages();
  }

  signOut(): void {
    trackButtonPressed(this.context.host, uiElement, 'sign_out');
    this.context.section.showAccountPage('signOut');
  }
}
