import type { Stream } from '../platform/broadcast';
import type { ApiResponse } from '../services/api/api-response';
import { ScreenModel } from '../ui/screen-model';
import { trackButtonPressed, type AnalyticsHolder } from '../services/analytics/analytics';

/** What the delete entry asks of the application. */
export interface DeleteAccountHost extends AnalyticsHolder {
  /** A user is signed in now. */
  readonly signedIn: boolean;
  /** Each later change of `signedIn`. */
  readonly signedInChanges: Stream<boolean>;
  /** Deletes the account on the server; on success the session ends and the user's data goes. */
  deleteAccount(): Promise<ApiResponse<unknown> | undefined>;
  /**
   * Deletes every local record; resolves once the data is gone (the page then starts afresh).
   * `onBlocked` runs while another tab has not let go of the data yet.
   */
  resetLocalData(onBlocked: () => void): Promise<void>;
}

/** Whether the typed text is the confirmation word: same characters and case, nothing trimmed. */
export function confirmsDeletion(typed: string, confirmationWord: string): boolean {
  return typed === confirmationWord;
}

/** The delete entry: the account (after the typed confirmation word) and the local data. */
export class DeleteAccountModel extends ScreenModel {
  confirmMode = false;
  typed = '';
  /** The account deletion is offered only while someone is signed in. */
  signedIn: boolean;

  constructor(
    private readonly host: DeleteAccountHost,
    readonly confirmationWord: string,
  ) {
    super();
    this.signedIn = host.signedIn;
    // A sign-in from the account entry above, while the drawer stays open, offers it at once.
    this.own(
      host.signedInChanges.listen((signedIn) => {
        this.signedIn = signedIn;
        if (!signedIn) this.confirmMode = false;
        this.notify();
      }),
    );
  }

  get canDelete(): boolean {
    return confirmsDeletion(this.typed, this.confirmationWord);
  }

  showConfirmation(): void {
    this.confirmMode = true;
    this.notify();
  }

  /** Leaves the confirmation; what was typed stays for a second try. */
  cancel(): void {
    this.confirmMode = false;
    this.notify();
  }

  setTyped(text: string): void {
    this.typed = text;
    this.notify();
  }

  /** The account deletion; refused unless the word was typed. */
  async deleteAccount(): Promise<ApiResponse<unknown> | undefined> {
    if (!this.canDelete || !this.signedIn) return undefined;
    trackButtonPressed(this.host, 'settings_delete_account', 'delete');
    return this.host.deleteAccount();
  }
}
