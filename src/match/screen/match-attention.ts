import { undoAction } from './match-screen-history';
import type { MatchScreenModel } from './match-screen-model';

/** Delay after an undo from the match-complete dialog before the board counts as idle again. */
export const undoSettleMs = 1000;

/** Whether one of the match screen's dialogs is open. */
export interface DialogGuard {
  dialogOpen: boolean;
}

/** The dialogs the match screen opens; the screen's view gives the real ones. */
export interface MatchDialogs {
  /** The match-complete dialog: true or nothing leaves the screen, false stays on it. */
  showMatchComplete(model: MatchScreenModel): Promise<boolean | undefined>;
  /** The draw-offer dialog: 1 accepts, 2 declines, anything else does nothing. */
  showDrawOffer(model: MatchScreenModel): Promise<number | undefined>;
  /** A page-wide overlay shown while an answer is sent. */
  showLoadingOverlay(): { dismiss(): void };
  closeScreen(): void;
}

/**
 * The view's attention check, run on each notification of the model: opens the
 * match-complete dialog while the match is over, else the draw-offer dialog while the
 * signed-in player has an offer to answer; one dialog at a time.
 */
export class MatchAttention {
  /**
   * The screen's one dialog mark, shared with the promotion and move-choice flows: a dialog
   * that comes due while another is open waits for the next check.
   */
  readonly guard: DialogGuard;

  constructor(
    private readonly model: MatchScreenModel,
    private readonly dialogs: MatchDialogs,
    guard: DialogGuard = { dialogOpen: false },
  ) {
    this.guard = guard;
  }

  get dialogOpen(): boolean {
    return this.guard.dialogOpen;
  }

  async check(): Promise<void> {
    const { model } = this;
    if (model.disposed || this.guard.dialogOpen) return;
    if (model.matchOverPending) await this.showMatchCompleteDialog();
    else if (model.drawOfferPending) await this.showDrawOfferDialog();
  }

  async showMatchCompleteDialog(): Promise<void> {
    const { model } = this;
    this.guard.dialogOpen = true;
    const result = await this.dialogs.showMatchComplete(model);
    this.guard.dialogOpen = false;
    if (result !== false) {
      this.dialogs.closeScreen();
      return;
    }
    if (!model.undoRequested) return;
    model.undoRequested = false;
    await undoAction(model);
    await model.deps.clock.delay(undoSettleMs);
    if (model.boardController !== undefined) model.boardController.runningEffects = 0;
  }

  async showDrawOfferDialog(): Promise<void> {
    const { model } = this;
    this.guard.dialogOpen = true;
    const answer = await this.dialogs.showDrawOffer(model);
    this.guard.dialogOpen = false;
    if (answer !== 1 && answer !== 2) return;
    const overlay = this.dialogs.showLoadingOverlay();
    try {
      await model.answerDrawOffer(answer === 1);
    } finally {
      overlay.dismiss();
    }
  }
}

/** The match-complete dialog's "undo": marks the request and closes the dialog with false. */
export function requestUndoFromDialog(
  model: MatchScreenModel,
  close: (result: boolean) => void,
): void {
  model.undoRequested = true;
  close(false);
}
