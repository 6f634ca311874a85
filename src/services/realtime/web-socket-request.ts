/*
 * Builds the messages the client sends over the realtime link. A request is made from an action
 * and a bag of optional fields; `toJson` gives the short-keyed form for the wire, while `toString`
 * gives a readable text that also shows fields kept off the wire.
 */
import { recordText, type JsonMap } from '../../game';
import {
  webSocketActionText,
  webSocketActionWireName,
  type WebSocketAction,
} from './web-socket-action';

export interface WebSocketRequestFields {
  messageId?: string;
  fromId?: string;
  userAgent?: string;
  targetId?: string;
  statusCode?: number;
  content?: unknown;
  requestTime?: Date;
}

/** A message the client sends over the link. */
export class WebSocketRequest {
  action: WebSocketAction;
  messageId?: string;
  fromId?: string;
  userAgent?: string;
  targetId?: string;
  statusCode?: number;
  content?: unknown;
  requestTime?: Date;

  constructor(action: WebSocketAction, fields: WebSocketRequestFields = {}) {
    this.action = action;
    this.messageId = fields.messageId;
    this.fromId = fields.fromId;
    this.userAgent = fields.userAgent;
    this.targetId = fields.targetId;
    this.statusCode = fields.statusCode;
    this.content = fields.content;
    this.requestTime = fields.requestTime;
  }

  /** The target, content and time stay out of what is sent. */
  toJson(): JsonMap {
    // The action goes out under its wire name and unset fields are left out altogether:
    // 'clientKeepAlive' with messageId 'm1' gives {action: 'keep_alive', m: 'm1'}. Only undefined
    // is skipped, so an empty text or a 0 is still sent.
    const json: JsonMap = { action: webSocketActionWireName(this.action) };
    if (this.messageId !== undefined) json.m = this.messageId;
    if (this.fromId !== undefined) json.f = this.fromId;
    if (this.userAgent !== undefined) json.u = this.userAgent;
    if (this.statusCode !== undefined) json.statusCode = this.statusCode;
    return json;
  }

  /**
   * An unset time passes through as undefined, but an invalid Date makes `toISOString` throw.
   */
  toString(): string {
    return recordText('WebSocketRequest', [
      ['action', webSocketActionText(this.action)],
      ['messageId', this.messageId],
      ['fromId', this.fromId],
      ['userAgent', this.userAgent],
      ['targetId', this.targetId],
      ['content', this.content],
      ['requestTime', this.requestTime?.toISOString()],
    ]);
  }
}
