import { ApiResponse } from '../services/api/api-response';
import { apiErrorText } from '../services/api/error-text';
import { failureBarColour, showSnackMessage, type MessageBars } from './message-bars';

/**
 * The red bar of a failed server call: "connection_error" without a response, "generic" for
 * one without an error code, else the text of its first code.
 */
export function showErrorSnack(
  host: MessageBars,
  response: ApiResponse<unknown> | undefined,
): void {
  showSnackMessage(host, apiErrorText(response, host.translator), { background: failureBarColour });
}

/**
 * Reports the result of a server call: nothing at all is a connection failure, a failed
 * response its error, and a success (a response that is ok, or a returned record) the success
 * text when one is given.
 */
export function showResponseMessage(
  host: MessageBars,
  result: unknown,
  successText?: string,
): void {
  if (result === undefined || result === null) {
    showErrorSnack(host, undefined);
    return;
  }
  if (result instanceof ApiResponse && !result.ok) {
    showErrorSnack(host, result);
    return;
  }
  if (successText !== undefined) showSnackMessage(host, successText);
}
