/*
 * Holds an app installation's record and converts it to and from JSON with one-letter keys,
 * leaving the push token's own form to its module.
 */
import { asMap, optMap, optString, reqString, type JsonMap } from '../game';
import { readPushToken, type PushToken } from './push-token';

/** One installed copy of the application, as the server lists it for a user. */
export class AppClient {
  constructor(
    public lastActive: string,
    public pushToken?: PushToken,
    public webSocketConnectionId?: string,
  ) {}

  /**
   * Unset optional fields are left out, not written as null; readAppClient reads a missing p or w
   * back as undefined.
   */
  toJson(): JsonMap {
    const json: JsonMap = { l: this.lastActive };
    if (this.pushToken !== undefined) json.p = this.pushToken.toJson();
    if (this.webSocketConnectionId !== undefined) json.w = this.webSocketConnectionId;
    return json;
  }
}

export function readAppClient(value: unknown): AppClient {
  const map = asMap(value);
  const token = optMap(map, 'p');
  return new AppClient(
    reqString(map, 'l'),
    token === undefined ? undefined : readPushToken(token),
    optString(map, 'w'),
  );
}
