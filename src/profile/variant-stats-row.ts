/** One line of the statistics table. */
export class VariantStatsRow {
  constructor(
    readonly title: string,
    readonly rating: number,
    readonly wins: number,
    readonly draws: number,
    readonly losses: number,
  ) {}
}
