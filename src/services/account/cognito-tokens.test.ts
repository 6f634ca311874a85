/*
 * Checks how the token reply is read from JSON, written back and printed, with absent keys and a
 * value of the wrong type among the inputs.
 */
import { describe, expect, it } from 'vitest';
import { CognitoTokens } from './cognito-tokens';

describe('CognitoTokens', () => {
  it('reads absent keys as absent and writes them back as null', () => {
    const tokens = CognitoTokens.fromJson({ id_token: 'i', access_token: 'a', refresh_token: 'r' });
    expect(tokens.expiresIn).toBeUndefined();
    expect(tokens.toJson()).toEqual({
      id_token: 'i',
      access_token: 'a',
      refresh_token: 'r',
      expires_in: null,
      token_type: null,
    });
  });

  it('never prints a token', () => {
    const tokens = CognitoTokens.fromJson({
      id_token: 'secret-id',
      access_token: 'secret-access',
      expires_in: 3600,
      token_type: 'Bearer',
    });
    // The absent refresh token prints as null, not as the redaction mark, so the text still tells
    // which tokens were present.
    expect(tokens.toString()).toBe(
      'CognitoTokens{idToken: <redacted>, accessToken: <redacted>, refreshToken: null, expiresIn: 3600, tokenType: Bearer}',
    );
    // A number under id_token must fail the read, and the error's message must not carry the
    // access token's text.
    expect(() => CognitoTokens.fromJson({ id_token: 5, access_token: 'secret-access' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});
