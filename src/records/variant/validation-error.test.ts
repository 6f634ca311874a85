/*
 * Pins down the value semantics of findings and what builds on them. Equality, key and hash code
 * have to agree, because ValidationErrorSet recognises duplicates by key alone. The later groups
 * check the set's insertion order and text, and the numbering of the finding kinds by declaration
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ValidationError } from './validation-error';
import { ValidationErrorSet } from './validation-error-set';
import { ValidationErrorType } from './validation-error-type';

/**
 * Static members can be destructured because they are plain instances that need no `this`.
 */
const { invalidRuleConfiguration, noBoard, noName } = ValidationErrorType;

describe('ValidationError equality', () => {
  // Each row is compared with a finding of type invalidRuleConfiguration and id 3.
  it.each([
    ['same type and id', new ValidationError(invalidRuleConfiguration, 3), true],
    ['another id', new ValidationError(invalidRuleConfiguration, 4), false],
    ['no id against id 0', new ValidationError(invalidRuleConfiguration), false],
    ['another type', new ValidationError(noBoard, 3), false],
  ])('%s', (_, other, equal) => {
    const finding = new ValidationError(invalidRuleConfiguration, 3);
    expect(finding.equals(other)).toBe(equal);
    // Equality is checked in both directions, since it has to be symmetric.
    expect(other.equals(finding)).toBe(equal);
    // The key must differ exactly when equals does, or the set would merge different findings or
    // keep equal ones twice.
    expect(finding.key === other.key).toBe(equal);
    // Hash codes are compared only for equal findings; unequal ones may share a hash.
    if (equal) expect(finding.hashCode()).toBe(other.hashCode());
  });

  it('keeps an absent id apart from 0 in equality and key', () => {
    const absent = new ValidationError(invalidRuleConfiguration);
    const zero = new ValidationError(invalidRuleConfiguration, 0);
    expect(absent.equals(zero)).toBe(false);
    expect(absent.key).not.toBe(zero.key);
    // Two absent ids are equal, as both are undefined.
    expect(absent.equals(new ValidationError(invalidRuleConfiguration))).toBe(true);
  });

  it('prints the type and the id', () => {
    expect(String(new ValidationError(invalidRuleConfiguration, 3))).toBe(
      'ValidationError{error: ValidationErrorType.invalidRuleConfiguration, id: 3}',
    );
    // An absent id is printed as null rather than left out.
    expect(String(new ValidationError(noBoard))).toBe(
      'ValidationError{error: ValidationErrorType.noBoard, id: null}',
    );
  });
});

describe('ValidationErrorSet', () => {
  it('holds equal findings once, in the order first found', () => {
    const set = new ValidationErrorSet();
    expect(set.add(new ValidationError(noName))).toBe(true);
    expect(set.add(new ValidationError(invalidRuleConfiguration, 2))).toBe(true);
    // A repeated finding is refused and the first keeps its place, so noName stays at the front.
    expect(set.add(new ValidationError(noName))).toBe(false);
    expect(set.add(new ValidationError(invalidRuleConfiguration, 0))).toBe(true);
    // Id 0 and no id give the keys 'invalidRuleConfiguration#0' and 'invalidRuleConfiguration', so
    // both are added.
    expect(set.add(new ValidationError(invalidRuleConfiguration))).toBe(true);
    expect(set.add(new ValidationError(invalidRuleConfiguration, 2))).toBe(false);
    // Six calls to add, two of them refused as duplicates, leave four findings.
    expect(set.size).toBe(4);
    expect([...set].map((e) => e.key)).toEqual([
      'noName',
      'invalidRuleConfiguration#2',
      'invalidRuleConfiguration#0',
      'invalidRuleConfiguration',
    ]);
    // A newly made finding is found because the lookup goes by key, not by object identity.
    expect(set.has(new ValidationError(invalidRuleConfiguration, 0))).toBe(true);
    expect(set.has(new ValidationError(noBoard))).toBe(false);
  });

  it('prints its findings in braces', () => {
    const set = new ValidationErrorSet([new ValidationError(noBoard), new ValidationError(noName)]);
    expect(String(set)).toBe(
      '{ValidationError{error: ValidationErrorType.noBoard, id: null}, ' +
        'ValidationError{error: ValidationErrorType.noName, id: null}}',
    );
    expect(String(new ValidationErrorSet())).toBe('{}');
  });
});

describe('ValidationErrorType', () => {
  it('has 28 distinct members in declaration order with their text forms', () => {
    const values = ValidationErrorType.values();
    expect(values).toHaveLength(28);
    // The expected list is 0 to 27, so each index must equal the member's position.
    expect(values.map((v) => v.index)).toEqual([...Array(28).keys()]);
    // A Set drops repeats, so a size of 28 shows that no two kinds share a message key.
    expect(new Set(values.map((v) => v.messageKey)).size).toBe(28);
    expect(values[0]).toBe(noBoard);
    expect(values[27]?.name).toBe('variantNameNotAlphaNumeric');
    expect(String(ValidationErrorType.boardToolSmall)).toBe('ValidationErrorType.boardToolSmall');
    expect(ValidationErrorType.boardToolSmall.messageKey).toBe('validation_error_board_too_small');
    // The number 30 from maxRules arrives as text.
    expect(ValidationErrorType.ruleLimitExceeded.messageArgument).toBe('30');
    expect(noBoard.messageArgument).toBeUndefined();
  });
});
