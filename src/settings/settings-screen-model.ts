import type { Stream } from '../platform/broadcast';
import type { Timers } from '../platform/timers';
import { ScreenModel } from '../ui/screen-model';
import { buildSettingsItems } from './build-settings-items';
import type { SettingsItem } from './settings-item';

/** What the drawer's list follows. */
export interface SettingsScreenHost {
  readonly mobile: boolean;
  /** The identity token the account service holds now; none while signed out. */
  heldIdToken(): string | undefined;
  readonly signedInStream: Stream<boolean>;
  /** Every change of the local friend store. */
  readonly friendChanges: Stream<unknown>;
  loadFriends(status: string): Promise<readonly unknown[]>;
  readonly timers: Timers;
}

/** The settings drawer's list of entries, rebuilt when the friends or the sign-in change. */
export class SettingsScreenModel extends ScreenModel {
  items: readonly SettingsItem[] = [];
  loaded = false;
  signedIn = false;
  readonly showAbout: boolean;
  readonly showCommunity: boolean;
  /** Closes the drawer; set by the view. */
  onClose?: () => void;
  /** The number of the latest build started, and of the build whose list is shown. */
  private started = 0;
  private shown = 0;
  private holds = 0;

  constructor(
    private readonly host: SettingsScreenHost,
    showFooter: boolean,
  ) {
    super();
    this.showAbout = !showFooter;
    this.showCommunity = !showFooter;
    this.own(host.signedInStream.listen((signedIn) => this.closeOnSignIn(signedIn)));
    this.own(host.friendChanges.listen(() => void this.onFriendStoreChanged()));
  }

  async loadSettingsItems(): Promise<void> {
    // A session being restored may bring its token in a moment.
    if (this.host.heldIdToken() === undefined) await this.wait(10);
    await this.buildSettingsItems();
    this.loaded = true;
    this.notify();
  }

  async onFriendStoreChanged(): Promise<void> {
    await this.wait(500);
    await this.buildSettingsItems();
    this.notify();
  }

  /**
   * Builds a fresh list and swaps it in whole, so overlapping builds never mix; a build
   * overtaken by a later one that has already shown its list is dropped.
   */
  async buildSettingsItems(): Promise<void> {
    const build = ++this.started;
    const signedIn = this.host.heldIdToken() !== undefined;
    const items = await buildSettingsItems({
      signedIn,
      mobile: this.host.mobile,
      showAbout: this.showAbout,
      showCommunity: this.showCommunity,
      blockedFriendCount: async () => (await this.host.loadFriends('b')).length,
    });
    if (build < this.shown || this.disposed) return;
    this.shown = build;
    this.signedIn = signedIn;
    this.items = items;
  }

  /** A sign-in from the account entry closes the drawer, unless a page holds it open. */
  closeOnSignIn(signedIn: boolean): void {
    if (signedIn && this.holds === 0 && !this.disposed) this.onClose?.();
  }

  /** Keeps the drawer open through `call`, for an account page that shows its own outcome. */
  async keepOpenWhile<T>(call: () => Promise<T>): Promise<T> {
    this.holds += 1;
    try {
      return await call();
    } finally {
      this.holds -= 1;
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.ownTimer(this.host.timers.once(ms, resolve)));
  }
}
