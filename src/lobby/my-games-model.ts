import type { Stream } from '../platform/broadcast';
import type { DataUpdateEvent } from '../services/storage/data-update-event';
import { ScreenModel } from '../ui/screen-model';
import type { GamesListModel } from './games-list-model';

/** What the panel follows. */
export interface MyGamesSources {
  readonly gamesList: GamesListModel;
  readonly signedInChanges: Stream<boolean>;
  readonly dataUpdates: Stream<DataUpdateEvent>;
  /** The environment's start has finished. */
  readonly ready: boolean;
}

/**
 * The my games panel: its items come from the games list; while the list is empty a running
 * refresh of the matches ("m") shows the spinner until it finishes.
 */
export class MyGamesModel extends ScreenModel {
  loading = false;

  constructor(readonly sources: MyGamesSources) {
    super();
    this.own(sources.signedInChanges.listen(() => this.notify()));
    this.own(sources.dataUpdates.listen((event) => this.onDataUpdate(event)));
    this.own(sources.gamesList.itemsChanges.listen(() => this.notify()));
    if (sources.ready) void sources.gamesList.refreshMyGames();
  }

  get items() {
    return this.sources.gamesList.items;
  }

  private onDataUpdate(event: DataUpdateEvent): void {
    if (event.request.type !== 'm') return;
    if (event.state === 'started' && this.sources.gamesList.items.length === 0) {
      this.loading = true;
      this.notify();
    } else if (event.state === 'finished' && this.loading) {
      this.loading = false;
      this.notify();
    }
  }
}
