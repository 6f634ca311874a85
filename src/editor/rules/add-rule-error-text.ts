import type { Translator } from '../../platform/translator';
import type { AddRuleError } from './add-rule-response';

export function addRuleErrorText(error: AddRuleError, translator: Translator): string {
  return translator.t(error.messageKey);
}

/** The messages one per paragraph, for one message bar; empty messages are left out. */
export function addRuleErrorsText(errors: readonly AddRuleError[], translator: Translator): string {
  return errors
    .map((e) => addRuleErrorText(e, translator))
    .filter((text) => text !== '')
    .join('\n\n');
}
