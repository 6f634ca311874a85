/** The server's and the client's error codes; the wire name of each is its member name. */
export const errorCodes = [
  'accountServiceNotInitialised',
  'archivedGameLimitReached',
  'badRequest',
  'clientVersionInvalid',
  'codeDeliveryFailure',
  'codeMismatch',
  'colourTaken',
  'connectionError',
  'expiredCode',
  'invalidMessage',
  'invalidMove',
  'invalidMovePlayerNumber',
  'invalidPlatform',
  'invalidStatus',
  'invalidUsername',
  'limitExceeded',
  'malformedPath',
  'matchExpired',
  'maxConcurrentMatchLimitReached',
  'missingQueryParameters',
  'missingRequestBody',
  'notAuthorized',
  'notFound',
  'notLoggedIn',
  'pieceLimitReached',
  'playerFriendLimitReached',
  'playerMatchLimitReached',
  'playerMustRespondToAlert',
  'playersNotReady',
  'resourceExists',
  'resourceIdPathMismatch',
  'searchOwnAccount',
  'slotTaken',
  'invalidUsernamePassword',
  'unknown',
  'unknownAction',
  'unknownRoute',
  'userNotFound',
  'unsupportedHttpMethod',
  'usernameExists',
  'usernameNotAllowed',
  'userNotConfirmed',
  'variantLimitReached',
  'variantInvalid',
  'versionInvalid',
] as const;

/**
 * A union of the literal names, derived from the list above. A name added there joins both this
 * type and the runtime check, so the two cannot drift apart; `as const` is what keeps the names
 * from widening to plain `string`.
 */
export type ErrorCode = (typeof errorCodes)[number];

/**
 * Typed as a set of `string` so that `has` accepts text not yet known to be a code.
 */
const codeSet: ReadonlySet<string> = new Set(errorCodes);

/**
 * The match is exact, case included: `notFound` passes, `NotFound` does not. `readApiError` throws
 * on false.
 */
export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && codeSet.has(value);
}

/** "ErrorCode.notFound". */
export function errorCodeToString(code: ErrorCode): string {
  return `ErrorCode.${code}`;
}
