import type { Stream } from '../../platform/broadcast';
import type { HostedLoginConfig } from '../../services/account/hosted-login';
import type { ApiResponse } from '../../services/api/api-response';
import type { UserDataResult } from '../user-data-service';
import type { AnalyticsHolder } from '../../services/analytics/analytics';
import type { User } from '../../records/user';

/** What the account pages ask of the account service. */
export interface AccountActions {
  readonly user: User | undefined;
  readonly cognitoConfig: HostedLoginConfig;
  signInWithEmail(email: string, password: string): Promise<ApiResponse<User>>;
  signUpWithEmail(email: string, password: string): Promise<ApiResponse<User>>;
  confirmSignUp(email: string, code: string): Promise<ApiResponse<unknown>>;
  resendConfirmationCode(email: string): Promise<ApiResponse<unknown>>;
  requestPasswordReset(email: string): Promise<ApiResponse<unknown>>;
  confirmPasswordReset(
    email: string,
    code: string,
    newPassword: string,
  ): Promise<ApiResponse<unknown>>;
  signOutSession(): Promise<void>;
  loadLastSignedInUsername(): Promise<string | undefined>;
}

/** What the account section reads of the application. */
export interface AccountHost extends AnalyticsHolder {
  readonly account: AccountActions;
  /** The signed-in user as the user model holds it, and its changes. */
  readonly userModel: {
    readonly signedIn: boolean;
    readonly user?: User;
    readonly userChanges: Stream<User | undefined>;
  };
  /** Android and iOS open the hosted login in the in-app browser. */
  readonly mobile: boolean;
  /** Leaves the account pages: the settings drawer closes. */
  closeAccountPages(): void;
  /** Shows the home page. */
  goHome(): void;
  /**
   * Opens the hosted login page. On the web it replaces this page: the login it started waits
   * in this tab's session, and the return comes back to this tab.
   */
  openHostedLogin(url: string): Promise<void> | void;
  /** The address the terms and privacy links of the sign-up page start with. */
  readonly siteUrl: string;
  /**
   * The title and text asset of the terms or the privacy policy in a locale ("it_IT"), which
   * the sign-up page shows over its form; without it the links open as addresses.
   */
  infoPage?(kind: 'terms' | 'privacy', locale: string): { title: string; assetUrl: string };
  /** The user update with only the new nickname; the stored user on success. */
  saveNickname(name: string): Promise<UserDataResult<User>>;
  /** Shows the avatar editor. */
  openAvatarEditor(): void;
}
