/*
 * Turns a decoded reply from the realtime link into a typed object and back. `fromJson` checks the
 * action and the error code before anything is constructed, so a malformed reply throws instead of
 * yielding a half-filled object; `toJson` writes the same one-letter keys.
 */
import { asMap, hasKey, mapText, optString, recordText, type JsonMap } from '../../game';
import { errorCodeToString, isErrorCode, type ErrorCode } from '../api/error-code';
import {
  readWebSocketAction,
  webSocketActionText,
  webSocketActionWireName,
  type WebSocketAction,
} from './web-socket-action';

/** A reply that arrives over the link. */
export class WebSocketResponse {
  action: WebSocketAction;
  messageId?: string;
  error?: ErrorCode;
  content?: unknown;

  constructor(action: WebSocketAction, messageId?: string, error?: ErrorCode, content?: unknown) {
    this.action = action;
    this.messageId = messageId;
    this.error = error;
    this.content = content;
  }

  /** "a" must name an action and "e", when present, an error code. */
  static fromJson(value: unknown): WebSocketResponse {
    const map = asMap(value);
    // A missing action fails here just as an unknown one does, with a TypeError.
    const action = readWebSocketAction(map.a);
    const messageId = optString(map, 'm');
    let error: ErrorCode | undefined;
    // An explicit null counts as no error; any other unknown value is refused.
    if (hasKey(map, 'e') && map.e !== null) {
      if (!isErrorCode(map.e)) throw new TypeError(`Unknown error code ${JSON.stringify(map.e)}`);
      error = map.e;
    }
    // Null content becomes undefined, so {a: 'connect', c: null} is written back as {a:
    // 'connect'}. Values such as 0, false or an empty text are kept.
    const content = hasKey(map, 'c') && map.c !== null ? map.c : undefined;
    return new WebSocketResponse(action, messageId, error, content);
  }

  toJson(): JsonMap {
    const json: JsonMap = { a: webSocketActionWireName(this.action) };
    if (this.messageId !== undefined) json.m = this.messageId;
    if (this.error !== undefined) json.e = this.error;
    if (this.content !== undefined) json.c = this.content;
    return json;
  }

  toString(): string {
    return recordText('WebSocketResponse', [
      ['action', webSocketActionText(this.action)],
      ['messageId', this.messageId],
      ['error', this.error === undefined ? undefined : errorCodeToString(this.error)],
      ['content', mapText(this.content)],
    ]);
  }
}
