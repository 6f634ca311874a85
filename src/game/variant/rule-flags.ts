import { withFlagBits } from '../flag-bits';
/**
 * Bits of `Rule.ruleFlags`. They route a rule into the engine's hooks and tell the variant
 * editor how to treat its kind; the values travel in the rule JSON under "f".
 */
export const RuleFlag = {
  /** The rule's end check runs after every turn. */
  checkEnd: 0x1,
  /** A win rule the editor does not offer for exactly two players. */
  notForTwoPlayers: 0x4,
  /** The turn rule: its follow-up passes the turn; a variant has exactly one. */
  turnRule: 0x8,
  /** `filterMoves` runs on every piece's generated moves. */
  filterMoves: 0x10,
  /** `extendMoves` adds or marks moves after the filters. */
  extendMoves: 0x20,
  /** A turn carrying the rule needs a choice (a promotion code) before it is played. */
  needsChoice: 0x40,
  /** The win rule: exactly one per variant. */
  winRule: 0x80,
  /** `followUp` runs after every turn. */
  followUp: 0x100,
  /** A score rule. */
  scoreRule: 0x200,
  /** The editor neither lists the kind among a variant's rules nor offers it for adding. */
  editorHidden: 0x400,
  /** The editor's rule card offers no remove action. */
  notRemovable: 0x800,
  /** The editor puts the kind's id into a new repetition rule's `rule_ids`. */
  repetitionRuleId: 0x1000,
  /**
   * A kind by which one player can leave a game of several while the others play on: the
   * resignation, the timeout and every win rule but checkmate (which the editor offers for two
   * players only). Nothing reads the bit; it travels in the rule JSON as part of the defaults.
   */
  othersPlayOn: 0x2000,
  /**
   * A win rule decided by the pieces on the board (checkmate, critical piece, annihilation),
   * which the search values by material. Nothing reads the bit: the engine tells these kinds
   * by their class, as a rule's JSON may carry other flags.
   */
  pieceWinRule: 0x4000,
  /** At most one rule of the kind per variant. */
  singleOfKind: 0x8000,
  /**
   * Carried by checkmate rules as stored; the editor offers checkmate for any number of
   * players, as its end check walks every side.
   */
  atMostTwoPlayers: 0x20000,
  /** `PieceSwapRule`: no tile the swapping piece starts on, passes or reaches may be attacked. */
  checkTilesAttacked: 0x100000,
  /** `PieceSwapRule`: every tile between the two pieces must be empty. */
  checkTilesEmpty: 0x200000,
} as const;

/** Kind numbers (`Rule.ruleId`), "i" in the rule JSON. */
export const RuleId = {
  piecePromotion: 1,
  checkmate: 2,
  stalemate: 3,
  playerResign: 4,
  moveLimit: 5,
  moveRepetition: 6,
  movesPerTurn: 7,
  pieceSwap: 8,
  drawOffer: 9,
  enPassant: 10,
  captureCriticalPiece: 11,
  playForPoints: 12,
  maxMoveLimit: 13,
  tileCapture: 14,
  playerTimeout: 15,
  noValidMoves: 16,
  annihilation: 17,
} as const;

/**
 * Flags are 64-bit in the JSON while JS bit operators work on 32 bits. Testing a low bit with
 * `&` is exact for any safe integer (the low 32 bits survive), but `|` and `& ~` would drop the
 * high bits, so bits are set and cleared by addition and subtraction.
 */
export function hasRuleFlag(flags: number, bit: number): boolean {
  return (flags & bit) !== 0;
}

/** `bit` is one single bit of the table above. */
export function withRuleFlag(flags: number, bit: number, on: boolean): number {
  return withFlagBits(flags, bit, on);
}
