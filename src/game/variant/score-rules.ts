import type { BoardLocation } from '../board/board-location';
import { asInt, asMap, optBool, optInt, optString, reqInt, reqMap } from '../records/json';
import { readKeyed, writeKeyed } from '../records/keyed-json';
import type { Owner } from './player-piece';
import { readRuleHead, type RuleJson } from './rule-base';
import { RuleFlag, RuleId, withRuleFlag } from './rule-flags';
import { eachPlayerHasOne, isBetween } from './rule-validity';
import type { VariantParts } from './variant-parts';
import { isCriticalPieceSetting, WinRule } from './win-rules';

/** A win rule that ranks the sides by points; the tallies are run-time state. */
export abstract class ScoreRule extends WinRule {
  /** Player number -> score; filled when the game starts. */
  playerScores = new Map<number, number>();
  /** Team number -> score in a team game; filled when the game starts. */
  teamScores = new Map<number, number>();
  /** Whether the game counts by team; set when the game starts. */
  scoresByTeam = false;

  constructor(ruleId: number, defaultFlags: number) {
    super(ruleId, withRuleFlag(defaultFlags, RuleFlag.scoreRule, true));
  }

  /** Gives `copy` this rule's id, flags and tallies, in maps of its own. */
  protected copyScoresTo<T extends ScoreRule>(copy: T): T {
    copy.ruleId = this.ruleId;
    copy.ruleFlags = this.ruleFlags;
    copy.scoresByTeam = this.scoresByTeam;
    copy.playerScores = new Map(this.playerScores);
    copy.teamScores = new Map(this.teamScores);
    return copy;
  }
}

/** Every captured piece scores the points of its code. */
export class PlayForPointsRule extends ScoreRule {
  static readonly defaultFlags =
    RuleFlag.singleOfKind |
    RuleFlag.othersPlayOn |
    RuleFlag.followUp |
    RuleFlag.winRule |
    RuleFlag.checkEnd;

  /** Piece code -> points, in source order. */
  points: Map<string, number>;
  /** Code of a piece whose capture takes its owner out of play. */
  criticalAnnotation?: string;
  /** A `CriticalPieceSetting`: the captured side's pieces pass to the capturer, leave or stay. */
  criticalSetting?: number;

  constructor(points: Map<string, number>, criticalAnnotation?: string, criticalSetting?: number) {
    super(RuleId.playForPoints, PlayForPointsRule.defaultFlags);
    this.points = points;
    this.criticalAnnotation = criticalAnnotation;
    this.criticalSetting = criticalSetting;
  }

  override copy(): PlayForPointsRule {
    const copy = new PlayForPointsRule(this.points, this.criticalAnnotation, this.criticalSetting);
    return this.copyScoresTo(copy);
  }

  override toJson(): RuleJson {
    const json = this.jsonHead();
    // fromEntries defines own keys, so a code such as "__proto__" stays an ordinary key.
    json.p = writeKeyed(this.points, (n) => n);
    if (this.criticalAnnotation !== undefined) json.c = this.criticalAnnotation;
    if (this.criticalSetting !== undefined) json.s = this.criticalSetting;
    return json;
  }

  /** Every piece code of the variant is priced, and nothing else is. */
  override isValidFor(variant: VariantParts): boolean {
    const pieces = variant.pieces;
    if (pieces === undefined) return false;
    for (const [code, value] of this.points) {
      if (!pieces.has(code) || !isBetween(value, -1000, 1000)) return false;
    }
    for (const code of pieces.keys()) if (!this.points.has(code)) return false;
    if (this.criticalAnnotation === undefined) return this.criticalSetting === undefined;
    return (
      eachPlayerHasOne(variant, this.criticalAnnotation) &&
      this.criticalSetting !== undefined &&
      isCriticalPieceSetting(this.criticalSetting)
    );
  }
}

export function readPlayForPointsRule(json: unknown): PlayForPointsRule {
  const map = asMap(json);
  const points = readKeyed(reqMap(map, 'p'), 'p', (v) => asInt(v, 'p'));
  const rule = new PlayForPointsRule(points, optString(map, 'c'), optInt(map, 's'));
  return readRuleHead(rule, map);
}

/** A tile owned by the side whose piece stood on it first. */
export class CapturedTile {
  owner: Owner;
  location: BoardLocation;

  constructor(owner: Owner, location: BoardLocation) {
    this.owner = owner;
    this.location = location;
  }
}

/** Each side owns the tiles its pieces reached first; the first to own enough tiles ends it. */
export class TileCaptureRule extends ScoreRule {
  static readonly defaultFlags =
    RuleFlag.singleOfKind |
    RuleFlag.othersPlayOn |
    RuleFlag.followUp |
    RuleFlag.winRule |
    RuleFlag.filterMoves |
    RuleFlag.checkEnd;

  tilesToCapture: number;
  /** No piece may enter a tile that another side owns. */
  protectCapturedTiles: boolean;
  /** No piece may enter an attacked tile. */
  forbidAttackedTiles: boolean;
  /** Owned tiles in the order they were taken; run time only. */
  capturedTiles: CapturedTile[] = [];

  /** A new rule protects and guards its tiles; JSON without "c" or "a" reads them as false. */
  constructor(tilesToCapture: number, protectCapturedTiles = true, forbidAttackedTiles = true) {
    super(RuleId.tileCapture, TileCaptureRule.defaultFlags);
    this.tilesToCapture = tilesToCapture;
    this.protectCapturedTiles = protectCapturedTiles;
    this.forbidAttackedTiles = forbidAttackedTiles;
  }

  override copy(): TileCaptureRule {
    const copy = new TileCaptureRule(
      this.tilesToCapture,
      this.protectCapturedTiles,
      this.forbidAttackedTiles,
    );
    copy.capturedTiles = [...this.capturedTiles];
    return this.copyScoresTo(copy);
  }

  override toJson(): RuleJson {
    return {
      ...this.jsonHead(),
      w: this.tilesToCapture,
      c: this.protectCapturedTiles,
      a: this.forbidAttackedTiles,
    };
  }

  override isValidFor(variant: VariantParts): boolean {
    return this.tilesToCapture < (variant.board?.locations().length ?? 0);
  }
}

export function readTileCaptureRule(json: unknown): TileCaptureRule {
  const map = asMap(json);
  const rule = new TileCaptureRule(
    reqInt(map, 'w'),
    optBool(map, 'c') ?? false,
    optBool(map, 'a') ?? false,
  );
  return readRuleHead(rule, map);
}
