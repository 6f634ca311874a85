import { Broadcast, type Stream, type Subscription } from '../../platform/broadcast';
import type { Preferences } from '../../platform/preferences';

/** The stored flags, under their own names as preference keys. */
const storedFlags = {
  myGamesVisible: false,
  friendsVisible: false,
  hideWelcomeSection: false,
  gameSoundsEnabled: true,
  showHelpText: true,
  firstLogin: true,
} as const;

type StoredFlag = keyof typeof storedFlags;

/** Loads a conversation friend into the selected-friend holder. */
export type LoadFriendPanel = (friendId: string) => Promise<void>;

/** The home sections beside the page, the help lines and the sounds. */
export class DisplaySettings {
  preferences?: Preferences;
  private readonly layout = new Broadcast<boolean>();
  private readonly helpText = new Broadcast<boolean>();
  /** True whenever a home-section flag changed. */
  readonly layoutChanges: Stream<boolean> = this.layout.stream;
  readonly helpTextChanges: Stream<boolean> = this.helpText.stream;
  // Until the stored values are loaded, the frame shows neither the welcome card nor lists.
  myGamesVisible = false;
  friendsVisible = false;
  /** The conversation panel; never stored. */
  friendPanelVisible = false;
  hideWelcomeSection = true;
  gameSoundsEnabled = true;
  showHelpText = true;
  firstLogin = true;
  private readonly subscriptions: Subscription[] = [];

  private store(flag: StoredFlag, value: boolean): void {
    this[flag] = value;
    this.preferences?.setBool(flag, value);
  }

  private changed(): void {
    this.layout.add(true);
  }

  /**
   * Follows sign-ins and saved matches. A sign-in completed during the services' start (a
   * hosted login's return) came before this listener, so it counts as the first event here.
   */
  start(signedIn: Stream<boolean>, savedMatches: Stream<unknown>, signedInNow = false): void {
    if (signedInNow && this.firstLogin) this.onSignedIn(true);
    this.subscriptions.push(
      signedIn.listen((value) => this.onSignedIn(value)),
      savedMatches.listen((match) => {
        if (match !== undefined) this.onMatchSaved();
      }),
    );
  }

  onSignedIn(signedIn: boolean): void {
    if (this.firstLogin) {
      this.store('firstLogin', false);
      if (!this.hideWelcomeSection) this.store('hideWelcomeSection', true);
      this.store('myGamesVisible', true);
      this.store('friendsVisible', true);
      this.changed();
    } else if (!signedIn) {
      this.store('myGamesVisible', false);
      this.store('friendsVisible', false);
      this.friendPanelVisible = false;
      this.changed();
    }
  }

  onMatchSaved(): void {
    if (this.hideWelcomeSection || this.myGamesVisible) return;
    this.store('hideWelcomeSection', true);
    this.store('myGamesVisible', true);
    this.changed();
  }

  private hideWelcome(): void {
    if (!this.hideWelcomeSection) this.store('hideWelcomeSection', true);
  }

  async setFriendsVisible(visible: boolean): Promise<void> {
    if (visible) this.hideWelcome();
    this.store('friendsVisible', visible);
    this.changed();
  }

  async setMyGamesVisible(visible: boolean): Promise<void> {
    if (visible) this.hideWelcome();
    this.store('myGamesVisible', visible);
    this.changed();
  }

  async showFriendPanel(
    visible: boolean,
    friendId?: string,
    loadFriendPanel?: LoadFriendPanel,
  ): Promise<void> {
    if (visible) this.hideWelcome();
    if (friendId !== undefined) await loadFriendPanel?.(friendId);
    this.friendPanelVisible = visible;
    this.changed();
  }

  async dismissWelcome(): Promise<void> {
    this.store('hideWelcomeSection', true);
    this.changed();
  }

  setShowHelpText(value: boolean): void {
    this.store('showHelpText', value);
    this.helpText.add(value);
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }
}

/** Keeps the preferences in the settings and reads the stored flags, with their defaults. */
export function loadDisplaySettings(settings: DisplaySettings, preferences: Preferences): void {
  settings.preferences = preferences;
  for (const [flag, fallback] of Object.entries(storedFlags) as [StoredFlag, boolean][]) {
    settings[flag] = preferences.getBool(flag) ?? fallback;
  }
}
