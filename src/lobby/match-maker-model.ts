/*
 * Holds the choices of the match maker screen and turns them into one request. Influence runs two
 * ways: changing a board box or the player range ticks the variants again, while changing a
 * variant recomputes the boxes and the range. Each public change runs one direction only and then
 * notifies, so the two never loop. Clock options are kept apart from this and only their first and
 * last ticks are sent. The join handler at the end reads the model, sends the request and leaves
 * the choices untouched.
 */
import { BuiltInCatalogue, builtInVariants, type Variant } from '../game';
import type { Translate } from '../match/time-limit-text';
import { formatTimeLimit } from '../match/time-limit-text';
import type { VariantStats } from '../records/variant-stats';
import { ScreenModel } from '../ui/screen-model';
import { MatchMakerRequest } from '../records/match-maker-request';
import type { MatchMakerJoin } from './match-maker-service';
import { TimeControl } from '../records/time-control';

/** A board-kind box of the filter. */
export class BoardTypeFilterItem {
  /**
   * The code is compared with a variant's board type, so it must be spelled as the variants spell
   * it.
   */
  constructor(
    readonly code: string,
    /** Translation key of the label. */
    readonly label: string,
    public selected = false,
  ) {}
}

/** One built-in variant of the list, with the user's rating in it. */
export class VariantFilterItem {
  constructor(
    readonly variant: Variant,
    public rating = 1200,
    public selected = false,
  ) {}

  get playerCount(): number {
    return this.variant.players.length;
  }
}

/** The clock choices, in strictly increasing main time; from 10 minutes up without increment. */
export function matchMakerTimeOptions(): TimeControl[] {
  // The order is a rule, not a matter of display: the first and last ticked options are found by
  // position and used as the lowest and highest times. New objects on each call keep one model's
  // ticks out of another's.
  return [
    new TimeControl(2, 2),
    new TimeControl(3, 3),
    new TimeControl(5, 5),
    new TimeControl(10, 0),
    new TimeControl(30, 0),
    new TimeControl(60, 0),
    new TimeControl(360, 0),
    new TimeControl(1440, 0),
    new TimeControl(4320, 0),
  ];
}

/**
 * The match maker screen: board kinds, a player-count range and the built-in variants that
 * narrow each other, and one unbroken run of clock choices.
 */
export class MatchMakerModel extends ScreenModel {
  readonly timeOptions = matchMakerTimeOptions();
  readonly boardTypeItems = [
    new BoardTypeFilterItem('q', 'square_board'),
    new BoardTypeFilterItem('h', 'hex_board'),
    new BoardTypeFilterItem('t', 'tri_board'),
  ];
  readonly variantItems: VariantFilterItem[] = [];
  /**
   * The bounds start at reversed extremes, so the first variant in the constructor's loop replaces
   * them. The lower one can never end above 10.
   */
  minPlayersBound = 10;
  maxPlayersBound = 0;
  chosenMinPlayers: number;
  chosenMaxPlayers: number;

  /** Without a variant id every variant starts ticked; with one only that one. */
  constructor(variantStats?: ReadonlyMap<string, VariantStats>, variantId?: string) {
    super();
    for (const variant of builtInVariants(new BuiltInCatalogue())) {
      const item = new VariantFilterItem(
        variant,
        1200,
        variantId === undefined || variant.id === variantId,
      );
      this.variantItems.push(item);
      this.minPlayersBound = Math.min(this.minPlayersBound, item.playerCount);
      this.maxPlayersBound = Math.max(this.maxPlayersBound, item.playerCount);
    }
    // The slider's top stands for no upper limit.
    this.maxPlayersBound += 1;
    this.chosenMinPlayers = this.minPlayersBound;
    this.chosenMaxPlayers = this.maxPlayersBound;
    // The ratings may name variants that are not built in; those are passed over, and variants
    // without statistics keep 1200.
    for (const [id, stats] of variantStats ?? []) {
      const item = this.variantItems.find((candidate) => candidate.variant.id === id);
      if (item !== undefined) item.rating = stats.rating;
    }
    // Runs last because it needs the final bounds. When a variant id was given, this narrows the
    // boxes and the range to that variant.
    this.syncFiltersFromVariants();
  }

  /**
   * Ticks every variant afresh from the boxes and the range, so variants ticked or unticked by
   * hand before are overwritten. The boxes are not recomputed and stay as set even when no variant
   * qualifies.
   */
  setBoardTypeSelected(code: string, selected: boolean): void {
    const item = this.boardTypeItems.find((candidate) => candidate.code === code);
    if (item !== undefined) item.selected = selected;
    this.filterVariantsByBoardAndPlayers();
    this.notify();
  }

  /**
   * The ends are stored unchecked. If start is above end, no player count fits and every variant
   * is unticked.
   */
  setPlayerCountRange(start: number, end: number): void {
    this.chosenMinPlayers = start;
    this.chosenMaxPlayers = end;
    this.filterVariantsByBoardAndPlayers();
    this.notify();
  }

  /**
   * Works the other way from the box and range setters: the variant's tick is kept, and the boxes
   * and range are overwritten to match the ticked variants.
   */
  setVariantSelected(variantId: string, selected: boolean): void {
    const item = this.variantItems.find((candidate) => candidate.variant.id === variantId);
    if (item !== undefined) item.selected = selected;
    this.syncFiltersFromVariants();
    this.notify();
  }

  selectAllVariants(): void {
    for (const item of this.variantItems) item.selected = true;
    this.syncFiltersFromVariants();
    this.notify();
  }

  /** Keeps the ticked options one unbroken run (see the cases in the tests). */
  setTimeOptionSelected(option: TimeControl, value: boolean): void {
    const first = this.firstSelectedTimeOption();
    const last = this.lastSelectedTimeOption();
    // With nothing ticked there is no run to protect, so the option is simply set below.
    if (first !== undefined && last !== undefined) {
      const main = option.mainTime;
      if (value) {
        // The run grows to meet the new option. With 5 and 10 ticked, ticking 2 fills 2 to 10;
        // ticking 60 fills 5 to 60. Inside the run the options are already ticked, so nothing
        // changes.
        if (last.mainTime > main) this.tickBetween(main, last.mainTime);
        else if (first.mainTime < main) this.tickBetween(first.mainTime, main);
      } else {
        // Unticking inside the run would leave a gap, so the shorter side goes too. From 2, 3, 5,
        // 10, unticking 3 leaves two above and one below, so 2 is cleared and 5 and 10 remain. A
        // tie clears the side below; at an end of the run the empty side is chosen and nothing
        // more is lost.
        const ticked = this.timeOptions.filter((o) => o.selected);
        const above = ticked.filter((o) => o.mainTime > main);
        const below = ticked.filter((o) => o.mainTime < main);
        for (const o of above.length < below.length ? above : below) o.selected = false;
      }
    }
    // Set last, because the steps above must see the run as it was before the click.
    option.selected = value;
    this.notify();
  }

  firstSelectedTimeOption(): TimeControl | undefined {
    return this.timeOptions.find((option) => option.selected);
  }

  lastSelectedTimeOption(): TimeControl | undefined {
    return this.timeOptions.findLast((option) => option.selected);
  }

  anyTimeOptionSelected(): boolean {
    return this.timeOptions.some((option) => option.selected);
  }

  /** The request the join sends: the server fills the user, ratings, times and flag. */
  buildMatchMakerRequest(): MatchMakerRequest {
    // No ticks and all ticks both mean any variant, so then the ids, board kinds and player limits
    // are all left out, even if a box is still ticked.
    const chosen = this.variantItems.filter((item) => item.selected);
    const narrowed = chosen.length > 0 && chosen.length < this.variantItems.length;
    const boardTypes = this.boardTypeItems.filter((b) => b.selected).map((b) => b.code);
    // Both ends come from the same run, so either both times are sent or neither. A single ticked
    // option gives the same minimum and maximum.
    const first = this.firstSelectedTimeOption();
    const last = this.lastSelectedTimeOption();
    return new MatchMakerRequest({
      ...(narrowed
        ? {
            variantIds: chosen.map((item) => item.variant.id),
            ...(boardTypes.length > 0 ? { boardTypes } : {}),
            ...(this.chosenMinPlayers === this.minPlayersBound
              ? {}
              : { minPlayers: this.chosenMinPlayers }),
            ...(this.chosenMaxPlayers === this.maxPlayersBound
              ? {}
              : { maxPlayers: this.chosenMaxPlayers }),
          }
        : {}),
      ...(first === undefined ? {} : { minTime: first.mainTime }),
      ...(last === undefined ? {} : { maxTime: last.mainTime }),
    });
  }

  private tickBetween(from: number, to: number): void {
    for (const option of this.timeOptions) {
      if (option.mainTime >= from && option.mainTime <= to) option.selected = true;
    }
  }

  private syncFiltersFromVariants(): void {
    const ticked = this.variantItems.filter((item) => item.selected);
    // An empty or full list filters nothing, so the boxes are cleared and the range opens to its
    // bounds.
    if (ticked.length === 0 || ticked.length === this.variantItems.length) {
      for (const box of this.boardTypeItems) box.selected = false;
      this.chosenMinPlayers = this.minPlayersBound;
      this.chosenMaxPlayers = this.maxPlayersBound;
      return;
    }
    // Starts again from reversed extremes and widens over the ticked variants. Counts of 2 and 4
    // give the range 2 to 4, never the slider's top, which is one above the largest count.
    this.chosenMinPlayers = 10;
    this.chosenMaxPlayers = 0;
    for (const item of ticked) {
      this.chosenMinPlayers = Math.min(this.chosenMinPlayers, item.playerCount);
      this.chosenMaxPlayers = Math.max(this.chosenMaxPlayers, item.playerCount);
    }
    // One ticked variant is enough to tick its box, even if others of that kind are not. Using a
    // box or the range afterwards ticks all variants that fit, not just those.
    const kinds = new Set(ticked.map((item) => item.variant.board.type));
    for (const box of this.boardTypeItems) box.selected = kinds.has(box.code);
  }

  private filterVariantsByBoardAndPlayers(): void {
    // No ticked box allows every kind of board. Both ends of the player range are included.
    const codes = new Set(this.boardTypeItems.filter((b) => b.selected).map((b) => b.code));
    for (const item of this.variantItems) {
      const count = item.playerCount;
      item.selected =
        (codes.size === 0 || codes.has(item.variant.board.type)) &&
        this.chosenMinPlayers <= count &&
        count <= this.chosenMaxPlayers;
    }
  }
}

/** What the join needs of the page. */
export interface MatchMakerJoinActions {
  /** Logs "join" of "matchmaker" with its properties. */
  track(properties: Record<string, string>): void;
  joinMatchMaker(request: MatchMakerRequest): Promise<MatchMakerJoin>;
  showOverlay(): void;
  dismissOverlay(): void;
  /** The green bar with the text for a request, the red one for anything else. */
  report(result: MatchMakerJoin): void;
  /** Closes the match maker. */
  close(): void;
  translate: Translate;
}

/** Logs, sends the request under the overlay, reports; only a joined request closes. */
export async function onJoinMatchMakerPressed(
  model: MatchMakerModel,
  actions: MatchMakerJoinActions,
): Promise<void> {
  const first = model.firstSelectedTimeOption();
  const last = model.lastSelectedTimeOption();
  const text = (option: TimeControl | undefined) =>
    option === undefined ? 'none' : formatTimeLimit(option, actions.translate);
  actions.track({ min_time: text(first), max_time: text(last) });
  actions.showOverlay();
  // The overlay is dismissed in the finally block, so it goes even when the join throws. The error
  // then passes to the caller, with no report and no close.
  let result: MatchMakerJoin;
  try {
    result = await actions.joinMatchMaker(model.buildMatchMakerRequest());
  } finally {
    actions.dismissOverlay();
  }
  actions.report(result);
  // Any other result was reported above and leaves the screen open, with the choices ready for
  // another try.
  if (result instanceof MatchMakerRequest) actions.close();
}
