import type { PlayerMove } from '../../game';
import { ChangeNotifier } from '../../ui/change-notifier';

/** How many of the latest turns the log keeps for screen readers. */
const keptTurns = 5;

/**
 * The turns the board has shown moving, latest last, for the board's read-out: one's own,
 * the computer's and other players'. A turn whose pieces slide one after another (castling)
 * is logged once.
 */
export class BoardMoveLog extends ChangeNotifier {
  private readonly kept: { turn: PlayerMove; id: number }[] = [];
  private nextId = 0;

  get entries(): readonly { readonly turn: PlayerMove; readonly id: number }[] {
    return this.kept;
  }

  /** A turn began to slide on the board. */
  shown(turn: PlayerMove): void {
    if (this.kept.at(-1)?.turn === turn) return;
    this.kept.push({ turn, id: this.nextId++ });
    if (this.kept.length > keptTurns) this.kept.shift();
    this.notifyListeners();
  }
}
