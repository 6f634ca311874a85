import { recordText, hashOptionalInt } from '../../game';
import type { ValidationErrorType } from './validation-error-type';

/** One finding of the editor checks. */
export class ValidationError {
  error: ValidationErrorType;
  /** For an invalid rule configuration, the position of the offending rule. */
  id?: number;

  constructor(error: ValidationErrorType, id?: number) {
    this.error = error;
    this.id = id;
  }

  /** The one text that stands for this finding's value in keyed collections. */
  get key(): string {
    return this.id === undefined ? this.error.name : `${this.error.name}#${this.id}`;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ValidationError &&
      other.constructor === this.constructor &&
      other.error === this.error &&
      other.id === this.id
    );
  }

  hashCode(): number {
    return this.error.index ^ hashOptionalInt(this.id);
  }

  toString(): string {
    return recordText('ValidationError', [
      ['error', this.error],
      ['id', this.id],
    ]);
  }
}
