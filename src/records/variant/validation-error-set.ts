import type { ValidationError } from './validation-error';

/** Findings held once each by value, in the order they were found. */
export class ValidationErrorSet implements Iterable<ValidationError> {
  private readonly byKey = new Map<string, ValidationError>();

  constructor(errors: Iterable<ValidationError> = []) {
    for (const error of errors) this.add(error);
  }

  /** False when an equal finding is already held; the first one stays. */
  add(error: ValidationError): boolean {
    if (this.byKey.has(error.key)) return false;
    this.byKey.set(error.key, error);
    return true;
  }

  has(error: ValidationError): boolean {
    return this.byKey.has(error.key);
  }

  get size(): number {
    return this.byKey.size;
  }

  values(): IterableIterator<ValidationError> {
    return this.byKey.values();
  }

  [Symbol.iterator](): IterableIterator<ValidationError> {
    return this.byKey.values();
  }

  /** The findings in braces, as a set prints. */
  toString(): string {
    return `{${[...this.byKey.values()].join(', ')}}`;
  }
}
