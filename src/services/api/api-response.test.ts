/*
 * Covers the path of a server failure from reply to screen text. A raw reply becomes an
 * `ApiResponse` with a list of error codes, the helper functions query that list, and the error
 * texts turn a code into a translation key with optional arguments. The last group reads the real
 * translation files, so a code whose key has no text in either locale fails here.
 * `keyEchoTranslator` shows the key and its arguments in place of a translation, which keeps the
 * other expectations independent of wording.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { keyEchoTranslator } from '../../platform/translator';
import { ApiError, ApiErrors, apiErrorsWithCode, readApiErrors } from './api-error';
import {
  ApiResponse,
  apiResponseFrom,
  firstErrorCode,
  hasErrorCode,
  hasErrors,
} from './api-response';
import { errorCodes } from './error-code';
import { apiErrorText, errorCodeMessage, errorCodeText } from './error-text';

function reply(statusCode: number, responseBody: string) {
  return { statusCode, headers: new Map([['content-type', 'application/json']]), responseBody };
}

// Replies are built by hand and passed straight to the reader, with no transport involved.
describe('apiResponseFrom', () => {
  it('reads every error of a failed reply, in order', () => {
    const response = apiResponseFrom(reply(409, '{"l":[{"c":"notFound"},{"c":"slotTaken"}]}'));
    expect(response.ok).toBe(false);
    expect(response.status).toBe(409);
    expect(response.headers?.get('content-type')).toBe('application/json');
    expect(response.errors?.errors.map((e) => e.code)).toEqual(['notFound', 'slotTaken']);
    expect(firstErrorCode(response)).toBe('notFound');
    expect(hasErrorCode(response, 'slotTaken')).toBe(true);
    expect(hasErrorCode(response, 'unknown')).toBe(false);
  });

  // Reading is all or nothing: one bad element discards the good ones beside it. In the first row
  // `notFound` is valid, but `noSuchCode` makes the reader throw, and the catch replaces the whole
  // list with `unknown`. Bodies that are not JSON at all, such as the empty one, end in the same
  // catch.
  it.each([
    ['an unknown name among known ones', '{"l":[{"c":"notFound"},{"c":"noSuchCode"}]}'],
    ['an element without a code', '{"l":[{"c":"notFound"},{}]}'],
    ['an element that is no object', '{"l":["notFound"]}'],
    ['plain text', 'Internal Server Error'],
    ['an empty object', '{}'],
    ['an empty body', ''],
    ['a list instead of an object', '[{"c":"notFound"}]'],
  ])('gives only unknown for %s', (_case, body) => {
    const response = apiResponseFrom(reply(500, body));
    expect(response.errors?.errors.map((e) => e.code)).toEqual(['unknown']);
  });

  it('takes any status below 300 as ok and reads nothing', () => {
    // The body holds a well-formed error list on purpose, to show that a successful status returns
    // before the body is parsed. The payload stays undefined too, as this function never fills it.
    const response = apiResponseFrom(reply(201, '{"l":[{"c":"notFound"}]}'));
    expect(response.ok).toBe(true);
    expect(response.errors).toBeUndefined();
    expect(response.responseData).toBeUndefined();
    expect(hasErrors(response)).toBe(false);
  });

  it('gives an empty error list no first code', () => {
    // An empty list is readable, so it is kept as it is and not turned into `unknown`. The
    // response is then failed yet has no errors: `ok` is false while `hasErrors` is false as well,
    // so callers cannot use `hasErrors` to detect failure.
    const response = apiResponseFrom(reply(400, '{"l":[]}'));
    expect(hasErrors(response)).toBe(false);
    expect(firstErrorCode(response)).toBeUndefined();
    expect(apiErrorText(response, keyEchoTranslator)).toBe('generic');
  });
});

describe('error records', () => {
  it('round-trips the JSON form and prints the text forms', () => {
    const errors = readApiErrors({ l: [{ c: 'notFound' }] });
    expect(errors.toJson()).toEqual({ l: [{ c: 'notFound' }] });
    expect(errors.toString()).toBe('ApiErrors{errors: [ApiError{code: ErrorCode.notFound}]}');
    expect(apiErrorsWithCode('unknown')).toEqual(new ApiErrors([new ApiError('unknown')]));
    const response = new ApiResponse({ status: 404, errors: errors });
    // The status is recorded under an empty label, and `toString` strips the leftover `: ` before
    // it, giving `false, 404`. Absent fields print as null.
    expect(response.toString()).toBe(
      'ApiResponse{ok: false, 404, responseData: null, errors: ' +
        'ApiErrors{errors: [ApiError{code: ErrorCode.notFound}]}, headers: null}',
    );
  });
});

describe('error texts', () => {
  it('has 45 codes with a key for each', () => {
    // Adding or removing a code means changing this count and the table below, which maps every
    // code to its key. Several codes share `generic`, and limits show their number as the argument
    // `s`, for example `piece_limit_reached(s=50)`.
    expect(errorCodes).toHaveLength(45);
    const texts = new Map(errorCodes.map((code) => [code, errorCodeText(code, keyEchoTranslator)]));
    expect(Object.fromEntries(texts)).toEqual({
      accountServiceNotInitialised: 'generic',
      archivedGameLimitReached: 'archived_game_limit_reached(s=50)',
      badRequest: 'generic',
      clientVersionInvalid: 'version_invalid',
      codeDeliveryFailure: 'code_delivery_failure',
      codeMismatch: 'code_mismatch',
      colourTaken: 'colour_taken',
      connectionError: 'connection_error',
      expiredCode: 'expired_code',
      invalidMessage: 'invalid_message',
      invalidMove: 'invalid_move',
      invalidMovePlayerNumber: 'invalid_move_player_number',
      invalidPlatform: 'generic',
      invalidStatus: 'invalid_status',
      invalidUsername: 'invalid_username',
      invalidUsernamePassword: 'invalid_username_password',
      limitExceeded: 'limit_exceeded',
      malformedPath: 'generic',
      matchExpired: 'match_expired',
      maxConcurrentMatchLimitReached: 'max_concurrent_match_limit_reached(s=10)',
      missingQueryParameters: 'generic',
      missingRequestBody: 'generic',
      notAuthorized: 'not_authorized',
      notFound: 'not_found',
      notLoggedIn: 'not_logged_in',
      pieceLimitReached: 'piece_limit_reached(s=50)',
      playerFriendLimitReached: 'player_friend_limit_reached(s=200)',
      playerMatchLimitReached: 'player_match_limit_reached',
      playerMustRespondToAlert: 'player_must_respond_to_alert',
      playersNotReady: 'players_not_ready',
      resourceExists: 'resource_exists',
      resourceIdPathMismatch: 'generic',
      searchOwnAccount: 'searched_own_account',
      slotTaken: 'slot_taken',
      unknown: 'generic',
      unknownAction: 'generic',
      unknownRoute: 'generic',
      unsupportedHttpMethod: 'generic',
      userNotConfirmed: 'user_not_confirmed',
      userNotFound: 'user_not_found',
      usernameExists: 'account_exists',
      usernameNotAllowed: 'username_not_allowed',
      variantInvalid: 'variant_invalid',
      variantLimitReached: 'variant_limit_reached(s=25)',
      versionInvalid: 'version_invalid',
    });
  });

  it('reads a missing response as a connection error and a code-less one as generic', () => {
    // Undefined stands for a call that gave no response object, which differs from a response
    // without errors on the next line.
    expect(apiErrorText(undefined, keyEchoTranslator)).toBe('connection_error');
    expect(apiErrorText(new ApiResponse({ status: 500 }), keyEchoTranslator)).toBe('generic');
    // With no `ok` given the response counts as failed, and the missing status does not affect the
    // text.
    const limit = new ApiResponse({ errors: apiErrorsWithCode('variantLimitReached') });
    expect(apiErrorText(limit, keyEchoTranslator)).toBe('variant_limit_reached(s=25)');
  });
});

describe('error translations', () => {
  it.each(['en_GB', 'it_IT'])('%s has a text for every message, with its "s"', (locale) => {
    // Resolved against this module's own URL, so the test does not depend on the working
    // directory.
    const path = new URL(`../../../assets/translations/${locale}.json`, import.meta.url);
    const texts = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
    for (const code of errorCodes) {
      const { key, args } = errorCodeMessage(code);
      // The key is passed as the assertion message, so a failure names the missing translation.
      expect(texts[key], key).toBeTypeOf('string');
      // A text without the `{s}` placeholder would silently drop the limit's number, so it is
      // required wherever the message carries that argument.
      if (args?.s !== undefined) expect(texts[key]).toContain('{s}');
    }
  });
});
