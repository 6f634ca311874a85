import type { ChessMatch, VariantConfig } from '../game';
import { Broadcast, type Stream, type Subscription } from '../platform/broadcast';
import { appLogger, type Logger } from '../platform/logger';
import type { User } from '../records/user';
import { MatchMakerEntry } from './match-maker-entry';
import { singleVariantId } from '../records/match-maker-request';

/** One row of the my games list: a pending match-maker request or a stored match. */
export type MyGamesItem =
  | { readonly entry: MatchMakerEntry; readonly match?: undefined }
  | { readonly match: ChessMatch; readonly entry?: undefined };

/** What the list reads: the account, the stored user record and the stored matches. */
export interface GamesListSources {
  readonly account: { readonly heldIdToken: string | undefined };
  readonly userData: { getCurrentUser(): Promise<User | undefined> };
  readonly matchService: { storedMatchesWithFlags(mask?: number): Promise<ChessMatch[]> };
  /** The variant library's lookup of a request's single variant. */
  findVariantById(variantId: string): VariantConfig | undefined;
  /** Shows the my games section beside the page when the list grew. */
  setMyGamesVisible(visible: boolean): Promise<void>;
}

/** Flag bit of the matches played on this device. */
const localMatchMask = 1;

/**
 * The items of the my games panel: the user's pending match-maker requests first, then the
 * stored matches (only those of this device while signed out). One list for the whole run.
 */
export class GamesListModel {
  private readonly itemsBroadcast = new Broadcast<MyGamesItem[]>();
  private readonly grewBroadcast = new Broadcast<boolean>();
  /** `items` at the end of every refresh. */
  readonly itemsChanges: Stream<MyGamesItem[]> = this.itemsBroadcast.stream;
  /** Whether the list grew, whenever its length changed. */
  readonly grewChanges: Stream<boolean> = this.grewBroadcast.stream;
  readonly items: MyGamesItem[] = [];
  refreshRunning = false;
  refreshAgain = false;
  sources?: GamesListSources;
  logger: Logger = appLogger;
  private readonly subscriptions: Subscription[] = [];

  /** Refreshes on every event of the triggers (their values are not used), then once now. */
  async start(sources: GamesListSources, triggers: readonly Stream<unknown>[]): Promise<void> {
    this.sources = sources;
    for (const trigger of triggers) {
      this.subscriptions.push(trigger.listen(() => this.refreshMyGames()));
    }
    await this.refreshMyGames();
  }

  /**
   * Rebuilds the list. A call during a run only asks for one more run, which the first
   * awaits before it publishes, whether the first run failed or not: the call may stand for
   * a match saved meanwhile. A run that fails publishes nothing itself.
   */
  async refreshMyGames(): Promise<void> {
    if (this.refreshRunning) {
      this.refreshAgain = true;
      return;
    }
    this.refreshRunning = true;
    const before = this.items.length;
    let built = false;
    try {
      const fresh = await this.buildItems();
      this.items.splice(0, this.items.length, ...fresh);
      built = true;
    } catch (error) {
      this.logger.error('The games list could not be refreshed', error);
    }
    this.refreshRunning = false;
    if (this.refreshAgain) {
      this.refreshAgain = false;
      await this.refreshMyGames();
    }
    if (!built) return;
    this.itemsBroadcast.add(this.items);
    if (this.items.length !== before) {
      const grew = this.items.length > before;
      this.grewBroadcast.add(grew);
      if (grew) await this.sources?.setMyGamesVisible(true);
    }
  }

  private async buildItems(): Promise<MyGamesItem[]> {
    const sources = this.sources;
    if (sources === undefined) return [];
    const signedIn = sources.account.heldIdToken !== undefined;
    const items: MyGamesItem[] = [];
    if (signedIn) {
      const user = await sources.userData.getCurrentUser();
      for (const request of user?.matchMakerRequests ?? []) {
        const id = singleVariantId(request);
        const variant = id === undefined ? undefined : sources.findVariantById(id);
        items.push({ entry: new MatchMakerEntry(request, variant) });
      }
    }
    const matches = await sources.matchService.storedMatchesWithFlags(
      signedIn ? undefined : localMatchMask,
    );
    for (const match of matches) items.push({ match });
    return items;
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }
}
