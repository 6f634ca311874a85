import { compareRules, ownerTypeTeam, isOwnedBy, RuleFlag, type Board } from '../../game';
import { isActiveTileOf } from './active-tile';
import { draftRulesWithFlag } from './draft-lookups';
import { codePointCount, isBlank, variantNameAllowed } from './name-rules';
import { ValidationError } from './validation-error';
import { ValidationErrorSet } from './validation-error-set';
import { ValidationErrorType } from './validation-error-type';
import {
  maxDescriptionLength,
  maxPlayers,
  maxRules,
  maxVariantNameLength,
  minPlayers,
} from './validation-limits';
import { VariantDraft } from './variant-draft';

/** A noBoard finding when there is no board. */
export function boardPresent(board: Board | undefined): ValidationError | undefined {
  return board === undefined ? new ValidationError(ValidationErrorType.noBoard) : undefined;
}

/** Holds the draft that `validateVariant` checks. */
export class VariantValidator {
  draft: VariantDraft;

  constructor(draft: VariantDraft) {
    this.draft = draft;
  }

  /**
   * The findings of the draft, in a fixed order; never throws on an incomplete draft. Sorts
   * the rule list in place, win rule first, then the turn rule.
   */
  validateVariant(): ValidationErrorSet {
    const draft = this.draft;
    const errors = new ValidationErrorSet();
    const add = (type: ValidationErrorType, id?: number) =>
      errors.add(new ValidationError(type, id));
    const { name, board, players, playerPieces, rules } = draft;

    // A blank name is reported as missing (below), not as badly formed.
    if (name !== undefined && !isBlank(name) && !variantNameAllowed(name)) {
      add(ValidationErrorType.variantNameNotAlphaNumeric);
    }
    const noBoard = boardPresent(board);
    if (noBoard !== undefined) errors.add(noBoard);
    if (draft.pieces === undefined || draft.pieces.size === 0) add(ValidationErrorType.noPieces);

    const playerCount = players?.length ?? 0;
    if (playerCount < minPlayers) add(ValidationErrorType.notEnoughPlayers);
    else if (playerCount > maxPlayers) add(ValidationErrorType.tooManyPlayers);
    else {
      for (const player of players ?? []) {
        if (!(playerPieces ?? []).some((piece) => isOwnedBy(piece, player))) {
          add(ValidationErrorType.playerDoesNotHaveEnoughPieces);
        }
      }
    }

    for (const piece of playerPieces ?? []) {
      if (piece.owner.type === ownerTypeTeam) {
        const matching = draft.teams?.filter((t) => t.teamNumber === piece.owner.number) ?? [];
        if (matching.length !== 1) {
          add(ValidationErrorType.teamNotConfiguredForTeamOwnedPlayerPiece);
        }
      }
      const location = piece.boardLocation;
      if (location !== undefined && (board === undefined || !isActiveTileOf(board, location))) {
        add(ValidationErrorType.playerPieceLocationNotOnActiveBoardTile);
      }
    }

    const turnRules = draftRulesWithFlag(draft, RuleFlag.turnRule)?.length ?? 0;
    if (turnRules === 0) add(ValidationErrorType.noTurnRule);
    else if (turnRules > 1) add(ValidationErrorType.onlyOneTurnRule);
    const winRules = draftRulesWithFlag(draft, RuleFlag.winRule)?.length ?? 0;
    if (winRules === 0) add(ValidationErrorType.noWinRule);
    else if (winRules > 1) add(ValidationErrorType.onlyOneWinRule);

    if (name === undefined || isBlank(name)) add(ValidationErrorType.noName);
    else if (codePointCount(name) > maxVariantNameLength) add(ValidationErrorType.nameTooLong);

    if (rules !== undefined) {
      rules.sort(compareRules);
      // The id is the rule's place before the sort, as numbered by `validateForDone`.
      for (const rule of rules) {
        if (!rule.isValidFor(draft)) {
          add(ValidationErrorType.invalidRuleConfiguration, rule.ruleIndex);
        }
      }
      if (rules.length > maxRules) add(ValidationErrorType.ruleLimitExceeded);
    }
    return errors;
  }
}

export function validateVariant(validator: VariantValidator): ValidationErrorSet {
  return validator.validateVariant();
}

/** The variant check and the description's length. */
export function fullVariantCheck(draft: VariantDraft): ValidationErrorSet {
  const errors = new VariantValidator(draft).validateVariant();
  if (codePointCount(draft.description ?? '') > maxDescriptionLength) {
    errors.add(new ValidationError(ValidationErrorType.descriptionTooLong));
  }
  return errors;
}

/**
 * The check before "done" and "save": numbers the rules by their place first, so that a
 * finding names the rule the user sees. A page without a draft checks an empty one.
 */
export function validateForDone(model: { readonly draft?: VariantDraft }): ValidationErrorSet {
  const draft = model.draft ?? new VariantDraft();
  draft.rules?.forEach((rule, index) => {
    rule.ruleIndex = index;
  });
  return fullVariantCheck(draft);
}
