import { BoardPreviewGame } from '../board_view/board-preview-game';
import { ScreenModel } from '../ui/screen-model';
import type { MatchMakerEntry } from './match-maker-entry';
import { matchMakerRequestId } from '../records/match-maker-request-id';
import type { MatchMakerService } from './match-maker-service';

/** A pending request's card: its entry and, for a single known variant, that board. */
export class MatchMakerCardModel extends ScreenModel {
  readonly preview?: BoardPreviewGame;

  constructor(
    readonly service: Pick<MatchMakerService, 'cancelMatchMakerRequest'>,
    readonly entry: MatchMakerEntry,
  ) {
    super();
    if (entry.variant !== undefined) this.preview = new BoardPreviewGame(entry.variant);
  }
}

/**
 * Cancels the card's request; nothing is shown for the outcome. The card goes once the
 * request has left the stored user record and the games list is refreshed.
 */
export async function onCancelMatchMakerPressed(
  model: MatchMakerCardModel,
  track: (uiElement: string, button: string) => void,
): Promise<void> {
  track('match_maker_item', 'cancel');
  await model.service.cancelMatchMakerRequest(matchMakerRequestId(model.entry.request));
}
