import { ChangeNotifier } from '../../ui/change-notifier';
import type { AccountHost } from './account-host';
import type { UserActivity } from './user-activity';

/** Which account page shows, and the success and error texts above it. */
export class AccountSectionModel extends ChangeNotifier {
  page: UserActivity;
  /** The address one page hands to the next (to the verify and reset-with-code pages). */
  carriedEmail?: string;
  message?: string;
  error?: string;

  /**
   * `keepOpenWhile` holds the drawer open through a call that signs in but ends on a page of
   * its own (the confirmed address shows its message on the profile page).
   */
  constructor(
    readonly appModel: AccountHost,
    readonly keepOpenWhile: <T>(call: () => Promise<T>) => Promise<T> = (call) => call(),
  ) {
    super();
    this.page = appModel.userModel.signedIn ? 'profile' : 'signUp';
  }

  showAccountPage(page: UserActivity, message?: string): void {
    this.message = message;
    this.error = undefined;
    this.page = page;
    this.notifyListeners();
  }

  /** The message stays. */
  setAccountError(text: string): void {
    this.error = text;
    this.notifyListeners();
  }

  /** The shown error goes; the message stays. */
  clearAccountError(): void {
    if (this.error === undefined) return;
    this.error = undefined;
    this.notifyListeners();
  }

  /** The error stays. */
  setMessage(text: string): void {
    this.message = text;
    this.notifyListeners();
  }
}
