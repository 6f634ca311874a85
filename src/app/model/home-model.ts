import { ScreenModel } from '../../ui/screen-model';
import type { AppModel } from './app-model';

/** The home sections, in the order of the bottom bar's entries. */
export const homeActivities = ['variants', 'myGames', 'friends'] as const;
export type HomeActivity = (typeof homeActivities)[number];

export function homeActivityText(activity: HomeActivity): string {
  return `HomeActivity.${activity}`;
}

const startDelayMs = 10;

/**
 * The home page: which section a narrow window shows, and whether a user is signed in. Its
 * start waits for the environment and runs once; the list growing shows my games.
 */
export class HomeModel extends ScreenModel {
  loaded = false;
  section: HomeActivity = 'variants';
  signedIn = false;
  onNotification?: (notification: unknown) => void;
  onOpenVariant?: (variantId: string) => void | Promise<void>;

  /**
   * `addressOpensSharedLinks`: the router has already opened the shared variant of the
   * address the page was loaded from, so the start only forgets it.
   */
  constructor(
    readonly app: AppModel,
    private readonly addressOpensSharedLinks = false,
  ) {
    super();
    // The start is tried again on every notice of the app model, until it has run.
    this.listenTo(app, () => void this.startHomeModel());
    this.own(
      app.gamesListModel.grewChanges.listen((grew) => {
        if (!grew) return;
        this.section = 'myGames';
        this.notify();
      }),
    );
    this.own(app.inAppNotifications.stream.listen((n) => this.onNotification?.(n)));
    this.own(
      app.homeSectionRequests.stream.listen((section) => {
        if (section === this.section) return;
        this.section = section;
        this.notify();
      }),
    );
    this.own(app.sharedVariantIds.stream.listen(async (id) => await this.onOpenVariant?.(id)));
  }

  async startHomeModel(): Promise<void> {
    const services = this.app.services;
    if (!this.app.ready || services === undefined || this.loaded || this.disposed) return;
    const account = services.accountService;
    this.own(
      account.account.signedInStream.listen((signedIn) => {
        this.signedIn = signedIn;
        this.notify();
      }),
    );
    this.signedIn = account.heldIdToken !== undefined;
    if (this.app.gamesListModel.items.length > 0) this.section = 'myGames';
    this.loaded = true;
    await new Promise((resolve) => setTimeout(resolve, startDelayMs));
    this.notify();
    const shared = this.app.pendingSharedVariantId;
    if (shared !== undefined && !this.disposed) {
      this.app.pendingSharedVariantId = undefined;
      if (!this.addressOpensSharedLinks) await this.onOpenVariant?.(shared);
    }
  }

  /** A bottom-bar entry: another section than the one shown notifies. */
  selectSection(index: number): void {
    const section = homeActivities[index];
    if (section === undefined || section === this.section) return;
    this.section = section;
    this.notify();
  }

  toggleVariantLibraryFlag(): void {
    this.app.variantLibrary.toggleVariantLibraryFlag();
  }
}
