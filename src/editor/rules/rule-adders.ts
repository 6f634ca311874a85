/*
 * Decides, for each kind of rule a user can add, whether the draft accepts it and with which
 * starting values. An adder first looks for a reason to refuse or for inputs still lacking, and
 * only then builds the rule and appends it, so any other answer leaves the draft as it was. Kinds
 * that need no input share one builder, made of a refusal check and a rule factory; those needing
 * a piece or board input read it from the collected inputs. The adders keep no state between
 * calls, so a repeated call must bring all inputs again. Callers reach them by rule id through the
 * lookup at the end.
 */
import {
  AnnihilationRule,
  CaptureCriticalPieceRule,
  CheckmateRule,
  EnPassantRule,
  hasRuleFlag,
  Move,
  MoveLimitRule,
  MoveRepetitionRule,
  MovesPerTurnRule,
  PiecePromotionRule,
  PieceSwapRule,
  PlayForPointsRule,
  RuleFlag,
  RuleId,
  StalemateRule,
  TileCaptureRule,
  type Rule,
} from '../../game';
import {
  AddRuleError,
  AddRuleInputType,
  inputsRequired,
  locationsRequired,
  ruleAdded,
  ruleRefused,
} from './add-rule-response';
import { defaultRuleFlags } from './default-rule-flags';
import { draftRulesWithFlag, piecesEveryPlayerHasOnce } from '../../records/variant/draft-lookups';
import type { VariantDraft } from '../../records/variant/variant-draft';
import { appendRule, draftRulesWithId, type RuleAdder } from './rule-adder';
import { enPassantCandidates, promotionCandidates } from './rule-candidates';

/**
 * A draft without a rule list gives undefined here, which counts as no such rule.
 */
const hasRuleWithFlag = (draft: VariantDraft, flag: number) =>
  (draftRulesWithFlag(draft, flag)?.length ?? 0) > 0;
const hasRuleWithId = (draft: VariantDraft, ruleId: number) =>
  (draftRulesWithId(draft, ruleId)?.length ?? 0) > 0;

/** An adder that asks for nothing: refuses with the first reason found, else appends. */
function simpleAdder(
  refusal: (draft: VariantDraft) => AddRuleError | undefined,
  make: (draft: VariantDraft) => Rule,
): RuleAdder {
  return {
    add(draft) {
      const error = refusal(draft);
      if (error !== undefined) return ruleRefused(error);
      // The rule is made before it is pushed, so `make` sees the draft without it; the repetition
      // rule's id list relies on that order of rules already present.
      appendRule(draft, make(draft));
      return ruleAdded();
    },
  };
}

/**
 * Tests the flag and not the id, so one win rule blocks every kind built with this check, its own
 * included.
 */
const oneWinRule = (draft: VariantDraft) =>
  hasRuleWithFlag(draft, RuleFlag.winRule) ? AddRuleError.onlyOneWinRuleAllowed : undefined;

/**
 * The id is fixed when the adder is built; the draft arrives with each `add`.
 */
const onceOfId = (ruleId: number) => (draft: VariantDraft) =>
  hasRuleWithId(draft, ruleId) ? AddRuleError.alreadyAddedThisRule : undefined;

/** For a royal or critical piece: the chosen code, else the first every player holds once. */
function uniquePieceAdder(make: (code: string) => Rule): RuleAdder {
  return {
    add(draft, inputs) {
      // Checked before the piece, so a draft that fails on both counts reports the win rule.
      const error = oneWinRule(draft);
      if (error !== undefined) return ruleRefused(error);
      // With no chosen code and no piece held once by each player, the empty lookup result gives
      // undefined, which leads to the refusal below.
      const code =
        inputs?.get(AddRuleInputType.uniquePiece) ?? piecesEveryPlayerHasOnce(draft)[0]?.annotation;
      if (code === undefined) return ruleRefused(AddRuleError.everyPlayerNeedsOneOfSamePiece);
      appendRule(draft, make(code));
      return ruleAdded();
    },
  };
}

export const addPromotionRule: RuleAdder = {
  add(draft, inputs) {
    // Undefined means not asked yet; an empty list is a valid answer and goes on to build the
    // rule.
    const locations = inputs?.get(AddRuleInputType.locations);
    if (locations === undefined) return locationsRequired();
    // With candidates p, q and r, p becomes the piece that promotes and q and r its targets.
    // Without candidates `first` is undefined, and the check below keeps it out of the source
    // list.
    const [first, ...others] = promotionCandidates(draft).map((p) => p.annotation);
    const rule = new PiecePromotionRule(first === undefined ? [] : [first], others, {
      promotionLocations: [...locations],
      promoteFromCapturedPiece: false,
    });
    appendRule(draft, rule);
    return ruleAdded();
  },
};

export const addCheckmateRule: RuleAdder = uniquePieceAdder((code) => new CheckmateRule(code));

export const addCriticalPieceRule: RuleAdder = uniquePieceAdder(
  (code) => new CaptureCriticalPieceRule(code, 3),
);

export const addStalemateRule: RuleAdder = simpleAdder(
  onceOfId(RuleId.stalemate),
  () => new StalemateRule('d'),
);

export const addMoveLimitRule: RuleAdder = simpleAdder(
  onceOfId(RuleId.moveLimit),
  () => new MoveLimitRule(50),
);

export const addMoveRepetitionRule: RuleAdder = simpleAdder(
  onceOfId(RuleId.moveRepetition),
  (draft) => new MoveRepetitionRule(5, repetitionRuleIds(draft)),
);

/**
 * Ids of the draft's kinds whose presence the repetition rule records, each once, in the order
 * they first appear. A rule must carry the bit itself and its kind must carry it by default.
 */
function repetitionRuleIds(draft: VariantDraft): number[] {
  // A set drops repeated ids and keeps the order of insertion, so rules 8, 10, 8 give [8, 10].
  const ids = new Set<number>();
  for (const rule of draftRulesWithFlag(draft, RuleFlag.repetitionRuleId) ?? []) {
    // An id without default flags counts as 0, which has no bits set, so its rule is left out.
    if (hasRuleFlag(defaultRuleFlags.get(rule.ruleId) ?? 0, RuleFlag.repetitionRuleId)) {
      ids.add(rule.ruleId);
    }
  }
  return [...ids];
}

export const addMovesPerTurnRule: RuleAdder = simpleAdder(
  (draft) =>
    hasRuleWithFlag(draft, RuleFlag.turnRule) ? AddRuleError.onlyOneTurnRuleAllowed : undefined,
  () => new MovesPerTurnRule(1),
);

/**
 * The add flow takes inputs from the front, so each piece is asked for just before its own target.
 */
const swapInputs = [
  AddRuleInputType.playerPiece1,
  AddRuleInputType.location1,
  AddRuleInputType.playerPiece2,
  AddRuleInputType.location2,
];

export const addPieceSwapRule: RuleAdder = {
  add(draft, inputs) {
    const piece1 = inputs?.get(AddRuleInputType.playerPiece1);
    const piece2 = inputs?.get(AddRuleInputType.playerPiece2);
    const to1 = inputs?.get(AddRuleInputType.location1);
    const to2 = inputs?.get(AddRuleInputType.location2);
    // A piece off the board gives a move without a start: it is asked for again.
    const from1 = piece1?.boardLocation;
    const from2 = piece2?.boardLocation;
    if (
      piece1 === undefined ||
      piece2 === undefined ||
      from1 === undefined ||
      from2 === undefined ||
      to1 === undefined ||
      to2 === undefined
    ) {
      // Asks for all four even if some were given, as the next run starts with an empty
      // collection. The copy keeps the shared list out of the caller's reach.
      return inputsRequired([...swapInputs]);
    }
    const rule = new PieceSwapRule(
      new Move(from1, to1, piece1.annotation),
      new Move(from2, to2, piece2.annotation),
    );
    appendRule(draft, rule);
    return ruleAdded();
  },
};

export const addEnPassantRule: RuleAdder = {
  add(draft) {
    // The rules tab offers the kind only while the draft has none, so no existing rule is
    // looked for; the refusal means that no piece moves far enough.
    const code = enPassantCandidates(draft)[0]?.annotation;
    if (code === undefined) return ruleRefused(AddRuleError.alreadyAddedThisRule);
    // Two separate arrays, so that a change to one list does not show in the other.
    appendRule(draft, new EnPassantRule([code], [code], true));
    return ruleAdded();
  },
};

export const addPointsRule: RuleAdder = simpleAdder(oneWinRule, (draft) => {
  const points = new Map<string, number>();
  // Every piece starts at one point, in the order of the piece map; a draft without pieces gives
  // an empty map.
  for (const code of draft.pieces?.keys() ?? []) points.set(code, 1);
  return new PlayForPointsRule(points);
});

export const addTileCaptureRule: RuleAdder = simpleAdder(oneWinRule, (draft) => {
  const board = draft.board;
  // Removed tiles are not active and do not count: 63 active tiles give 31.5, rounded up to 32.
  // Without a board the count is 0.
  const active = board?.locations().filter((l) => board.isTileActive(l)).length ?? 0;
  return new TileCaptureRule(Math.ceil(active / 2), true, true);
});

export const addAnnihilationRule: RuleAdder = simpleAdder(oneWinRule, () => new AnnihilationRule());

/**
 * A new adder takes effect only with an entry here; an id without one makes `ruleAdderFor` return
 * undefined.
 */
const adders: ReadonlyMap<number, RuleAdder> = new Map([
  [RuleId.piecePromotion, addPromotionRule],
  [RuleId.checkmate, addCheckmateRule],
  [RuleId.stalemate, addStalemateRule],
  [RuleId.moveLimit, addMoveLimitRule],
  [RuleId.moveRepetition, addMoveRepetitionRule],
  [RuleId.movesPerTurn, addMovesPerTurnRule],
  [RuleId.pieceSwap, addPieceSwapRule],
  [RuleId.enPassant, addEnPassantRule],
  [RuleId.captureCriticalPiece, addCriticalPieceRule],
  [RuleId.playForPoints, addPointsRule],
  [RuleId.tileCapture, addTileCaptureRule],
  [RuleId.annihilation, addAnnihilationRule],
]);

/** Nothing for the kinds the user never adds (resign, draw offer, turn limit, timeout …). */
export function ruleAdderFor(ruleId: number): RuleAdder | undefined {
  return adders.get(ruleId);
}
