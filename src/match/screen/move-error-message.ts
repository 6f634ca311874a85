import { hasErrorCode, type ApiResponse } from '../../services/api/api-response';
import { failureBarColour, showSnackMessage, type MessageBars } from '../../ui/message-bars';
import { showResponseMessage } from '../../ui/response-messages';

/**
 * The bar of a move that did not go through. A move the server could not be reached for was
 * taken back, and the bar says so in plain words; a refusal shows the server's reason.
 */
export function showMoveError(bars: MessageBars, response: ApiResponse): void {
  if (hasErrorCode(response, 'connectionError')) {
    showSnackMessage(bars, bars.translator.t('move_not_sent'), { background: failureBarColour });
    return;
  }
  showResponseMessage(bars, response);
}
