import type { Translator } from '../../platform/translator';
import type { ValidationError } from '../../records/variant/validation-error';

/** The translated message of a finding, with its named argument "s" where it has one. */
export function validationMessage(error: ValidationError, translator: Translator): string {
  const { messageKey, messageArgument } = error.error;
  return messageArgument === undefined
    ? translator.t(messageKey)
    : translator.t(messageKey, { s: messageArgument });
}
