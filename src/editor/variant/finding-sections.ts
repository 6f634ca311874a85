import type { ValidationError } from '../../records/variant/validation-error';
import type { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';

// Which section of the editor lists which findings: the one place the sections take their
// kinds from, so that a finding no section shows is still shown.

export const boardFindingTypes: readonly ValidationErrorType[] = [
  ValidationErrorType.noBoard,
  ValidationErrorType.boardToolSmall,
  ValidationErrorType.boardTooBig,
];

export const nameFindingTypes: readonly ValidationErrorType[] = [
  ValidationErrorType.noName,
  ValidationErrorType.nameTooLong,
  ValidationErrorType.descriptionTooLong,
  ValidationErrorType.variantNameNotAlphaNumeric,
];

export const playerFindingTypes: readonly ValidationErrorType[] = [
  ValidationErrorType.playerDoesNotHaveEnoughPieces,
  ValidationErrorType.notEnoughPlayers,
  ValidationErrorType.tooManyPlayers,
];

export const pieceFindingTypes: readonly ValidationErrorType[] = [ValidationErrorType.noPieces];

/** The rules tab lists the missing win and turn rules and marks the invalid rules' cards. */
export const ruleFindingTypes: readonly ValidationErrorType[] = [
  ValidationErrorType.noWinRule,
  ValidationErrorType.noTurnRule,
  ValidationErrorType.invalidRuleConfiguration,
];

/** Which of the editor's sections are on show. */
export interface ShownSections {
  readonly boardComplete: boolean;
  readonly playersComplete: boolean;
  readonly piecesComplete: boolean;
}

/**
 * The findings on show that no section on screen lists: those of a section not disclosed yet,
 * and those of no section at all. They are listed on their own, so that every counted
 * finding can be read.
 */
export function unlistedFindings(
  shown: ValidationErrorSet | undefined,
  sections: ShownSections,
): ValidationError[] {
  const listed = new Set<ValidationErrorType>();
  const add = (types: readonly ValidationErrorType[]) => types.forEach((t) => listed.add(t));
  if (sections.boardComplete) {
    add(boardFindingTypes);
    add(nameFindingTypes);
    add(playerFindingTypes);
  }
  if (sections.playersComplete) add(pieceFindingTypes);
  if (sections.piecesComplete) add(ruleFindingTypes);
  return [...(shown ?? [])].filter((finding) => !listed.has(finding.error));
}
