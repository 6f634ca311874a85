import type { Stream } from '../platform/broadcast';
import { ScreenModel } from '../ui/screen-model';
import type { User } from '../records/user';
import { VariantStatsRow } from './variant-stats-row';

/** What the statistics entry reads of the application. */
export interface VariantStatsHost {
  readonly userModel: {
    readonly user?: User;
    readonly userChanges: Stream<User | undefined>;
  };
  /** The built-in variants, whose names win over the names the entries carry. */
  builtInVariants(): readonly { readonly id: string; readonly name: string }[];
}

/** The signed-in user's rating and tally per variant, following every change of the user. */
export class VariantStatsModel extends ScreenModel {
  rows: VariantStatsRow[] = [];

  constructor(private readonly host: VariantStatsHost) {
    super();
    this.own(
      host.userModel.userChanges.listen((user) => {
        this.buildRows(user);
        this.notify();
      }),
    );
    this.buildRows(host.userModel.user);
  }

  /** In the stored map's order: the title is the built-in name, else the entry's, else its id. */
  private buildRows(user: User | undefined): void {
    this.rows = [];
    const stats = user?.variantStats;
    if (stats === undefined) return;
    const builtIns = this.host.builtInVariants();
    for (const entry of stats.values()) {
      const builtIn = builtIns.find((variant) => variant.id === entry.variantId);
      const title = builtIn?.name ?? entry.name ?? entry.variantId;
      this.rows.push(
        new VariantStatsRow(title, entry.rating, entry.wins, entry.draws, entry.losses),
      );
    }
  }
}
