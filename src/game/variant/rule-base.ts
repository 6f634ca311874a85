import { type JsonMap, reqInt } from '../records/json';
import { hashInt } from '../records/value-hash';
import type { VariantParts } from './variant-parts';

/** A rule's compact JSON: "i" and "f" first, then the kind's own keys. */
export interface RuleJson {
  i: number;
  f: number;
  [key: string]: unknown;
}

/**
 * One rule of a variant, of a single turn or of a running game. Each kind is its own
 * subclass holding its settings and, for some kinds, a little run-time state that the game
 * fills in and that is never written to JSON. What a kind does in a game is the engine's
 * (`rules/rule-behaviours.ts`).
 */
export abstract class Rule {
  /** The kind number, 1 to 17. */
  ruleId: number;
  ruleFlags: number;
  /**
   * Position in the rule list of the game state holding the rule, the key of its undo data.
   * Run time only: 0 after construction, reading and copying.
   */
  ruleIndex = 0;

  constructor(ruleId: number, ruleFlags: number) {
    this.ruleId = ruleId;
    this.ruleFlags = ruleFlags;
  }

  /** A new rule of the same kind; see `copyRule`. */
  abstract copy(): Rule;

  abstract toJson(): RuleJson;

  toString(): string {
    return `Rule{ruleId: ${this.ruleId}, ruleFlags: ${this.ruleFlags}}`;
  }

  /** Same kind, id and flags; a kind's own settings are not compared. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Rule &&
      other.constructor === this.constructor &&
      other.ruleId === this.ruleId &&
      other.ruleFlags === this.ruleFlags
    );
  }

  hashCode(): number {
    return hashInt(this.ruleId) ^ hashInt(this.ruleFlags);
  }

  protected jsonHead(): RuleJson {
    return { i: this.ruleId, f: this.ruleFlags };
  }

  /**
   * Whether the rule fits a variant that may still be incomplete: the codes, tiles, players
   * and numbers it names exist there and lie within the engine's ranges. Kinds that name none
   * fit every variant.
   */
  isValidFor(_variant: VariantParts): boolean {
    return true;
  }
}

/** Last step of every kind's reader: the JSON's id and flags win over the kind's defaults. */
export function readRuleHead<T extends Rule>(rule: T, map: JsonMap): T {
  rule.ruleId = reqInt(map, 'i');
  rule.ruleFlags = reqInt(map, 'f');
  return rule;
}
