/*
 * Checks which key and argument `validationMessage` asks the translator for, first with a
 * translator that echoes both as text, then with one that records its calls.
 */
import { describe, expect, it } from 'vitest';
import { keyEchoTranslator } from '../../platform/translator';
import { ValidationError } from '../../records/variant/validation-error';
import { ValidationErrorType } from '../../records/variant/validation-error-type';
import { validationMessage } from './validation-message';

describe('validationMessage', () => {
  // The echoed text is the key, followed by the argument in brackets where the type has one.
  it.each([
    [ValidationErrorType.noBoard, 'validation_error_no_board'],
    [ValidationErrorType.boardToolSmall, 'validation_error_board_too_small'],
    [ValidationErrorType.pieceNameTooLong, 'validation_error_piece_name_too_long(s=16)'],
    [ValidationErrorType.ruleLimitExceeded, 'validation_error_rule_limit_exceeded(s=30)'],
    [ValidationErrorType.notEnoughPlayers, 'validation_error_not_enough_players(s=2)'],
  ])('%s reads %s', (type, message) => {
    // The 3 appears in no expected text: the number in brackets depends on the type alone.
    expect(validationMessage(new ValidationError(type, 3), keyEchoTranslator)).toBe(message);
  });

  it('passes the argument by name', () => {
    const asked: unknown[] = [];
    const translator = {
      t: (key: string, args?: Readonly<Record<string, string>>) => {
        asked.push([key, args]);
        return 'x';
      },
    };
    validationMessage(new ValidationError(ValidationErrorType.tooManyPlayers), translator);
    validationMessage(new ValidationError(ValidationErrorType.noName), translator);
    // A finding without an argument must pass no argument object, not one with an empty "s".
    expect(asked).toEqual([
      ['validation_error_too_many_players', { s: '8' }],
      ['validation_error_no_name', undefined],
    ]);
  });
});
