import { readBoardVector, type BoardVector } from '../board/board-vector';
import { asMap, optInt, optList, optMap, optString, reqInt, type JsonMap } from '../records/json';
import { readCapture, readMove, type Capture, type Move } from './move';
import { recordText } from '../records/record-text';
import { readRule, type Rule } from './rule';
import { hashText } from '../records/value-hash';

/** Turn kinds: 0 made by a rule, 1 a plain move, 2 a capture, 3 an en-passant capture. */
export const moveTypeRule = 0;
export const moveTypeMove = 1;
export const moveTypeCapture = 2;
export const moveTypeEnPassant = 3;

export interface PlayerMoveOptions {
  moveType?: number;
  moves?: Move[];
  captures?: Capture[];
  steps?: number;
  stepVector?: BoardVector;
  rule?: Rule;
  moveTime?: string;
}

/** One turn of a game, whether generated, played, stored or sent. */
export class PlayerMove {
  playerNumber: number;
  moveType: number;
  moves?: Move[];
  captures?: Capture[];
  /** How many times the capability's step was taken. */
  steps?: number;
  /** The step actually used, already turned to the player's facing direction. */
  stepVector?: BoardVector;
  /** The rule that produced or governs the turn (promotion, castling, resignation, …). */
  rule?: Rule;
  /** ISO 8601 UTC text of the moment of the turn. */
  moveTime?: string;
  /** Filled by the first hash request and never cleared; the search asks for it per turn. */
  hashCache?: number;

  constructor(playerNumber: number, options: PlayerMoveOptions = {}) {
    this.playerNumber = playerNumber;
    this.moveType = options.moveType ?? 0;
    this.moves = options.moves;
    this.captures = options.captures;
    this.steps = options.steps;
    this.stepVector = options.stepVector;
    this.rule = options.rule;
    this.moveTime = options.moveTime;
  }

  toJson(): JsonMap {
    const json: JsonMap = { p: this.playerNumber, t: this.moveType };
    if (this.moves !== undefined) json.m = this.moves.map((m) => m.toJson());
    if (this.captures !== undefined) json.c = this.captures.map((c) => c.toJson());
    if (this.steps !== undefined) json.s = this.steps;
    if (this.stepVector !== undefined) json.v = this.stepVector.toJson();
    if (this.rule !== undefined) json.r = this.rule.toJson();
    if (this.moveTime !== undefined) json.e = this.moveTime;
    return json;
  }

  toString(): string {
    return recordText('PlayerMove', [
      ['playerNumber', this.playerNumber],
      ['moveType', this.moveType],
      ['moves', this.moves],
      ['captures', this.captures],
      ['steps', this.steps],
      ['stepVector', this.stepVector],
      ['rule', this.rule],
      ['moveTime', this.moveTime],
    ]);
  }

  /** Move and capture lists compare by instance; type, steps, vector and time do not count. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PlayerMove) || other.constructor !== this.constructor) return false;
    if (this.playerNumber !== other.playerNumber) return false;
    if (this.moves !== other.moves || this.captures !== other.captures) return false;
    if (this.rule === undefined || other.rule === undefined) return this.rule === other.rule;
    return this.rule.equals(other.rule);
  }

  hashCode(): number {
    return hashPlayerMove(this);
  }
}

export function hashPlayerMove(turn: PlayerMove): number {
  if (turn.hashCache !== undefined) return turn.hashCache;
  let hash = turn.playerNumber + turn.moveType;
  for (const move of turn.moves ?? []) {
    hash += move.from.hashCode() + move.to.hashCode() + hashText(move.annotation);
  }
  for (const capture of turn.captures ?? []) {
    hash += capture.location.hashCode() ^ hashText(capture.annotation);
  }
  if (turn.steps !== undefined) hash += turn.steps;
  if (turn.rule !== undefined) hash += turn.rule.hashCode();
  turn.hashCache = hash;
  return hash;
}

export function readPlayerMove(value: unknown): PlayerMove {
  const map = asMap(value);
  const playerNumber = reqInt(map, 'p');
  const moveType = optInt(map, 't') ?? 0;
  const moves = optList(map, 'm')?.map(readMove);
  const captures = optList(map, 'c')?.map(readCapture);
  const steps = optInt(map, 's');
  const vector = optMap(map, 'v');
  const stepVector = vector === undefined ? undefined : readBoardVector(vector);
  const ruleMap = optMap(map, 'r');
  const rule = ruleMap === undefined ? undefined : readRule(ruleMap);
  const moveTime = optString(map, 'e');
  return new PlayerMove(playerNumber, {
    moveType,
    moves,
    captures,
    steps,
    stepVector,
    rule,
    moveTime,
  });
}
