/*
 * Checks the password length rule just inside and just outside both bounds, on the empty string
 * and on eight emoji.
 */
import { describe, expect, it } from 'vitest';
import { passwordLengthRule } from './password-length-rule';

describe('passwordLengthRule', () => {
  it.each([
    ['', false],
    ['x'.repeat(7), false],
    ['x'.repeat(8), true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['\u{1F600}'.repeat(8), true],
  ])('%j passes: %s', (password, passes) => {
    expect(passwordLengthRule(password)).toBe(passes);
  });
});
