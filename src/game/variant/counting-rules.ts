import { asMap, reqInt } from '../records/json';
import { recordText } from '../records/record-text';
import { optIntList, optTextList } from '../records/json';
import { readRuleHead, Rule, type RuleJson } from './rule-base';
import { RuleFlag, RuleId } from './rule-flags';
import { arePieceCodes, isBetween } from './rule-validity';
import type { VariantParts } from './variant-parts';

/** A draw after `move_limit` turns without a capture or a move of a listed piece. */
export class MoveLimitRule extends Rule {
  static readonly defaultFlags = RuleFlag.singleOfKind | RuleFlag.followUp | RuleFlag.checkEnd;

  move_limit: number;
  /** Codes whose moves reset the count as a capture does. */
  annotations?: string[];
  /** Turns counted since the last reset; run time only. */
  moveCounter = 0;

  constructor(move_limit: number, annotations?: string[]) {
    super(RuleId.moveLimit, MoveLimitRule.defaultFlags);
    this.move_limit = move_limit;
    this.annotations = annotations;
  }

  override copy(): MoveLimitRule {
    const copy = new MoveLimitRule(this.move_limit, this.annotations);
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    copy.moveCounter = this.moveCounter;
    return copy;
  }

  override toJson(): RuleJson {
    const json = this.jsonHead();
    json.m = this.move_limit;
    if (this.annotations !== undefined) json.a = [...this.annotations];
    return json;
  }

  override toString(): string {
    return recordText('MoveLimitRule', [
      ['move_limit', this.move_limit],
      ['annotations', this.annotations],
    ]);
  }

  /** An empty code list needs no piece map. */
  override isValidFor(variant: VariantParts): boolean {
    const codes = this.annotations;
    if (codes !== undefined && codes.length > 0 && !arePieceCodes(variant, codes)) return false;
    return isBetween(this.move_limit, 10, 100);
  }
}

export function readMoveLimitRule(json: unknown): MoveLimitRule {
  const map = asMap(json);
  return readRuleHead(new MoveLimitRule(reqInt(map, 'm'), optTextList(map, 'a')), map);
}

/** A draw when a position occurs more than `max_repetitions` times. */
export class MoveRepetitionRule extends Rule {
  static readonly defaultFlags = RuleFlag.singleOfKind | RuleFlag.followUp | RuleFlag.checkEnd;

  max_repetitions: number;
  /** Ids of the variant's rules whose state the editor tied to this rule. */
  rule_ids?: number[];
  /** Keys of the positions reached (`repetitionKey`), in order; run time only. */
  positionRecord: string[] = [];

  constructor(max_repetitions: number, rule_ids?: number[]) {
    super(RuleId.moveRepetition, MoveRepetitionRule.defaultFlags);
    this.max_repetitions = max_repetitions;
    this.rule_ids = rule_ids;
  }

  override copy(): MoveRepetitionRule {
    const copy = new MoveRepetitionRule(this.max_repetitions, this.rule_ids);
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    copy.positionRecord = [...this.positionRecord];
    return copy;
  }

  override toJson(): RuleJson {
    const json = this.jsonHead();
    json.m = this.max_repetitions;
    if (this.rule_ids !== undefined) json.r = [...this.rule_ids];
    return json;
  }

  override toString(): string {
    return recordText('MoveRepetitionRule', [
      ['max_repetitions', this.max_repetitions],
      ['rule_ids', this.rule_ids],
    ]);
  }

  /** Every recorded id names a kind the variant has. */
  override isValidFor(variant: VariantParts): boolean {
    if (!isBetween(this.max_repetitions, 3, 10)) return false;
    const ids = this.rule_ids;
    if (ids === undefined) return true;
    const rules = variant.rules;
    if (rules === undefined) return false;
    return ids.every((id) => rules.some((r) => r.ruleId === id));
  }
}

export function readMoveRepetitionRule(json: unknown): MoveRepetitionRule {
  const map = asMap(json);
  return readRuleHead(new MoveRepetitionRule(reqInt(map, 'm'), optIntList(map, 'r')), map);
}

/** A draw after a fixed number of turns per player, which every game carries. */
export class MaxMoveLimitRule extends Rule {
  static readonly defaultFlags =
    RuleFlag.singleOfKind |
    RuleFlag.notRemovable |
    RuleFlag.editorHidden |
    RuleFlag.followUp |
    RuleFlag.checkEnd;

  /** Turns applied so far; run time only. */
  move_count = 0;

  constructor() {
    super(RuleId.maxMoveLimit, MaxMoveLimitRule.defaultFlags);
  }

  override copy(): MaxMoveLimitRule {
    const copy = new MaxMoveLimitRule();
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    copy.move_count = this.move_count;
    return copy;
  }

  override toJson(): RuleJson {
    return this.jsonHead();
  }

  override toString(): string {
    return `MaxMoveLimitRule{move_count: ${this.move_count}}`;
  }
}

export function readMaxMoveLimitRule(json: unknown): MaxMoveLimitRule {
  return readRuleHead(new MaxMoveLimitRule(), asMap(json));
}
