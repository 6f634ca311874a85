import type { Piece } from '../../game';
import { annotationAllowed, isBlank, variantNameAllowed } from '../../records/variant/name-rules';
import { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorSet } from '../../records/variant/validation-error-set';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import { maxAnnotationLength, maxPieceNameLength } from '../../records/variant/validation-limits';

/** The findings of one piece; empty when it is valid. A missing name is not checked here. */
export function validatePiece(piece: Piece): ValidationErrorSet {
  const errors = new ValidationErrorSet();
  const add = (type: ValidationErrorType) => errors.add(new ValidationError(type));
  const { name, annotation } = piece;
  if (name !== undefined) {
    if (name.length > maxPieceNameLength) add(ValidationErrorType.pieceNameTooLong);
    // A name of blanks alone is no name, which the piece editor reports.
    if (!isBlank(name) && !variantNameAllowed(name)) {
      add(ValidationErrorType.pieceNameNotAlphaNumeric);
    }
  }
  if (piece.imageId === '') add(ValidationErrorType.pieceHasNoImageId);
  if (annotation === '') add(ValidationErrorType.pieceHasNoAnnotation);
  else if (!annotationAllowed(annotation)) add(ValidationErrorType.annotationNotAlphaNumeric);
  if (annotation.length > maxAnnotationLength) add(ValidationErrorType.annotationTooLong);
  const moves = piece.moves;
  if (moves.some((move, i) => moves.some((other, j) => j > i && move.equals(other)))) {
    add(ValidationErrorType.pieceHasDuplicateMoveCapabilities);
  }
  return errors;
}
