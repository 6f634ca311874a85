import { asMap, optInt, reqString } from '../records/json';
import type { PlayerPiece } from './player-piece';
import { readRuleHead, Rule, type RuleJson } from './rule-base';
import { RuleFlag, RuleId } from './rule-flags';
import { eachPlayerHasOne } from './rule-validity';
import type { VariantParts } from './variant-parts';

/** A rule that decides how a game is won; a variant has exactly one. */
export abstract class WinRule extends Rule {}

/** A side loses when its royal piece is lost or cannot be saved. */
export class CheckmateRule extends WinRule {
  static readonly defaultFlags =
    RuleFlag.atMostTwoPlayers |
    RuleFlag.singleOfKind |
    RuleFlag.pieceWinRule |
    RuleFlag.winRule |
    RuleFlag.filterMoves |
    RuleFlag.checkEnd;

  /** Code of the royal piece. */
  annotation: string;
  /** Each owner's royal piece, the live piece objects; run time only. */
  royalPieces = new Map<number, PlayerPiece>();

  constructor(annotation: string) {
    super(RuleId.checkmate, CheckmateRule.defaultFlags);
    this.annotation = annotation;
  }

  /** The copy finds its royal pieces afresh in its own game. */
  override copy(): CheckmateRule {
    const copy = new CheckmateRule(this.annotation);
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    return copy;
  }

  override toJson(): RuleJson {
    return { ...this.jsonHead(), a: this.annotation };
  }

  override toString(): string {
    return `CheckmateRule{annotation: ${this.annotation}}`;
  }

  /** Any number of sides: the end check walks every active side, with or without teams. */
  override isValidFor(variant: VariantParts): boolean {
    return eachPlayerHasOne(variant, this.annotation);
  }
}

export function readCheckmateRule(json: unknown): CheckmateRule {
  const map = asMap(json);
  return readRuleHead(new CheckmateRule(reqString(map, 'a')), map);
}

/** What becomes of a side's pieces once its critical piece is taken (`setting` values). */
export const CriticalPieceSetting = {
  /** The capturer's side takes them over. */
  toCapturer: 1,
  /** They leave the game. */
  removed: 2,
  /** They stay where they are. */
  kept: 3,
} as const;

/** Whether `value` is one of the `CriticalPieceSetting` values. */
export function isCriticalPieceSetting(value: number): boolean {
  return (Object.values(CriticalPieceSetting) as number[]).includes(value);
}

/** A side loses when its critical piece is captured; `setting` says what becomes of its pieces. */
export class CaptureCriticalPieceRule extends WinRule {
  static readonly defaultFlags =
    RuleFlag.singleOfKind |
    RuleFlag.pieceWinRule |
    RuleFlag.othersPlayOn |
    RuleFlag.followUp |
    RuleFlag.winRule |
    RuleFlag.checkEnd;

  /** Code of the critical piece. */
  annotation: string;
  /** A `CriticalPieceSetting`: the loser's pieces pass to the capturer, leave or stay. */
  setting: number;

  constructor(annotation: string, setting: number = CriticalPieceSetting.kept) {
    super(RuleId.captureCriticalPiece, CaptureCriticalPieceRule.defaultFlags);
    this.annotation = annotation;
    this.setting = setting;
  }

  override copy(): CaptureCriticalPieceRule {
    const copy = new CaptureCriticalPieceRule(this.annotation, this.setting);
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    return copy;
  }

  override toJson(): RuleJson {
    return { ...this.jsonHead(), a: this.annotation, s: this.setting };
  }

  override isValidFor(variant: VariantParts): boolean {
    return eachPlayerHasOne(variant, this.annotation) && isCriticalPieceSetting(this.setting);
  }
}

export function readCaptureCriticalPieceRule(json: unknown): CaptureCriticalPieceRule {
  const map = asMap(json);
  const rule = new CaptureCriticalPieceRule(
    reqString(map, 'a'),
    optInt(map, 's') ?? CriticalPieceSetting.kept,
  );
  return readRuleHead(rule, map);
}

/** A side loses when it has no piece left on the board. */
export class AnnihilationRule extends WinRule {
  static readonly defaultFlags =
    RuleFlag.singleOfKind |
    RuleFlag.pieceWinRule |
    RuleFlag.othersPlayOn |
    RuleFlag.followUp |
    RuleFlag.winRule |
    RuleFlag.checkEnd;

  constructor() {
    super(RuleId.annihilation, AnnihilationRule.defaultFlags);
  }

  /** Rebuilt with the kind's own id and flags. */
  override copy(): AnnihilationRule {
    return new AnnihilationRule();
  }

  override toJson(): RuleJson {
    return this.jsonHead();
  }
}

export function readAnnihilationRule(json: unknown): AnnihilationRule {
  return readRuleHead(new AnnihilationRule(), asMap(json));
}
