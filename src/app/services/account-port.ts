import type { Stream } from '../../platform/broadcast';
import type { AccountActions } from '../../profile/account/account-host';
import type { User } from '../../records/user';
import { AppService } from './app-service';

/** What the shell and the account pages use of the account service. */
export interface AccountPort extends AccountActions {
  /** True when a sign-in completes; false when the state turns to signed out. */
  readonly signedInStream: Stream<boolean>;
  /** The signed-in user's record after each load; none after sign-out. */
  readonly userStream: Stream<User | undefined>;
  readonly user: User | undefined;
  /** The current ID token, refreshed when needed; none without a session. Never throws. */
  currentIdToken(): Promise<string | undefined>;
  /** The ID token held now, read without refreshing it. */
  readonly heldIdToken: string | undefined;
  /** A refused session ended; `takeSessionEndNotice` says whether the user is still to be told. */
  readonly sessionEndedStream: Stream<void>;
  takeSessionEndNotice(): boolean;
  startAccountService(): Promise<void>;
  /** Picks up a session that the start could not (run on connectivity). */
  servicesConnected(): Promise<void>;
  /** Completes a hosted login; only a return that this tab started is traded. */
  exchangeAuthorizationCode(code: string, state: string | undefined): Promise<void>;
}

/** The account as the first of the container's services. */
export class AccountServiceEntry extends AppService {
  constructor(readonly account: AccountPort) {
    super();
  }

  override async start(): Promise<void> {
    await this.account.startAccountService();
  }

  override async onConnected(): Promise<void> {
    await this.account.servicesConnected();
  }

  get heldIdToken(): string | undefined {
    return this.account.heldIdToken;
  }
}
