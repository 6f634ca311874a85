/*
 * Checks how errors of the identity client become failed responses. Each case passes an error and
 * a recording logger, then compares the response's error code with the expected one and the
 * warnings with the exact text logged.
 */
import { describe, expect, it } from 'vitest';
import { IdentityError } from '../../platform/identity-client';
import { identityErrorResponse } from './identity-error-response';

describe('identityErrorResponse', () => {
  it.each([
    ['UserNotConfirmedException', 'userNotConfirmed'],
    ['NotAuthorizedException', 'invalidUsernamePassword'],
    ['UsernameExistsException', 'usernameExists'],
    ['InvalidPasswordException', 'unknown'],
    ['NetworkError', 'unknown'],
  ])('%s gives %s', (type, code) => {
    const warnings: string[] = [];
    const logger = { warn: (m: string) => warnings.push(m), error: () => undefined };
    const response = identityErrorResponse(new IdentityError(type, 'the message'), logger);
    expect(response.ok).toBe(false);
    // The failure carries no status, so callers have to tell the cases apart by the error code.
    expect(response.status).toBeUndefined();
    expect(response.errors?.errors.map((e) => e.code)).toEqual([code]);
    // The warning keeps the original type and message even where the response says only "unknown",
    // as for NetworkError.
    expect(warnings).toEqual([`Error code: ${type}\nmessage: the message`]);
  });

  it('looks up a plain error by its text', () => {
    const warnings: string[] = [];
    const logger = { warn: (m: string) => warnings.push(m), error: () => undefined };
    const response = identityErrorResponse(new Error('UserNotFoundException'), logger);
    expect(response.errors?.errors[0]?.code).toBe('userNotFound');
    expect(identityErrorResponse(new Error('Network error'), logger).errors?.errors[0]?.code).toBe(
      'unknown',
    );
    // A plain error has no type, so its message serves as the lookup key, and the warning is a
    // single line without the "Error code:" part.
    expect(warnings).toEqual(['Error UserNotFoundException', 'Error Network error']);
  });
});
