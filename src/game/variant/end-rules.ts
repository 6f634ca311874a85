import { asMap, optInt, optString, reqInt } from '../records/json';
import { readRuleHead, Rule, type RuleJson } from './rule-base';
import { RuleFlag, RuleId } from './rule-flags';
import { hashInt, hashOptionalInt } from '../records/value-hash';

/** Ends the game when the player to move has no move; `resultLetter` says how. */
export class StalemateRule extends Rule {
  static readonly defaultFlags = RuleFlag.singleOfKind | RuleFlag.checkEnd;

  /** "d", "w" or "l": the stalemated player's result. */
  resultLetter: string;

  constructor(resultLetter = 'd') {
    super(RuleId.stalemate, StalemateRule.defaultFlags);
    this.resultLetter = resultLetter;
  }

  /** Rebuilt with the kind's own id and flags. */
  override copy(): StalemateRule {
    return new StalemateRule(this.resultLetter);
  }

  override toJson(): RuleJson {
    return { ...this.jsonHead(), r: this.resultLetter };
  }

  override toString(): string {
    return 'StalemateRule{}';
  }
}

export function readStalemateRule(json: unknown): StalemateRule {
  const map = asMap(json);
  return readRuleHead(new StalemateRule(optString(map, 'r') ?? 'd'), map);
}

/** The rule of a resignation turn. */
export class PlayerResignRule extends Rule {
  static readonly defaultFlags = RuleFlag.othersPlayOn | RuleFlag.editorHidden | RuleFlag.checkEnd;

  constructor() {
    super(RuleId.playerResign, PlayerResignRule.defaultFlags);
  }

  /** Rebuilt with the kind's own id and flags. */
  override copy(): PlayerResignRule {
    return new PlayerResignRule();
  }

  override toJson(): RuleJson {
    return this.jsonHead();
  }

  override toString(): string {
    return 'PlayerResignRule{}';
  }
}

export function readPlayerResignRule(json: unknown): PlayerResignRule {
  return readRuleHead(new PlayerResignRule(), asMap(json));
}

/** The rule of the turn the clock makes when a player's time runs out. */
export class PlayerTimeoutRule extends Rule {
  static readonly defaultFlags = RuleFlag.othersPlayOn | RuleFlag.editorHidden | RuleFlag.checkEnd;

  constructor() {
    super(RuleId.playerTimeout, PlayerTimeoutRule.defaultFlags);
  }

  /** Rebuilt with the kind's own id and flags. */
  override copy(): PlayerTimeoutRule {
    return new PlayerTimeoutRule();
  }

  override toJson(): RuleJson {
    return this.jsonHead();
  }

  override toString(): string {
    return 'PlayerTimeoutRule{}';
  }
}

export function readPlayerTimeoutRule(json: unknown): PlayerTimeoutRule {
  return readRuleHead(new PlayerTimeoutRule(), asMap(json));
}

/** The rule of the turn of a player who has no move left. */
export class NoValidMovesRule extends Rule {
  static readonly defaultFlags = RuleFlag.editorHidden | RuleFlag.checkEnd;

  constructor() {
    super(RuleId.noValidMoves, NoValidMovesRule.defaultFlags);
  }

  /** Rebuilt with the kind's own id and flags. */
  override copy(): NoValidMovesRule {
    return new NoValidMovesRule();
  }

  override toJson(): RuleJson {
    return this.jsonHead();
  }

  override toString(): string {
    return 'NoValidMovesRule{}';
  }
}

export function readNoValidMovesRule(json: unknown): NoValidMovesRule {
  return readRuleHead(new NoValidMovesRule(), asMap(json));
}

/**
 * The rule of a draw-offer turn: an offer when neither answer is set, else the answer of
 * `acceptingPlayer` or `decliningPlayer`.
 */
export class DrawOfferRule extends Rule {
  static readonly defaultFlags = RuleFlag.editorHidden | RuleFlag.checkEnd;

  offeringPlayer: number;
  acceptingPlayer?: number;
  decliningPlayer?: number;

  constructor(offeringPlayer: number, acceptingPlayer?: number, decliningPlayer?: number) {
    super(RuleId.drawOffer, DrawOfferRule.defaultFlags);
    this.offeringPlayer = offeringPlayer;
    this.acceptingPlayer = acceptingPlayer;
    this.decliningPlayer = decliningPlayer;
  }

  override copy(): DrawOfferRule {
    const copy = new DrawOfferRule(this.offeringPlayer, this.acceptingPlayer, this.decliningPlayer);
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    return copy;
  }

  override toJson(): RuleJson {
    const json = this.jsonHead();
    json.o = this.offeringPlayer;
    if (this.acceptingPlayer !== undefined) json.a = this.acceptingPlayer;
    if (this.decliningPlayer !== undefined) json.d = this.decliningPlayer;
    return json;
  }

  /** Unlike other kinds, the answer counts: an acceptance and a refusal are different turns. */
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof DrawOfferRule &&
      other.offeringPlayer === this.offeringPlayer &&
      other.acceptingPlayer === this.acceptingPlayer &&
      other.decliningPlayer === this.decliningPlayer
    );
  }

  override hashCode(): number {
    return (
      super.hashCode() ^
      hashInt(this.offeringPlayer) ^
      hashOptionalInt(this.acceptingPlayer) ^
      hashOptionalInt(this.decliningPlayer)
    );
  }
}

export function readDrawOfferRule(json: unknown): DrawOfferRule {
  const map = asMap(json);
  const rule = new DrawOfferRule(reqInt(map, 'o'), optInt(map, 'a'), optInt(map, 'd'));
  return readRuleHead(rule, map);
}
