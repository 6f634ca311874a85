import { asMap, optInt, optString, recordText, type JsonMap } from '../../game';

/** Stands in the text form for a token that is present: tokens are never printed. */
const redacted = '<redacted>';

/** The token endpoint's reply to an authorization-code exchange. */
export class CognitoTokens {
  constructor(
    readonly idToken?: string,
    readonly accessToken?: string,
    readonly refreshToken?: string,
    readonly expiresIn?: number,
    readonly tokenType?: string,
  ) {}

  /** Reads a decoded JSON object whose five keys may each be absent. */
  static fromJson(value: unknown): CognitoTokens {
    const map = asMap(value);
    return new CognitoTokens(
      optString(map, 'id_token'),
      optString(map, 'access_token'),
      optString(map, 'refresh_token'),
      optInt(map, 'expires_in'),
      optString(map, 'token_type'),
    );
  }

  /** The five keys, absent values as null. */
  toJson(): JsonMap {
    return {
      id_token: this.idToken ?? null,
      access_token: this.accessToken ?? null,
      refresh_token: this.refreshToken ?? null,
      expires_in: this.expiresIn ?? null,
      token_type: this.tokenType ?? null,
    };
  }

  toString(): string {
    const hide = (token: string | undefined) => (token === undefined ? undefined : redacted);
    return recordText('CognitoTokens', [
      ['idToken', hide(this.idToken)],
      ['accessToken', hide(this.accessToken)],
      ['refreshToken', hide(this.refreshToken)],
      ['expiresIn', this.expiresIn],
      ['tokenType', this.tokenType],
    ]);
  }
}
