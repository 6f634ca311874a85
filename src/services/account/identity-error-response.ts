import { IdentityError } from '../../platform/identity-client';
import type { Logger } from '../../platform/logger';
import { failedResponse, type ApiResponse } from '../api/api-response';
import type { ErrorCode } from '../api/error-code';

/** The identity service's error types that the pages tell apart; every other is `unknown`. */
const identityErrorCodes: ReadonlyMap<string, ErrorCode> = new Map<string, ErrorCode>([
  ['UserNotConfirmedException', 'userNotConfirmed'],
  ['CodeMismatchException', 'codeMismatch'],
  ['NotAuthorizedException', 'invalidUsernamePassword'],
  ['UserNotFoundException', 'userNotFound'],
  ['CodeDeliveryFailureException', 'codeDeliveryFailure'],
  ['UsernameExistsException', 'usernameExists'],
  ['LimitExceededException', 'limitExceeded'],
  ['ExpiredCodeException', 'expiredCode'],
  ['UnknownException', 'unknown'],
]);

/** A failed response with the one error code that an identity failure stands for. */
export function identityErrorResponse<T = unknown>(error: unknown, logger: Logger): ApiResponse<T> {
  let code: string;
  if (error instanceof IdentityError) {
    code = error.code;
    logger.warn(`Error code: ${code}\nmessage: ${error.message}`);
  } else {
    code = error instanceof Error ? error.message : String(error);
    logger.warn(`Error ${code}`);
  }
  return failedResponse<T>(identityErrorCodes.get(code) ?? 'unknown');
}
