/*
 * Pins the three field validators with tables of input and expected result: undefined for a value
 * that passes, otherwise the exact error key with its arguments. The length limits are probed on
 * both sides, so moving one by a single character breaks a row.
 */
import { describe, expect, it } from 'vitest';
import { emailValidator, passwordValidator, verificationCodeValidator } from './account-validators';

const noEmail = { key: 'validation_error_no_email' };
const invalidEmail = { key: 'validation_error_invalid_email' };
const longEmail = { key: 'validation_error_max_email_length', args: { s: '64' } };
/**
 * The arguments are strings, as the validators return them; toEqual would not match the number 8
 * with '8'.
 */
const passwordLength = { key: 'validation_error_password_length', args: { s1: '8', s2: '64' } };

describe('emailValidator', () => {
  it.each([
    ['', noEmail],
    ['   ', invalidEmail],
    ['someone@example.com', undefined],
    ['SOMEONE@EXAMPLE.COM', undefined],
    ['  someone@example.com  ', undefined],
    ['first.last+tag@mail.example.co.uk', undefined],
    ['"quoted name"@example.com', undefined],
    ['josé@exämple.de', undefined],
    ['someone@localhost', invalidEmail],
    ['someone@example.c0', invalidEmail],
    ['someone@-example.com', invalidEmail],
    ['.someone@example.com', invalidEmail],
    ['some..one@example.com', invalidEmail],
    ['someone@example.com\nother@example.com', invalidEmail],
    ['no-at-sign.example.com', invalidEmail],
    [`${'a'.repeat(52)}@example.com`, undefined],
    [`${'a'.repeat(53)}@example.com`, longEmail],
  ])('%j gives %j', (value, error) => {
    expect(emailValidator(value)).toEqual(error);
  });
});

describe('passwordValidator', () => {
  it.each([
    ['', passwordLength],
    ['1234567', passwordLength],
    ['12345678', undefined],
    ['x'.repeat(64), undefined],
    ['x'.repeat(65), passwordLength],
    // Counted by characters: eight emoji are eight characters, not sixteen.
    ['😀'.repeat(8), undefined],
    ['😀'.repeat(7), passwordLength],
  ])('%j gives %j', (value, error) => {
    expect(passwordValidator(value)).toEqual(error);
  });
});

describe('verificationCodeValidator', () => {
  it.each([
    ['', { key: 'validation_error_no_validation_code' }],
    ['123456', undefined],
    ['1'.repeat(12), undefined],
    ['1'.repeat(13), { key: 'validation_error_max_code_length', args: { s: '12' } }],
  ])('%j gives %j', (value, error) => {
    expect(verificationCodeValidator(value)).toEqual(error);
  });
});
