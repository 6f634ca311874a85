import { passwordLengthRule } from '../../services/account/password-length-rule';
import type { TranslationKey } from '../../platform/translations';

/** A field's error: the key of its text and the key's arguments. */
export interface FieldError {
  readonly key: TranslationKey;
  readonly args?: Readonly<Record<string, string>>;
}

/** The longest e-mail address and password the account fields take. */
export const maxEmailLength = 64;
export const maxPasswordLength = 64;
export const maxCodeLength = 12;

// Letter case is ignored (the "i" flag); the ranges are UTF-16 code units, as written. The
// pattern is kept character for character, control ranges and spare escapes included.
const emailPattern =
  // eslint-disable-next-line no-control-regex, no-useless-escape
  /^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/i;

/** None for a usable address; else the first failing check's text. */
export function emailValidator(value: string): FieldError | undefined {
  if (value === '') return { key: 'validation_error_no_email' };
  if (!emailPattern.test(value.trim())) return { key: 'validation_error_invalid_email' };
  if (value.length > maxEmailLength) {
    return { key: 'validation_error_max_email_length', args: { s: String(maxEmailLength) } };
  }
  return undefined;
}

export function passwordValidator(value: string): FieldError | undefined {
  if (passwordLengthRule(value)) return undefined;
  return {
    key: 'validation_error_password_length',
    args: { s1: '8', s2: String(maxPasswordLength) },
  };
}

/** The confirmation and reset codes. */
export function verificationCodeValidator(value: string): FieldError | undefined {
  if (value === '') return { key: 'validation_error_no_validation_code' };
  if (value.length > maxCodeLength) {
    return { key: 'validation_error_max_code_length', args: { s: String(maxCodeLength) } };
  }
  return undefined;
}
