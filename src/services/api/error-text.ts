/*
 * Turns the outcome of a failed API call into a translation key with arguments, or into finished
 * text when a translator is given. A response is reduced to its first error code, and two tables
 * then supply the key and, for some codes, a limit to name in the message. The text functions
 * build on the key functions, so both forms follow the same fallbacks. Nothing here looks at `ok`:
 * the caller has to know already that the call failed.
 */
import type { TranslationArgs, Translator } from '../../platform/translator';
import { firstErrorCode, type ApiResponse } from './api-response';
import type { ErrorCode } from './error-code';

/** A translation key with its named arguments. */
export interface TranslatableText {
  key: string;
  args?: TranslationArgs;
}

// Codes missing here read "generic"; the limit codes give their limit as "s".
const errorKeys: Partial<Record<ErrorCode, string>> = {
  archivedGameLimitReached: 'archived_game_limit_reached',
  clientVersionInvalid: 'version_invalid',
  codeDeliveryFailure: 'code_delivery_failure',
  codeMismatch: 'code_mismatch',
  colourTaken: 'colour_taken',
  connectionError: 'connection_error',
  expiredCode: 'expired_code',
  invalidMessage: 'invalid_message',
  invalidMove: 'invalid_move',
  invalidMovePlayerNumber: 'invalid_move_player_number',
  invalidStatus: 'invalid_status',
  invalidUsername: 'invalid_username',
  invalidUsernamePassword: 'invalid_username_password',
  limitExceeded: 'limit_exceeded',
  matchExpired: 'match_expired',
  maxConcurrentMatchLimitReached: 'max_concurrent_match_limit_reached',
  notAuthorized: 'not_authorized',
  notFound: 'not_found',
  notLoggedIn: 'not_logged_in',
  pieceLimitReached: 'piece_limit_reached',
  playerFriendLimitReached: 'player_friend_limit_reached',
  playerMatchLimitReached: 'player_match_limit_reached',
  playerMustRespondToAlert: 'player_must_respond_to_alert',
  playersNotReady: 'players_not_ready',
  resourceExists: 'resource_exists',
  searchOwnAccount: 'searched_own_account',
  slotTaken: 'slot_taken',
  userNotConfirmed: 'user_not_confirmed',
  userNotFound: 'user_not_found',
  usernameExists: 'account_exists',
  usernameNotAllowed: 'username_not_allowed',
  variantInvalid: 'variant_invalid',
  variantLimitReached: 'variant_limit_reached',
  versionInvalid: 'version_invalid',
};

/**
 * These numbers only fill the message and enforce nothing. A code listed here needs an entry in
 * `errorKeys` too, or its limit would go along with "generic".
 */
const errorLimits: Partial<Record<ErrorCode, string>> = {
  archivedGameLimitReached: '50',
  maxConcurrentMatchLimitReached: '10',
  pieceLimitReached: '50',
  playerFriendLimitReached: '200',
  variantLimitReached: '25',
};

/** The key and argument of one code's message. */
export function errorCodeMessage(code: ErrorCode): TranslatableText {
  const key = errorKeys[code] ?? 'generic';
  const limit = errorLimits[code];
  // `notFound` gives just the key "not_found", with no `args` at all, while `pieceLimitReached`
  // gives "piece_limit_reached" with `s` set to "50".
  return limit === undefined ? { key } : { key, args: { s: limit } };
}

/**
 * The message of a failed outcome: no response reads "connection_error", one without an
 * error code "generic", otherwise the first code's message.
 */
export function apiErrorMessage(response: ApiResponse<unknown> | undefined): TranslatableText {
  // A 200 reply whose payload has the wrong shape also ends without a response, so it reads the
  // same as a lost connection.
  if (response === undefined) return { key: 'connection_error' };
  const code = firstErrorCode(response);
  return code === undefined ? { key: 'generic' } : errorCodeMessage(code);
}

export function errorCodeText(code: ErrorCode, translator: Translator): string {
  const { key, args } = errorCodeMessage(code);
  return translator.t(key, args);
}

export function apiErrorText(
  response: ApiResponse<unknown> | undefined,
  translator: Translator,
): string {
  const { key, args } = apiErrorMessage(response);
  return translator.t(key, args);
}
