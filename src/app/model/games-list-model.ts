import { Broadcast, type Stream } from '../../platform/broadcast';

/**
 * The list of the user's games beside the page. How its items are built comes with the
 * games list; until then a rebuild keeps what it has.
 */
export class GamesListModel<Item = unknown> {
  private readonly itemsBroadcast = new Broadcast<Item[]>();
  private readonly growth = new Broadcast<boolean>();
  readonly itemsStream: Stream<Item[]> = this.itemsBroadcast.stream;
  /** True when the list grew, false when it shrank. */
  readonly growthStream: Stream<boolean> = this.growth.stream;
  items: Item[] = [];
  private rebuilding = false;
  private rebuildAgain = false;

  constructor(private readonly buildItems: () => Promise<Item[]> = async () => []) {}

  start(triggers: readonly Stream<unknown>[]): void {
    for (const trigger of triggers) trigger.listen(() => void this.refreshMyGames());
  }

  /** Rebuilds the items; a request during a rebuild runs one more rebuild after it. */
  async refreshMyGames(): Promise<void> {
    if (this.rebuilding) {
      this.rebuildAgain = true;
      return;
    }
    this.rebuilding = true;
    try {
      do {
        this.rebuildAgain = false;
        const before = this.items.length;
        this.items = await this.buildItems();
        this.itemsBroadcast.add(this.items);
        if (this.items.length !== before) this.growth.add(this.items.length > before);
      } while (this.rebuildAgain);
    } finally {
      this.rebuilding = false;
    }
  }
}
