/*
 * Carries out the set-up's button presses: handleButtonAction picks the action, the model does the
 * work, and the page context shows the result. Calls that may take time run under a loading
 * overlay, and their results are told apart by type, an ApiResponse being shown as a message.
 * Starting a local match also copes with services that are still coming up. Accepting and sending
 * may first have to wait for a rewarded ad.
 */
import { ApiResponse } from '../services/api/api-response';
import { ChessMatch, type VariantConfig } from '../game';
import { computerPlayerCount, humanPlayerCount, isUserVariant } from '../match/seat-queries';
import type { AnalyticsValue } from '../services/analytics/analytics-client';
import { createLoadingOverlay, type OverlayHost } from '../ui/loading-overlay';
import { failureBarColour, showSnackMessage, type MessageBars } from '../ui/message-bars';
import { showResponseMessage } from '../ui/response-messages';
import { ButtonAction, type GameSetupModel } from './game-setup-model';

/** What the set-up's actions need of their page: overlay, bars, navigation, analytics. */
export interface SetupPageContext {
  readonly overlays: OverlayHost;
  readonly bars: MessageBars;
  openMatch(matchId: string): void;
  openVariantEditor(variantId: string): void;
  trackButtonPressed(button: string, properties?: Readonly<Record<string, AnalyticsValue>>): void;
}

/** "user" for a variant made by a user, else its id. */
function analyticsVariantId(variant: VariantConfig | undefined): string {
  if (variant === undefined) return '';
  return isUserVariant(variant) ? 'user' : variant.id;
}

function timerOption(variant: VariantConfig): string {
  if (variant.timerType === undefined) return 'none';
  // Type 3 gives "bronstein"; each other defined type, such as 2 or 4, counts as "interval".
  return variant.timerType === 3 ? 'bronstein' : 'interval';
}

/** Runs `work` under the page's loading overlay, which goes whatever happens. */
async function underOverlay<T>(context: SetupPageContext, work: () => Promise<T>): Promise<T> {
  const overlay = createLoadingOverlay(context.overlays);
  overlay.show();
  try {
    // The await matters: returning the bare promise would run the finally block at once and take
    // the overlay away while the work is still going on.
    return await work();
  } finally {
    overlay.dismiss();
  }
}

export async function startLocalMatch(
  context: SetupPageContext,
  model: GameSetupModel,
): Promise<void> {
  // With the services up there is no outer overlay; only the storing itself is covered.
  if (!model.servicesPending) return storeAndOpenLocalMatch(context, model);
  // Pressed while the services start: the overlay shows from the press until the match is
  // stored, and nothing is stored before the services are up.
  const wait = await underOverlay(context, async () => {
    const wait = await model.whenServicesUp();
    // Runs inside the outer overlay, so the page stays blocked between the end of the wait and the
    // storing.
    if (wait === 'up') await storeAndOpenLocalMatch(context, model);
    return wait;
  });
  // Shown once the overlay has gone. A wait that ends neither "up" nor "failed", as when the page
  // closes, passes without a message.
  if (wait === 'failed') showMatchNotStarted(context, model);
}

function showMatchNotStarted(context: SetupPageContext, model: GameSetupModel): void {
  showSnackMessage(context.bars, model.host.translate('could_not_start_match'), {
    background: failureBarColour,
  });
}

/**
 * Checks first, then logs, then stores, then opens. A press refused by the check sends no event,
 * and the match is opened only after it has been stored.
 */
async function storeAndOpenLocalMatch(
  context: SetupPageContext,
  model: GameSetupModel,
): Promise<void> {
  const t = (key: string) => model.host.translate(key);
  let allComputerRunning: boolean;
  try {
    // Reading the stored matches can fail. That ends the start with a message, since it is then
    // unknown whether an all-computer match is still running.
    allComputerRunning = await model.hasRunningAllComputerMatch();
  } catch (error) {
    model.logger.error('The stored matches could not be read', error);
    showMatchNotStarted(context, model);
    return;
  }
  if (allComputerRunning) {
    showSnackMessage(context.bars, t('one_game_with_all_ai'));
    return;
  }
  const variant = model.variantConfig;
  if (variant === undefined) return;
  context.trackButtonPressed('start_local_match', {
    variant_id: analyticsVariantId(variant),
    num_players: variant.players.length,
    timer_option: timerOption(variant),
    ai: computerPlayerCount(variant),
    human: humanPlayerCount(variant),
  });
  let match: ChessMatch | undefined;
  try {
    match = await underOverlay(context, () => model.storeNewLocalMatch());
  } catch (error) {
    // An invalid variant names its findings.
    const text = error instanceof Error ? error.message : String(error);
    showSnackMessage(context.bars, text, { background: failureBarColour });
    return;
  }
  // Storing may give no match; then nothing opens.
  if (match !== undefined) context.openMatch(match.matchId);
}

export async function sendMatchInvites(
  context: SetupPageContext,
  model: GameSetupModel,
): Promise<void> {
  // Taken before the call, so the event and the message name the same number even if the seats
  // change meanwhile.
  const count = model.inviteCount();
  context.trackButtonPressed('send_match_invites', { num_players: count });
  const result = await underOverlay(context, () => model.createOnlineMatch());
  if (result instanceof ChessMatch) {
    showSnackMessage(
      context.bars,
      model.host.translate('match_invite_sent', { count: String(count) }),
    );
    // Loading the lobby by the new match's id moves the model on to the waiting room.
    await model.loadLobbyById(result.matchId);
  } else if (result instanceof ApiResponse) {
    showResponseMessage(context.bars, result);
  }
}

export async function acceptInvite(
  context: SetupPageContext,
  model: GameSetupModel,
): Promise<void> {
  context.trackButtonPressed('accept_match_invite');
  const result = await underOverlay(context, () => model.accept());
  // A lobby or a match reaches the model through the lobby stream.
  if (result instanceof ApiResponse) showResponseMessage(context.bars, result);
}

/** Decline and cancel: an ok reply closes the page once, after the action's own message. */
async function leaveLobby(
  context: SetupPageContext,
  model: GameSetupModel,
  button: string,
  successKey: string,
  call: () => Promise<unknown>,
): Promise<void> {
  context.trackButtonPressed(button);
  // Set while the call runs, because the lobby stream may report the removal before the reply
  // arrives, and the page would then treat the user's own action as a cancelled match. The finally
  // block clears it even when the call throws, so later removals count again.
  model.leaving = true;
  let result: unknown;
  try {
    result = await underOverlay(context, call);
  } finally {
    model.leaving = false;
  }
  // Anything but an ApiResponse shows no message and leaves the page open.
  if (!(result instanceof ApiResponse)) return;
  showResponseMessage(context.bars, result, model.host.translate(successKey));
  if (result.ok) model.closePageOnce();
}

export function declineInvite(context: SetupPageContext, model: GameSetupModel): Promise<void> {
  return leaveLobby(context, model, 'decline_match_invite', 'match_invite_declined', () =>
    model.decline(),
  );
}

export function cancelMatch(context: SetupPageContext, model: GameSetupModel): Promise<void> {
  return leaveLobby(context, model, 'cancel_match', 'match_cancelled', () => model.cancel());
}

export function openVariantEditor(context: SetupPageContext, model: GameSetupModel): void {
  context.trackButtonPressed('edit_variant', {
    variant_id: analyticsVariantId(model.variantConfig),
  });
  // The model's own variantId goes before the config's id, so the two may differ; without either,
  // no editor opens.
  const id = model.variantId ?? model.variantConfig?.id;
  if (id !== undefined) context.openVariantEditor(id);
}

/** Runs a button's action; the ad-guarded ones wait for the rewarded ad on phones. */
export async function handleButtonAction(
  context: SetupPageContext,
  model: GameSetupModel,
  action: ButtonAction | undefined,
): Promise<void> {
  switch (action) {
    case ButtonAction.accept:
      // Not awaited: the returned promise settles while the ad may still be showing, and the
      // invitation is accepted only when the reward callback runs.
      if (model.shouldShowSetupAd()) void model.showSetupAd(() => acceptInvite(context, model));
      else await acceptInvite(context, model);
      return;
    case ButtonAction.decline:
      return declineInvite(context, model);
    case ButtonAction.cancel:
      return cancelMatch(context, model);
    case ButtonAction.startMatch:
      return startLocalMatch(context, model);
    case ButtonAction.sendInvites:
      if (model.shouldShowSetupAd()) void model.showSetupAd(() => sendMatchInvites(context, model));
      else await sendMatchInvites(context, model);
      return;
    case ButtonAction.editVariant:
      openVariantEditor(context, model);
      return;
    // These leave the press without effect and without an analytics event.
    case ButtonAction.assignMorePlayers:
    case ButtonAction.awaitingPlayers:
    case undefined:
      return;
  }
}
