import { asMap, reqString, type JsonMap } from '../../game';
import { recordText } from '../../game';

/** The identity service's user pool and hosted-login domain of the build. */
export class CognitoConfig {
  constructor(
    /** Region, "_", identifier. */
    readonly userPoolId: string,
    readonly userPoolClientId: string,
    /** Host name of the hosted-login domain. */
    readonly userPoolAuthDomain: string,
    /** The redirect address of the hosted login. */
    readonly userPoolAuthCallbackUrl: string,
  ) {}

  toJson(): JsonMap {
    return {
      i: this.userPoolId,
      c: this.userPoolClientId,
      d: this.userPoolAuthDomain,
      u: this.userPoolAuthCallbackUrl,
    };
  }

  toString(): string {
    return recordText('CognitoConfig', [
      ['userPoolId', this.userPoolId],
      ['userPoolClientId', this.userPoolClientId],
      ['userPoolAuthDomain', this.userPoolAuthDomain],
      ['userPoolAuthCallbackUrl', this.userPoolAuthCallbackUrl],
    ]);
  }
}

export function readCognitoConfig(value: unknown): CognitoConfig {
  const map = asMap(value);
  return new CognitoConfig(
    reqString(map, 'i'),
    reqString(map, 'c'),
    reqString(map, 'd'),
    reqString(map, 'u'),
  );
}
