import { type JsonMap, reqInt } from '../records/json';
import { hashInt } from '../records/value-hash';
import type { MatchState } from '../rules/match-state';
import type { MoveSnapshot } from '../rules/move-snapshot';
import type { Player } from './player';
import type { PlayerMove } from './player-move';
import type { PlayerPiece } from './player-piece';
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
 * fills in and that is never written to JSON.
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

  // Engine hooks. The game state calls them at fixed points of a turn; a kind that takes no
  // part in one keeps the version here, which does nothing.

  /** Once, when a game state is built, after the rule got its `ruleIndex` there. */
  initRule(_state: MatchState): void {}

  /** Every rule, at the start of every applied turn, before its captures and movements. */
  onTurn(_state: MatchState): void {}

  /** The rule carried by the applied turn itself. */
  applyRuleEffect(_state: MatchState, _turn: PlayerMove): void {}

  /** After the turn's effect: the follow-up rules (flag 0x100), then the turn rule (0x8). */
  followUp(_state: MatchState, _turn: PlayerMove): void {}

  /** The end check after a turn (flag 0x1). */
  checkEnd(_state: MatchState): void {}

  /** Removes moves from a piece's generated list (flag 0x10). */
  filterMoves(
    _state: MatchState,
    _player: Player,
    _piece: PlayerPiece,
    _moves: PlayerMove[],
  ): void {}

  /**
   * True only when `filterMoves` would now keep every simple turn of `piece` (a turn without a
   * rule that moves the piece alone from its tile and takes at most the piece where it ends):
   * lets the move generator count such turns without making them.
   */
  keepsSimpleTurnsOf(_state: MatchState, _player: Player, _piece: PlayerPiece): boolean {
    return false;
  }

  /**
   * False only when `extendMoves` adds or marks no turn of `piece` whatever the position, as
   * long as the piece keeps its code and the rule its settings. The move generator asks once
   * and keeps the answer while the piece stays on its tile.
   */
  mayExtendMovesOf(_piece: PlayerPiece): boolean {
    return true;
  }

  /**
   * True only when `extendMoves` would now neither add nor mark a turn of `piece`: lets the
   * move generator count the piece's turns without making them.
   */
  extendsNoMovesOf(_state: MatchState, _player: Player, _piece: PlayerPiece): boolean {
    return false;
  }

  /** Adds or marks moves of a piece after the filters (flag 0x20). */
  extendMoves(
    _state: MatchState,
    _player: Player,
    _piece: PlayerPiece,
    _moves: PlayerMove[],
  ): void {}

  /** Takes back what the rule did in the turn being taken back, from its undo record. */
  undoRuleEffect(_state: MatchState, _snapshot: MoveSnapshot): void {}
}

/** Last step of every kind's reader: the JSON's id and flags win over the kind's defaults. */
export function readRuleHead<T extends Rule>(rule: T, map: JsonMap): T {
  rule.ruleId = reqInt(map, 'i');
  rule.ruleFlags = reqInt(map, 'f');
  return rule;
}
