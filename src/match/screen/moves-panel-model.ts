import { type ChessMatch, MatchFlag } from '../../game';
import type { Stream } from '../../platform/broadcast';
import type { Translator } from '../../platform/translator';
import { ScreenModel } from '../../ui/screen-model';
import { currentPlayerOfMatch, hasRedoMoves } from '../../records/match-queries';
import { MoveListFormatter, type MoveListItem } from '../move-list';
import { isHumanPlayer } from '../seat-queries';
import { type GameMenuItem, materialIcon } from './game-menu-item';

/** What the moves panel reads of the match screen. */
export interface MovesPanelScreen {
  readonly match: ChessMatch;
  /** An earlier position of an online match under review. */
  readonly reviewMatch?: ChessMatch;
  readonly finishedView: boolean;
  readonly openedAsArchived: boolean;
  readonly matchUpdates: Stream<ChessMatch>;
  readonly shownMatchUpdates: Stream<ChessMatch>;
  undoAction(): unknown;
  redoAction(): unknown;
  /** Ends the review of an earlier position. */
  backToLive(): unknown;
}

/** Width one entry is taken to need when deciding whether the list must scroll. */
export const assumedEntryWidth = 80;

/** How the list moves to the latest entry: at once the first time, animated later. */
export type MovesScroll =
  | { kind: 'jump'; index: number }
  | { kind: 'animate'; index: number; alignment: number };

/** The numbered turns of the shown match with the undo and redo buttons, as the panel shows them. */
export class MovesPanelModel extends ScreenModel {
  readonly formatter: MoveListFormatter;
  items: MoveListItem[] = [];
  undoEntry?: GameMenuItem;
  redoEntry?: GameMenuItem;
  /** While an earlier position is reviewed: the way back to the live game. */
  backEntry?: GameMenuItem;
  /** The entry the list keeps in view: the shown match's turn count minus one, or 0. */
  lastIndex = 0;
  scrolledOnce = false;
  scrolledIndex = 0;

  constructor(
    readonly screen: MovesPanelScreen,
    readonly translator: Translator,
  ) {
    super();
    const shown = this.shown;
    this.formatter = new MoveListFormatter(shown);
    this.lastIndex = lastIndexOf(shown);
    const onUpdate = (match: ChessMatch | undefined) => {
      this.refresh(match);
      this.notify();
    };
    this.own(screen.matchUpdates.listen(onUpdate));
    this.own(screen.shownMatchUpdates.listen(onUpdate));
    this.refresh(shown);
  }

  private get shown(): ChessMatch {
    return this.screen.reviewMatch ?? this.screen.match;
  }

  /**
   * Undo and redo while a person is to move or the match is paused; against the computer
   * they wait for its reply. A finished live match (not an archived one) may always step.
   */
  get allowed(): boolean {
    const shown = this.shown;
    if ((shown.flags & MatchFlag.paused) !== 0) return true;
    if (isHumanPlayer(currentPlayerOfMatch(shown))) return true;
    return this.screen.finishedView && !this.screen.openedAsArchived;
  }

  /** Rebuilds from the shown match; the event's match only says that something changed. */
  refresh(match: ChessMatch | undefined): void {
    if (match === undefined) return;
    const shown = this.shown;
    const allowed = this.allowed;
    const t = (key: string) => this.translator.t(key);
    this.undoEntry =
      shown.movesStack.length > 0 && allowed
        ? {
            label: t('undo'),
            icon: materialIcon(0xe68c, true),
            action: () => void this.screen.undoAction(),
            enabled: true,
          }
        : undefined;
    this.redoEntry =
      hasRedoMoves(shown) && allowed
        ? {
            label: t('redo'),
            icon: materialIcon(0xe512, true),
            action: () => void this.screen.redoAction(),
            enabled: true,
          }
        : undefined;
    this.backEntry =
      this.screen.reviewMatch === undefined
        ? undefined
        : {
            label: t('back_to_the_game'),
            icon: materialIcon(0xe512, true),
            action: () => void this.screen.backToLive(),
            enabled: true,
          };
    this.formatter.match = shown;
    this.items = this.formatter.items();
    this.lastIndex = lastIndexOf(shown);
  }

  /**
   * Called whenever the list reports its visible entries, with a reader of the panel's width
   * (a layout read, so asked only when a new latest entry may need a scroll): the first
   * report jumps to the latest entry; a later new latest entry slides in from the right end
   * only when the entries no longer fit.
   */
  scrollOnReport(readWidth: () => number): MovesScroll | undefined {
    if (!this.scrolledOnce) {
      this.scrolledOnce = true;
      this.scrolledIndex = this.lastIndex;
      return { kind: 'jump', index: this.lastIndex };
    }
    if (this.lastIndex === this.scrolledIndex) return undefined;
    this.scrolledIndex = this.lastIndex;
    const width = readWidth();
    if (width >= this.lastIndex * assumedEntryWidth) return undefined;
    return {
      kind: 'animate',
      index: this.lastIndex,
      alignment: (width - assumedEntryWidth) / width,
    };
  }
}

function lastIndexOf(match: ChessMatch): number {
  return Math.max(0, match.movesStack.length - 1);
}
